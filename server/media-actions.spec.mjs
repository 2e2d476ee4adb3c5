/*
 * Walks the paged answers of the gallery, Facebook and WordPress actions from the first page to
 * beyond or up to the last, taking each next cursor or id from the page before. One server serves
 * the whole file, with a fixed clock so that post dates can be compared exactly. Module ids are
 * looked up by name in a built definition.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID, buildDefinition } from './definition.mjs';

const MODULES = buildDefinition({ updatedAt: 0 }).modules;
const idOf = (name) => MODULES.find((m) => m.name === name).id;
const NOW = Date.parse('2026-12-23T12:00:00Z');

let app;
beforeAll(() => {
  app = buildServer({ logger: false, env: {}, now: () => NOW });
});
afterAll(() => app.close());

/**
 * The type is the address segment and the name finds the module's id; extra query entries join
 * app_id, which goes with each request.
 */
const get = async (type, name, action, query = {}) => {
  const params = new URLSearchParams({ app_id: DEMO_APP_ID, ...query });
  const answer = await app.inject({ method: 'GET', url: `/v2/modules/${type}/${idOf(name)}/${action}?${params}` });
  return { status: answer.statusCode, body: answer.json() };
};

describe('gallery photos', () => {
  it('pages the Facebook photos by after_cursor until it is null', async () => {
    const pages = [];
    let after;
    do {
      // The first request leaves the cursor out, because URLSearchParams would send an undefined
      // value as the text "undefined".
      const { body } = await get('gallery', 'Gallery', 'get-fb-results', after ? { after } : {});
      pages.push(body.data.length);
      after = body.after_cursor;
    } while (after);
    // With 60 photos in pages of 25, the third page ends at 75, past the last photo, so its cursor
    // is null and the loop stops.
    expect(pages).toEqual([25, 25, 10]);
    const { body } = await get('gallery', 'Gallery', 'get-fb-results');
    expect(body.data[0].images).toEqual({
      album: expect.stringMatching(/^http:\/\/.+\.png$/),
      full: expect.any(String),
    });
  });

  it('pages the Instagram photos from the one after max_id, and answers no items past the last', async () => {
    const first = (await get('gallery', 'Gallery', 'get-ig-results')).body.items;
    const second = (await get('gallery', 'Gallery', 'get-ig-results', { max_id: first.at(-1).id })).body.items;
    const third = (await get('gallery', 'Gallery', 'get-ig-results', { max_id: second.at(-1).id })).body.items;
    // The last photo has index 44, so the page would start at 45 and is empty, not an error.
    const beyond = (await get('gallery', 'Gallery', 'get-ig-results', { max_id: third.at(-1).id })).body.items;
    expect([first, second, third, beyond].map((page) => page.length)).toEqual([20, 20, 5, 0]);
    // 45 distinct ids prove that no photo is repeated or skipped where two pages meet.
    expect(new Set([...first, ...second, ...third].map((photo) => photo.id)).size).toBe(45);
  });
});

describe('Facebook page feed', () => {
  it('answers Graph posts page by page, the last page without an after cursor', async () => {
    // An empty cursor asks for the first page; leaving it out altogether is refused, as tested
    // below.
    const first = (await get('facebook', 'Facebook', 'get-posts', { after: '' })).body;
    expect(first.data).toHaveLength(10);
    // The newest post is dated three hours before the fixed noon, hence 09:00.
    expect(first.data[0]).toMatchObject({
      from: { id: expect.any(String), name: expect.any(String) },
      created_time: '2026-12-23T09:00:00+0000',
      likes: { summary: { total_count: 1234 } },
    });
    const second = (await get('facebook', 'Facebook', 'get-posts', { after: first.paging.cursors.after })).body;
    const third = (await get('facebook', 'Facebook', 'get-posts', { after: second.paging.cursors.after })).body;
    expect([second.data.length, third.data.length, third.paging.cursors.after]).toEqual([10, 5, undefined]);
  });

  it('refuses a request without after, or with a cursor it never gave', async () => {
    expect((await get('facebook', 'Facebook', 'get-posts')).status).toBe(400);
    // The text decodes to bytes that do not have the form of a position, so it is refused instead
    // of starting from the first post.
    expect((await get('facebook', 'Facebook', 'get-posts', { after: 'bogus' })).status).toBe(400);
  });
});

describe('WordPress posts', () => {
  it('answers the sample REST pages, then the invalid-page error with data.status 400', async () => {
    const one = await get('wordpress', 'Wordpress', 'get-posts', { page: '1' });
    const two = await get('wordpress', 'Wordpress', 'get-posts', { page: '2' });
    const three = await get('wordpress', 'Wordpress', 'get-posts', { page: '3' });
    expect(one.body.map((post) => post.id)).toEqual([1, 2, 3]);
    expect(one.body[1].title).toEqual({ rendered: 'Pão de queijo, the way Minas Gerais bakes it' });
    expect([...one.body, ...two.body].every((post) => post.title.rendered !== '')).toBe(true);
    expect(one.body[0]._embedded['wp:featuredmedia'][0]).toMatchObject({ id: 1 });
    expect(two.body.map((post) => post.id)).toEqual([4, 5]);
    // The HTTP status stays 200 past the last page; only the body's code and data.status tell the
    // error.
    expect([three.status, three.body.code, three.body.data]).toEqual([
      200,
      'rest_post_invalid_page_number',
      { status: 400 },
    ]);
  });
});
