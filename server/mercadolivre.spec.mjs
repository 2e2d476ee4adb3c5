/*
 * Exercises the Mercado Livre listing actions through the service's HTTP routes, without opening a
 * port, on a service built anew for each test. Requests carry a valid module id and app_id, so the
 * 400 and 404 answers come from the query, not from the routing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID, buildDefinition } from './definition.mjs';

/**
 * Comes from a separate build of the definition, so the id must turn out the same in the service's
 * own build.
 */
const SHOP_ID = buildDefinition({ updatedAt: 0 }).modules.find((m) => m.name === 'Mercadolivre').id;

let app;
beforeEach(() => {
  app = buildServer({ logger: false, env: {} });
});
afterEach(() => app.close());

const action = (name, query) =>
  app.inject(`/v2/modules/mercadolivre/${SHOP_ID}/${name}?app_id=${DEMO_APP_ID}&${query}`);

describe('Mercado Livre listings', () => {
  it('pages the seller’s 23 listings by ten, then answers an empty page', async () => {
    // Promise.all keeps the order of the pages, whichever answer comes first.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => action('get-results', `page=${page}`)));
    expect(pages.map((page) => page.json().results.length)).toEqual([10, 10, 3, 0]);
    const [first] = pages[0].json().results;
    // 28.9 / 6 = 4.8166…, which is 4.82 to the cent.
    expect(first).toMatchObject({
      id: 'MLB3000000001',
      price: 28.9,
      currency_id: 'BRL',
      installments: { quantity: 6, amount: 4.82 },
      seller: { nickname: 'FLORDETRIGO_EXAMPLE' },
    });
    expect(first.thumbnail).toMatch(/^http:\/\/localhost(:\d+)?\/v2\/static\/photos\/storefront\.png$/);
    expect(pages[0].json().results[4]).toMatchObject({ installments: null });
    // JSON cannot carry undefined, so this key is absent, while installments is sent as null.
    expect(pages[0].json().results[4].thumbnail).toBeUndefined();
  });

  // The empty string is the case of no page at all.
  it.each(['page=0', 'page=two', 'page=1.5', ''])('refuses the query %j', async (query) => {
    expect((await action('get-results', query)).statusCode).toBe(400);
  });

  it('answers a listing’s details with its pictures and permalink, and 404 for an unknown one', async () => {
    const detail = (await action('get-product', 'product_id=MLB3000000002')).json();
    expect(detail).toMatchObject({ id: 'MLB3000000002', title: 'Panettone artesanal de frutas 750 g', price: 89.9 });
    expect(detail.pictures).toHaveLength(2);
    expect(detail.pictures[0].secure_url).toMatch(/\/v2\/static\//);
    expect(detail.permalink).toMatch(/^https:\/\/produto\.mercadolivre\.com\.br\/MLB-3000000002-/);
    // Without pictures the answer still holds a list.
    expect((await action('get-product', 'product_id=MLB3000000006')).json().pictures).toEqual([]);
    expect((await action('get-product', 'product_id=MLB1')).statusCode).toBe(404);
  });
});
