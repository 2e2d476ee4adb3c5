/*
 * Checks the path from a feed address to list entries, first in pieces and then as a whole. Tables
 * of inputs go through the pure functions that write the statement, unwrap the JSONP text, clean
 * the description and read the answer into entries, null or an error. The last block sends an
 * address through RssFeedApi over a fake HTTP backend, so that the pieces run together there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { OUTSIDE_HOSTS } from '../outside-hosts';
import {
  decodeEntities,
  feedStatement,
  parseFeedAnswer,
  RssFeedApi,
  snippetOf,
  snippetTextOf,
  unwrapJsonp,
} from './rss-feed.api';

describe('feedStatement', () => {
  // The third address ends in a backslash and a quote, and each gets a backslash of its own: three
  // backslashes, then the quote. If only quotes were escaped, the address's own backslash would
  // pair with the added one and the quote would end the literal.
  it.each([
    ['https://x.example/feed', 'url="https://x.example/feed"'],
    ['https://x.example/?q="a" or 1=1', 'url="https://x.example/?q=\\"a\\" or 1=1"'],
    ['https://x.example/\\"', 'url="https://x.example/\\\\\\""'],
  ])('writes %j as one string literal', (url, literal) => {
    expect(feedStatement(url)).toBe(`select title, link, pubDate, description from rss where ${literal}`);
  });
});

describe('unwrapJsonp', () => {
  it.each([
    ['a bare call', 'rssFeedLoaded({"a":1})'],
    ['a call behind a comment, with a semicolon', '/**/ rssFeedLoaded({"a":1});'],
    ['white space and a comment around it', '\n /* x */ rssFeedLoaded ( {"a":1} ) ; /* y */\n'],
  ])('takes the JSON out of %s', (_case, text) => {
    expect(unwrapJsonp(text, 'rssFeedLoaded')).toEqual({ a: 1 });
  });

  // Refusal comes in two stages. A foreign name, a prefix before our name, bare JSON and empty
  // text fail the anchored pattern. The unquoted key and the second statement pass it, because the
  // body group is greedy and runs to the last closing bracket; JSON.parse then rejects that body.
  it.each([
    ['a callback name that is not ours', 'otherName({"a":1})'],
    ['our name as the end of another', 'evil.rssFeedLoaded({"a":1})'],
    ['a body that is not JSON', 'rssFeedLoaded({a: alert(1)})'],
    ['a second statement', 'rssFeedLoaded({"a":1}); alert(1)'],
    ['bare JSON', '{"a":1}'],
    ['an empty answer', ''],
  ])('refuses %s', (_case, text) => {
    expect(() => unwrapJsonp(text, 'rssFeedLoaded')).toThrow();
  });
});

describe('snippetOf and decodeEntities', () => {
  // A tag runs from "<" to the next ">", across line breaks too, so a "<" with no ">" after it
  // stays. In the CDATA case the opening marker and the p tag go as one match, while the closing
  // brackets have no "<" of their own and remain.
  it.each([
    ['<p>Fresh <b>rye</b> today</p>', 'Fresh rye today'],
    ['No tags at all', 'No tags at all'],
    ['<div><p class="a"\n  id="b">Nested <em><a href="x">links</a></em></p></div>', 'Nested links'],
    ['2 < 3 and no closing sign', '2 < 3 and no closing sign'],
    ['<![CDATA[<p>Wrapped</p>]]>', 'Wrapped]]>'],
    ['', ''],
  ])('strips the tags of %j', (description, snippet) => {
    expect(snippetOf(description)).toBe(snippet);
  });

  // Block tags turn into spaces before the other tags go, and the folding afterwards makes one
  // space of several. Inline tags leave nothing behind, so "bold" and "italic" stay joined.
  it.each([
    ['<p>First paragraph.</p><p>Second one.</p>', 'First paragraph. Second one.'],
    ['Line one<br/>line two<BR>three', 'Line one line two three'],
    ['<ul><li>rye</li><li>spelt</li></ul>', 'rye spelt'],
    ['<table><tr><td>Mon</td><td>8&ndash;18</td></tr></table>', 'Mon 8–18'],
    ['A <b>bold</b><i>italic</i> word', 'A bolditalic word'],
    ['<pre>kept</pre><p\n class="x">next</p>', 'kept next'],
    [undefined, ''],
  ])('shows %j as %j, a space between paragraphs', (description, text) => {
    expect(snippetTextOf(description)).toBe(text);
  });

  it('shows entities as their characters, and markup they spell as text', () => {
    // Raw "<" signs are escaped before the text is parsed, so "2 < 3" survives, and the entities
    // that spell an img tag end as characters, not as an element.
    expect(decodeEntities('Caf&eacute; &amp; bread &#8211; &lt;img src=x onerror=alert(1)&gt; 2 < 3')).toBe(
      'Café & bread – <img src=x onerror=alert(1)> 2 < 3',
    );
  });
});

