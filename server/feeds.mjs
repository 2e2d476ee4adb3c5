// The feed query service: GET /v1/public/yql answers a statement such as
//   select title, link, pubDate, description from rss where url="https://…"
// with the feed's entries in that service's JSON shape, wrapped in the given callback (JSONP). The
// feeds come from the real-world samples; the demo's feed address stands for the Guardian's sample.
import { XMLParser } from 'fast-xml-parser';
import { readFeedSamples } from './samples.mjs';

/** Feed addresses of the demo business that stand for a sample. */
const FEED_ALIASES = { 'https://www.theguardian.com/food/rss': 'guardian.rss' };

/**
 * Feeds of this service's own, read like the samples (by the address's last segment). A bakery's
 * newsletter as a mailing tool exports it: a tracking pixel at `//:0`, a link left at `//`, a port
 * out of range, a relative picture.
 */
const OWN_FEEDS = Object.freeze({
  'odd-addresses.rss': `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>Flor de Trigo news</title>
    <link>https://bakery.example/news</link>
    <description>What is baking this week</description>
    <item>
      <title>Christmas opening hours</title>
      <link>https://bakery.example/news/christmas-hours</link>
      <pubDate>Mon, 21 Dec 2026 09:00:00 -0300</pubDate>
      <description><![CDATA[<p>We open from 7 am to 2 pm on the 24th and stay closed on the 25th.<img src="//:0" width="1" height="1" alt=""></p><p><a href="//">Read the whole note</a> or see <a href="https://bakery.example:99999/menu">the festive menu</a>.</p><p><img src="/photos/stollen.png" alt="Stollen"></p>]]></description>
    </item>
    <item>
      <title>Stollen is back</title>
      <link>https://bakery.example/news/stollen</link>
      <pubDate>Mon, 14 Dec 2026 09:00:00 -0300</pubDate>
      <description><![CDATA[<p>Our stollen is back until Epiphany.</p>]]></description>
    </item>
  </channel>
</rss>
`,
});

const STATEMENT = /^\s*select\s+(.+?)\s+from\s+rss\s+where\s+url\s*=\s*"((?:[^"\\]|\\.)*)"\s*;?\s*$/is;
const CALLBACK = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;
const COLUMNS = ['title', 'link', 'pubDate', 'description'];

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  parseTagValue: false,
  processEntities: true,
  htmlEntities: false,
});

/**
 * The feed address and columns of a statement; null when it is not one this service reads.
 * @param {string} statement
 */
export function parseStatement(statement) {
  const match = STATEMENT.exec(statement);
  if (!match) return null;
  const columns = match[1].trim() === '*' ? COLUMNS : match[1].split(',').map((column) => column.trim());
  if (columns.some((column) => !COLUMNS.includes(column))) return null;
  return { columns, url: match[2].replace(/\\(.)/gs, '$1') };
}

const list = (value) => (value === undefined || value === null ? [] : Array.isArray(value) ? value : [value]);

/** The text of an element as the parser gives it: a string, or an object with attributes and `#text`. */
function text(value) {
  const first = list(value)[0];
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && typeof first['#text'] === 'string') return first['#text'];
  return undefined;
}

/** An Atom entry's page: its "alternate" link, or the first link without a rel. */
function atomLink(links) {
  const all = list(links).filter((link) => link && typeof link === 'object');
  const page = all.find((link) => link['@_rel'] === 'alternate') ?? all.find((link) => !link['@_rel']) ?? all[0];
  return page?.['@_href'];
}

/**
 * The entries of an RSS 2.0, RSS 1.0 or Atom document, as { title, link, pubDate, description }
 * with the members the feed lacks left out.
 * @param {string} xml
 */
export function feedEntries(xml) {
  let document;
  try {
    document = parser.parse(xml);
  } catch {
    return [];
  }
  const rss = document?.rss?.channel?.item ?? document?.['rdf:RDF']?.item;
  if (rss !== undefined) {
    return list(rss).map((item) => ({
      title: text(item.title),
      link: text(item.link),
      pubDate: text(item.pubDate) ?? text(item['dc:date']),
      description: text(item.description) ?? text(item['content:encoded']),
    }));
  }
  return list(document?.feed?.entry).map((entry) => ({
    title: text(entry.title),
    link: atomLink(entry.link),
    pubDate: text(entry.published) ?? text(entry.updated),
    description: text(entry.content) ?? text(entry.summary),
  }));
}

/** The query service's answer for a feed's entries: `results` null without entries, `item` an object for one. */
export function yqlAnswer(entries, columns, created = new Date()) {
  const items = entries.map((entry) =>
    Object.fromEntries(
      columns.filter((column) => entry[column] !== undefined).map((column) => [column, entry[column]]),
    ),
  );
  return {
    query: {
      count: items.length,
      created: created.toISOString().replace(/\.\d+Z$/, 'Z'),
      lang: 'en-US',
      results: items.length === 0 ? null : { item: items.length === 1 ? items[0] : items },
    },
  };
}

/** The sample a feed address stands for: an alias, or a sample's file name as the address's last segment. */
function sampleFor(url, samples) {
  if (Object.hasOwn(FEED_ALIASES, url)) return samples.get(FEED_ALIASES[url]);
  try {
    const name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
    return Object.hasOwn(OWN_FEEDS, name) ? OWN_FEEDS[name] : samples.get(name);
  } catch {
    return undefined;
  }
}

/** @param {import('fastify').FastifyInstance} app */
export function registerFeedRoutes(app) {
  /** @type {Map<string, string> | undefined} read on the first query, once for the life of the process */
  let samples;
  app.get('/v1/public/yql', async (request, reply) => {
    const { q, format, callback } = /** @type {Record<string, unknown>} */ (request.query);
    const statement = typeof q === 'string' ? parseStatement(q) : null;
    if (!statement) return reply.code(400).send({ error: { description: 'Query syntax error' } });
    if (format !== 'json') return reply.code(400).send({ error: { description: 'format must be json' } });
    if (callback !== undefined && (typeof callback !== 'string' || !CALLBACK.test(callback)))
      return reply.code(400).send({ error: { description: 'Invalid callback' } });
    const xml = sampleFor(statement.url, (samples ??= readFeedSamples()));
    const answer = yqlAnswer(xml ? feedEntries(xml) : [], statement.columns);
    if (callback === undefined) return answer;
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/javascript; charset=utf-8')
      .send(`/**/ ${callback}(${JSON.stringify(answer)});`);
  });
}
