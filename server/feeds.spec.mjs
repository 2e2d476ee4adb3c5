/*
 * Sends feed statements to the query route and checks the answers against the sample feeds, then
 * calls the parsing and answer functions directly for cases that are easier to set up without a
 * request. One server serves all the tests, since a query changes nothing that a later one could
 * notice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { feedEntries, parseStatement, yqlAnswer } from './feeds.mjs';

let app;
// The route keeps the samples after its first query, so sharing the server also means reading them
// once.
beforeAll(() => {
  app = buildServer({ logger: false, env: {} });
});
afterAll(() => app.close());

/**
 * Puts the address in as it stands; a quote or backslash in it must already be escaped by the
 * caller.
 */
const statement = (url) => `select title, link, pubDate, description from rss where url="${url}"`;
/**
 * Leaving callback out of the query gives plain JSON, which the tests below read with json().
 */
const ask = (query) => app.inject({ method: 'GET', url: `/v1/public/yql?${new URLSearchParams(query)}` });

/** Takes the JSONP wrapper off as a test, never by running it. */
const unwrap = (body, callback) => {
  const prefix = `/**/ ${callback}(`;
  // Checked before slicing, because the slice cuts by length alone: the prefix at the front and
  // the two characters ");" at the end.
  expect(body.startsWith(prefix) && body.endsWith(');')).toBe(true);
  return JSON.parse(body.slice(prefix.length, -2));
};

describe('feed query service', () => {
  it("answers the demo's feed with the Guardian sample's entries, wrapped in the callback, with CORS", async () => {
    // Calls inject itself because ask has no way to send the origin header.
    const answer = await app.inject({
      method: 'GET',
      url: `/v1/public/yql?${new URLSearchParams({ q: statement('https://www.theguardian.com/food/rss'), format: 'json', callback: 'feed_1' })}`,
      headers: { origin: 'http://localhost:8100' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    const { query } = unwrap(answer.body, 'feed_1');
    // The number of entries in the sample file, so it changes if the sample is replaced.
    expect(query.count).toBe(55);
    expect(query.results.item[0]).toMatchObject({
      title: 'Trump State of the Union address promised unity but emphasized discord',
      link: 'https://www.theguardian.com/us-news/2018/jan/31/donald-trump-state-of-the-union-address-unity-discord',
      pubDate: expect.any(String),
      description: expect.stringMatching(/^<p>The president’s ‘new American moment’ speech/),
    });
  });

  // The host plays no part, since the sample is found by the last segment of the path. The cases
  // take the rdf:RDF and Atom branches of feedEntries, and the last one would show garbled letters
  // if its bytes were decoded as UTF-8.
  it.each([
    ['an RSS 1.0 feed', 'rss-1.rss', 69, { title: 'Food for fungi' }],
    ['an Atom feed', 'heise.atom', 15, { title: 'Java-Anwendungsserver: Red Hat gibt WildFly 10 frei' }],
    ['a Latin-1 feed without declaration', 'uolNoticias.rss', 15, { title: expect.stringContaining('simulações') }],
  ])('reads %s by the sample name at the end of its address', async (_kind, name, count, first) => {
    const answer = await ask({ q: statement(`https://feeds.example/${name}`), format: 'json' });
    // An arrayContaining with nothing in it matches any array, which is how this insists on a list
    // rather than a single object.
    expect(answer.json().query).toMatchObject({ count, results: { item: expect.arrayContaining([]) } });
    expect(answer.json().query.results.item[0]).toMatchObject(first);
  });

  it('answers a one-entry feed with the entry itself and a feed without entries with null results', async () => {
    const one = (await ask({ q: statement('https://x.example/narro.rss'), format: 'json' })).json();
    expect(one.query.results.item).toMatchObject({ title: 'FAQ for Narro' });
    // A document without entries and an address without a sample end alike: an empty list, so
    // count 0 and results null.
    for (const url of ['https://x.example/unrecognized.rss', 'https://unknown.example/feed']) {
      expect((await ask({ q: statement(url), format: 'json' })).json().query).toMatchObject({
        count: 0,
        results: null,
      });
    }
  });

  it('answers its own newsletter feed with the odd addresses as the feed wrote them', async () => {
    const answer = await ask({ q: statement('https://feeds.example/odd-addresses.rss'), format: 'json' });
    // Taking the list apart works because this feed has two entries; with one, item would be an
    // object.
    const [first, second] = answer.json().query.results.item;
    expect(first).toMatchObject({
      title: 'Christmas opening hours',
      link: 'https://bakery.example/news/christmas-hours',
    });
    // The description is passed on as text, so addresses that don't parse reach the client
    // unchanged.
    expect(first.description).toContain('<img src="//:0"');
    expect(first.description).toContain('<a href="//">');
    expect(second.title).toBe('Stollen is back');
  });

  // The route checks statement, format and callback in that order, and each case is valid up to
  // the check it is meant for. The first two both come back from parseStatement as null, one for
  // its table and one for the column body.
  it.each([
    ['another table', { q: 'select * from html where url="https://x.example"', format: 'json' }],
    ['an unknown column', { q: 'select title, body from rss where url="https://x.example"', format: 'json' }],
    ['another format', { q: statement('https://x.example/narro.rss'), format: 'xml' }],
    [
      'a callback that is not a name',
      { q: statement('https://x.example/narro.rss'), format: 'json', callback: 'alert(1)//' },
    ],
  ])('refuses %s with 400', async (_case, query) => {
    expect((await ask(query)).statusCode).toBe(400);
  });
});

describe('statements and answers', () => {
  it('reads an escaped double quote and backslash in the feed address', () => {
    // In the statement itself the address reads ?a=\"b\"&c=\\ and each backslash pair loses its
    // first character, giving ?a="b"&c=\ as the result.
    expect(parseStatement(statement('https://x.example/?a=\\"b\\"&c=\\\\'))).toEqual({
      columns: ['title', 'link', 'pubDate', 'description'],
      url: 'https://x.example/?a="b"&c=\\',
    });
    // After the closing quote the pattern accepts just spaces and a semicolon, so a further
    // condition makes the whole statement unreadable.
    expect(parseStatement('select title from rss where url="a" or 1=1')).toBeNull();
  });

  it('leaves out the members an entry lacks and the columns not asked for', () => {
    // toEqual treats an undefined member like an absent one; yqlAnswer is what really drops them.
    expect(feedEntries('<feed xmlns="http://www.w3.org/2005/Atom"><entry><id>1</id></entry></feed>')).toEqual([
      { title: undefined, link: undefined, pubDate: undefined, description: undefined },
    ]);
    const entries = [{ title: 'A', link: 'https://a.example', description: '<p>x</p>' }];
    // pubDate is asked for but lacking, link and description are present but not asked for, so
    // title alone remains. The fixed date makes created predictable, with its milliseconds cut
    // off.
    expect(yqlAnswer(entries, ['title', 'pubDate'], new Date(0)).query).toEqual({
      count: 1,
      created: '1970-01-01T00:00:00Z',
      lang: 'en-US',
      results: { item: { title: 'A' } },
    });
  });
});