describe('parseFeedAnswer', () => {
  const entry = { title: 'A', link: 'https://a.example', pubDate: 'Mon', description: '<p>x &amp; y</p>' };

  it('reads the entries in order, a single entry object as a list of one', () => {
    const parsed = parseFeedAnswer({ query: { results: { item: [entry, { ...entry, title: 'B' }] } } });
    expect(parsed?.map((e) => [e.title, e.contentSnippet, e.snippetText])).toEqual([
      ['A', 'x &amp; y', 'x & y'],
      ['B', 'x &amp; y', 'x & y'],
    ]);
    expect(parseFeedAnswer({ query: { results: { item: { title: 'C' } } } })).toEqual([
      { title: 'C', link: '', pubDate: '', description: '', contentSnippet: '', snippetText: '' },
    ]);
  });

  // Null stands for a well-formed answer with nothing in it, as opposed to the shapes in the next
  // table, which throw.
  it.each([
    { query: { results: null } },
    { query: {} },
    { query: { results: {} } },
    { query: { results: { item: [] } } },
  ])('gives none for an answer without results: %j', (answer) => {
    expect(parseFeedAnswer(answer)).toBeNull();
  });

  it.each([null, [], 'text', { error: 'x' }, { query: 'x' }])('fails for an answer of another shape: %j', (answer) => {
    expect(() => parseFeedAnswer(answer)).toThrow();
  });
});

describe('RssFeedApi', () => {
  // RssFeedApi builds its own HttpClient on the injected HttpBackend. The testing providers
  // replace that backend, so its requests still reach the HttpTestingController.
  function setUp(yql = 'https://yql.test') {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: OUTSIDE_HOSTS, useValue: { yql } }],
    });
    return { api: TestBed.inject(RssFeedApi), http: TestBed.inject(HttpTestingController) };
  }

  it('asks the query service for the feed as JSONP text and reads the call', async () => {
    const { api, http } = setUp();
    // This subscribes at once and so sends the request. It is awaited only after the flush, since
    // before that no answer can arrive.
    const entries = firstValueFrom(api.entries('https://x.example/feed?a="1"'));
    const request = http.expectOne((r) => r.url.startsWith('https://yql.test/v1/public/yql?'));
    const query = new URL(request.request.urlWithParams).searchParams;
    expect([query.get('q'), query.get('format'), query.get('callback')]).toEqual([
      'select title, link, pubDate, description from rss where url="https://x.example/feed?a=\\"1\\""',
      'json',
      'rssFeedLoaded',
    ]);
    expect(request.request.responseType).toBe('text');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('/**/ rssFeedLoaded({"query":{"results":{"item":{"title":"T"}}}});');
    expect((await entries)?.map((e) => e.title)).toEqual(['T']);
    http.verify();
  });

  it('fails without a query service host', async () => {
    const { api } = setUp('');
    // With no origin, the error comes through the observable, not as a throw from the call, so it
    // shows as a rejected promise.
    await expect(firstValueFrom(api.entries('https://x.example/feed'))).rejects.toThrow();
  });
});
