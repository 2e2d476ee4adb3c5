/*
 * Exercises the catalog routes through the fully assembled service, using Fastify's inject, so no
 * port is opened. Every test builds its own server and closes it afterwards; requests go through
 * the same hooks, routes and test controls as real ones. The helpers reduce an answer to its
 * status and parsed body, while tests that change settings, arm faults or read the submission log
 * do so through the /__ routes of that same server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID } from './definition.mjs';
import { PAGE_SIZE } from './catalog.mjs';

let app;
// An empty env keeps the shell's APP_ID and SERVER_LOG out; with another APP_ID, the addresses
// built from DEMO_APP_ID would answer 404.
beforeEach(() => {
  app = buildServer({ logger: false, env: {} });
});
afterEach(() => app.close());

/**
 * Parses every answer as JSON, error answers included, so the PNG test has to call app.inject
 * itself.
 */
const get = async (url) => {
  const response = await app.inject(url);
  return [response.statusCode, response.json()];
};
/**
 * The query goes into the address as it stands, so callers percent-encode it themselves.
 */
const products = (query) => get(`/v2/modules/store/${DEMO_APP_ID}/products?${query}`);

describe('catalog lists', () => {
  it('pages the store by PAGE_SIZE until an empty page, with only the fields asked for', async () => {
    const seen = [];
    // The loop has no bound of its own: it relies on listPage slicing past the last record, which
    // gives an empty list.
    for (let page = 1; ; page++) {
      const [status, body] = await products(`fields=id,name,price,show_price&page=${page}&q=`);
      expect(status).toBe(200);
      if (body.length === 0) break;
      expect(body.length).toBeLessThanOrEqual(PAGE_SIZE);
      seen.push(...body);
    }
    expect(seen.length).toBeGreaterThanOrEqual(200);
    // A repeated id would mean that pages overlap or that an inserted record clashes with a
    // numbered one.
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
    expect(Object.keys(seen[0]).every((key) => ['id', 'name', 'price', 'show_price'].includes(key))).toBe(true);
    // The demo mixes prices as numbers and texts, hidden and unset flags, and products without pictures.
    expect(new Set(seen.map((p) => typeof p.price))).toEqual(new Set(['number', 'string']));
    expect(seen.map((p) => p.price)).toEqual(expect.arrayContaining(['10.10', '12,50', '1.234,50']));
    // A field that a record lacks is left out of the answer, hence undefined: product 6 (n = 5,
    // and 5 % 11 === 5) never gets a flag.
    expect(new Set(seen.map((p) => p.show_price))).toEqual(new Set([true, false, undefined, 1, 'true', 0, 'false']));
    const [, full] = await products('fields=id,images&page=1&q=');
    expect(full.some((p) => p.images.length === 0)).toBe(true);
  });

  it('holds as many products as the demo setting storeProducts says', async () => {
    // Page 25 holds records 481 to 500, so it is full with exactly 500 products, and page 26 is
    // empty. The inserted records don't raise the total, because demoProducts cuts its list to the
    // count.
    const lastPage = async () => (await products(`fields=id&page=25&q=`))[1].length;
    expect(await lastPage()).toBe(0);
    expect((await app.inject('/__demo?storeProducts=500')).json()).toMatchObject({ storeProducts: 500 });
    expect(await lastPage()).toBe(PAGE_SIZE);
    expect((await products(`fields=id&page=26&q=`))[1]).toEqual([]);
    expect((await app.inject('/__demo?storeProducts=lots')).statusCode).toBe(400);
  });

  // A bare plus in a query decodes to a space, hence %2B. The search is a plain substring match,
  // so "c++" needs no escaping.
  it.each([
    ['C%2B%2B', []],
    ['coffee%20%2B', ['Coffee + croissant combo']],
    ['  CROISSANT%20COMBO ', ['Coffee + croissant combo']],
  ])('searches names for q=%s', async (q, names) => {
    const [, body] = await products(`fields=id,name&page=1&q=${q}`);
    expect(body.map((p) => p.name)).toEqual(names);
  });

  it('filters directory and menu items by category_id, "null" meaning none', async () => {
    const items = (segment, category) =>
      get(`/v2/modules/${segment}/${DEMO_APP_ID}/items?fields=id,name&page=1&category_id=${category}&q=`);
    // Ids are compared as text, so the query's "11" finds records that hold the number 11.
    const [, cafes] = await items('directory', 11);
    const [, all] = await items('directory', 'null');
    const [, empty] = await items('directory', 22);
    expect(cafes.length).toBeGreaterThan(0);
    expect(all.length).toBeGreaterThan(cafes.length);
    expect(empty).toEqual([]);
    const [, drinks] = await items('menu', 21);
    expect(drinks.map((i) => i.name)).toContain('Espresso');
  });

  it('answers the category trees, with empty branches and leaves', async () => {
    const [, tree] = await get(`/v2/modules/directory/${DEMO_APP_ID}/categories`);
    expect(tree.some((c) => Array.isArray(c.children) && c.children.length === 0)).toBe(true);
    expect(tree.some((c) => c.children === null)).toBe(true);
    expect((await get(`/v2/modules/blog/${DEMO_APP_ID}/categories`))[1]).toEqual([]);
  });

  it.each([
    [`/v2/modules/store/0123456789abcdef01234567/products?page=1&q=`, 404],
    [`/v2/modules/menu/${DEMO_APP_ID}/items?page=0&q=`, 400],
    [`/v2/modules/blog/${DEMO_APP_ID}/items?page=x&q=`, 400],
  ])('refuses %s with %i', async (url, status) => {
    expect((await get(url))[0]).toBe(status);
  });
});

