import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { failAfter, REQUEST_TIMEOUT } from '../../core/http/request-failure';
import { parseStrictHtml } from '../../ui/rich-text/rich-text.sanitizer';
import { textOf } from '../json-shape';
import { hostOrigin, OUTSIDE_HOSTS } from '../outside-hosts';
import { isJsonObject } from '../../core/json-object';

/** One entry of a feed, as the feed query service reads it, with the snippet the list shows. */
export interface FeedEntry {
  readonly title: string;
  readonly link: string;
  readonly pubDate: string;
  /** The entry's body, HTML. */
  readonly description: string;
  /** `description` with every tag removed. */
  readonly contentSnippet: string;
  /** The snippet as the list shows it (`snippetTextOf`). */
  readonly snippetText: string;
}

/** The name of the function that the query service's answer calls. */
const FEED_CALLBACK = 'rssFeedLoaded';

/**
 * The statement that selects a feed's entries. The address is a string literal in double quotes, its
 * backslashes and double quotes escaped, so that it cannot end the literal or add to the statement.
 */
export function feedStatement(feedUrl: string): string {
  const literal = feedUrl.replace(/[\\"]/g, (character) => `\\${character}`);
  return `select title, link, pubDate, description from rss where url="${literal}"`;
}

/**
 * The JSON inside a JSONP answer: the text must be a call of `callback` (comments and white space
 * around it allowed) whose one argument parses as JSON. Never run as a script; throws otherwise.
 */
export function unwrapJsonp(text: string, callback: string): unknown {
  const gap = String.raw`(?:\s|\/\*[\s\S]*?\*\/)*`;
  const name = callback.replace(/[$.]/g, (character) => `\\${character}`);
  const call = new RegExp(`^${gap}${name}${gap}\\(([\\s\\S]*)\\)${gap};?${gap}$`).exec(text);
  if (!call) throw new Error('The answer is not a call of our callback');
  return JSON.parse(call[1]);
}

/** A description without its tags: every "<", run of characters other than ">", ">" is removed. */
export function snippetOf(description: string | undefined): string {
  return description ? description.replace(/<[^>]+>/g, '') : '';
}

/** Tags that end a paragraph, line or cell: where one stands the shown snippet keeps a space. */
const BLOCK_BOUNDARY =
  /<\/?(?:p|div|br|hr|li|ul|ol|dl|dt|dd|h[1-6]|blockquote|pre|table|tr|td|th|section|article|figure|figcaption)\b[^>]*>/gi;

/**
 * The snippet as the list shows it: like `snippetOf`, but with a space where a paragraph, line or cell
 * ended (so that two paragraphs do not run into one word), white space folded, and entities turned into
 * the characters they stand for.
 */
export function snippetTextOf(description: string | undefined): string {
  return decodeEntities(snippetOf((description ?? '').replace(BLOCK_BOUNDARY, ' ')))
    .replace(/\s+/g, ' ')
    .trim();
}

/** Text with its HTML entities turned into characters; parsed as an inert document, nothing in it runs or loads. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return parseStrictHtml(text.replace(/</g, '&lt;')).body.textContent ?? '';
}

/** A member as text: the service answers text, and for an element with attributes an object with `content`. */
function memberText(value: unknown): string {
  return isJsonObject(value) ? textOf(value['content']) : textOf(value);
}

/**
 * The entries of an answer, in feed order; null when it holds no results. An answer without a `query`
 * object is not the service's and fails.
 */
export function parseFeedAnswer(answer: unknown): FeedEntry[] | null {
  if (!isJsonObject(answer) || !isJsonObject(answer['query'])) throw new Error('Not a feed query answer');
  const results = answer['query']['results'];
  if (!isJsonObject(results)) return null;
  const items = results['item'];
  const list = (Array.isArray(items) ? items : [items]).filter(isJsonObject);
  if (list.length === 0) return null;
  return list.map((item) => {
    const description = memberText(item['description']);
    const contentSnippet = snippetOf(description);
    return {
      title: memberText(item['title']),
      link: memberText(item['link']),
      pubDate: memberText(item['pubDate']),
      description,
      contentSnippet,
      snippetText: snippetTextOf(description),
    };
  });
}

/** Reads feeds through the feed query service of the build, on a client without the service's filters. */
@Injectable({ providedIn: 'root' })
export class RssFeedApi {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly hosts = inject(OUTSIDE_HOSTS);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT);

  /** The feed's entries, or null when the answer holds none; fails for a failed request or a broken answer. */
  entries(feedUrl: string): Observable<FeedEntry[] | null> {
    const origin = hostOrigin(this.hosts.yql);
    if (!origin) return throwError(() => new Error('The build names no feed query service'));
    const url =
      `${origin}/v1/public/yql?q=${encodeURIComponent(feedStatement(feedUrl))}` +
      `&format=json&callback=${FEED_CALLBACK}`;
    return this.http.get(url, { responseType: 'text' }).pipe(
      failAfter(this.timeoutMs),
      map((text) => parseFeedAnswer(unwrapJsonp(text, FEED_CALLBACK))),
    );
  }
}