describe('full records', () => {
  // The slash and question mark must be encoded to stay within one path segment. The path's "500"
  // still finds the numeric id, which comes back as a number.
  it.each([
    ['/v2/modules/store/products/gift%2Fbox%3F1', 'gift/box?1'],
    ['/v2/modules/directory/items/500', 500],
    ['/v2/modules/blog/items/899', 899],
  ])('%s answers the whole record', async (url, id) => {
    const [status, record] = await get(url);
    expect([status, record.id]).toEqual([200, id]);
  });

  // Menu items are numbered from 700; 1 is the id of a menu category.
  it('answers 404 for an unknown id', async () => {
    expect((await get('/v2/modules/menu/items/1'))[0]).toBe(404);
  });
});

describe('quote requests', () => {
  const entry = { product: { id: 1, name: 'Sourdough loaf', price: 18.9 }, qty: 2 };
  const form = { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', message: 'For Saturday, please.' };
  const post = (payload, appId = DEMO_APP_ID) =>
    app.inject({ method: 'POST', url: `/v2/modules/store/${appId}/contact`, payload });

  it('confirms a request, refuses one holding the marker, and logs both', async () => {
    expect((await post({ form, products: [entry] })).json()).toEqual({ success: true });
    // A refusal is still a normal answer with success false, and the request is recorded before
    // that answer is returned.
    expect((await post({ form: { ...form, message: 'REFUSE' }, products: [entry] })).json()).toEqual({
      success: false,
    });
    const log = (await app.inject('/__submissions')).json();
    expect(log.map((s) => [s.type, s.accepted, s.body.products])).toEqual([
      ['Store', true, [entry]],
      ['Store', false, [entry]],
    ]);
  });

  // Each payload breaks one condition of isQuoteRequest and leaves the others met.
  it.each([
    ['no products', { form }],
    ['a quantity of 0', { form, products: [{ ...entry, qty: 0 }] }],
    ['a product without id', { form, products: [{ product: { name: 'x' }, qty: 1 }] }],
    ['no form', { products: [entry] }],
  ])('answers 400 for %s', async (_label, payload) => {
    expect((await post(payload)).statusCode).toBe(400);
  });

  it('honours fault switches on the catalog routes', async () => {
    // The route is named by its registered pattern, not by a real address. With times at 1, the
    // first request uses the fault up and the second reaches the handler.
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { method: 'GET', route: '/v2/modules/store/:appId/products', status: 503, times: 1 },
    });
    expect((await products('page=1&q='))[0]).toBe(503);
    expect((await products('page=1&q='))[0]).toBe(200);
  });
});

describe('catalog pictures', () => {
  it('serves the pictures the records point at, and 404 for others', async () => {
    const [, [product]] = await products('fields=images&page=1&q=');
    // Records carry absolute addresses built from the request's origin; only the path is needed
    // here.
    const path = new URL(product.images[0]).pathname;
    const picture = await app.inject(path);
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    // The name fits the pattern, but 99 is beyond the tints, which run from 0 to 5.
    expect((await app.inject('/v2/static/catalog/loaf-99.png')).statusCode).toBe(404);
  });
});
