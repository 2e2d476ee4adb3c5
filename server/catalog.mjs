// The catalogs of the demo app: store products, directory items, menu items and blog posts, in pages
// of PAGE_SIZE records, searchable by name or title, with category trees; the full-record routes;
// and the store's quote request. Everything is keyed by the app, not by a module.
import { isRecord } from './accounts.mjs';
import {
  DIRECTORY_CATEGORIES,
  MENU_CATEGORIES,
  demoBlog,
  demoDirectory,
  demoMenu,
  demoProducts,
} from './catalog-content.mjs';
import { catalogPicture } from './catalog-images.mjs';
import { holdsMarker } from './module-actions.mjs';

/** Records per list page, as the hosted service pages its catalogs. */
export const PAGE_SIZE = 20;

/**
 * One list page of `records`: the `q` search over `textField`, the `category_id` filter, the page,
 * and only the `fields` asked for. Answers the problem text for a query it cannot serve.
 * @param {Array<Record<string, unknown>>} records
 * @param {Record<string, unknown>} query
 * @param {string} textField
 * @returns {{ page: Array<Record<string, unknown>> } | { problem: string }}
 */
function listPage(records, query, textField) {
  const page = Number(query.page ?? 1);
  if (!Number.isInteger(page) || page < 1) return { problem: 'page must be a whole number from 1' };
  const q = typeof query.q === 'string' ? query.q.trim().toLowerCase() : '';
  const categoryId = typeof query.category_id === 'string' && query.category_id !== 'null' ? query.category_id : null;
  const fields = typeof query.fields === 'string' && query.fields ? query.fields.split(',') : null;
  const found = records.filter(
    (record) =>
      (!q ||
        String(record[textField] ?? '')
          .toLowerCase()
          .includes(q)) &&
      (categoryId === null ||
        (Array.isArray(record.categories) && record.categories.some((id) => String(id) === categoryId))),
  );
  const slice = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return {
    page: fields
      ? slice.map((record) => Object.fromEntries(fields.filter((f) => f in record).map((f) => [f, record[f]])))
      : slice,
  };
}

/**
 * Whether a quote request body is what the app sends: `form` an object, `products` a list of entries
 * with a product record (with an id) and a whole quantity from 1.
 * @param {unknown} body
 */
function isQuoteRequest(body) {
  return (
    isRecord(body) &&
    isRecord(body.form) &&
    Array.isArray(body.products) &&
    body.products.every(
      (entry) =>
        isRecord(entry) &&
        isRecord(entry.product) &&
        (typeof entry.product.id === 'number' || typeof entry.product.id === 'string') &&
        Number.isInteger(entry.qty) &&
        /** @type {number} */ (entry.qty) >= 1,
    )
  );
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ appId: string, demo: import('./definition.mjs').DemoState, submissions: import('./module-actions.mjs').SubmissionLog, staticBase: (request: import('fastify').FastifyRequest) => string }} context
 */
export function registerCatalogRoutes(app, { appId, demo, submissions, staticBase }) {
  /**
   * Records are built per request origin, since their picture addresses are absolute, and per size of
   * the shop (a demo setting).
   */
  const cache = new Map();
  const catalogs = (request) => {
    const base = staticBase(request);
    const count = demo.settings.storeProducts;
    const key = `${count} ${base}`;
    if (!cache.has(key)) {
      if (cache.size >= 8) cache.clear(); // a few origins at most (localhost, 127.0.0.1, a LAN address)
      cache.set(key, {
        store: demoProducts({ staticBase: base, count }),
        directory: demoDirectory({ staticBase: base }),
        menu: demoMenu({ staticBase: base }),
        blog: demoBlog({ staticBase: base }),
      });
    }
    return cache.get(key);
  };

  /** @param {import('fastify').FastifyRequest} request @param {import('fastify').FastifyReply} reply */
  const knownApp = (request, reply) => {
    if (/** @type {{ appId: string }} */ (request.params).appId === appId) return true;
    reply.code(404).send({ error: 'Unknown app' });
    return false;
  };
  /** @param {Array<Record<string, unknown>>} records @param {string} id */
  const byId = (records, id) => records.find((record) => String(record.id) === id);

  /**
   * @param {string} path @param {(request: any) => Array<Record<string, unknown>>} records @param {string} textField
   */
  const listRoute = (path, records, textField) =>
    app.get(path, async (request, reply) => {
      if (!knownApp(request, reply)) return reply;
      const result = listPage(records(request), /** @type {Record<string, unknown>} */ (request.query), textField);
      return 'problem' in result ? reply.code(400).send({ error: result.problem }) : result.page;
    });
  /** @param {string} path @param {(request: any) => Array<Record<string, unknown>>} records */
  const recordRoute = (path, records) =>
    app.get(path, async (request, reply) => {
      const record = byId(records(request), /** @type {{ id: string }} */ (request.params).id);
      return record ?? reply.code(404).send({ error: 'No such record' });
    });

  listRoute('/v2/modules/store/:appId/products', (request) => catalogs(request).store, 'name');
  recordRoute('/v2/modules/store/products/:id', (request) => catalogs(request).store);

  /** @type {Array<['directory' | 'menu' | 'blog', string, unknown[]]>} */
  const families = [
    ['directory', 'name', DIRECTORY_CATEGORIES],
    ['menu', 'name', MENU_CATEGORIES],
    ['blog', 'title', []],
  ];
  for (const [segment, textField, categories] of families) {
    listRoute(`/v2/modules/${segment}/:appId/items`, (request) => catalogs(request)[segment], textField);
    recordRoute(`/v2/modules/${segment}/items/:id`, (request) => catalogs(request)[segment]);
    app.get(`/v2/modules/${segment}/:appId/categories`, async (request, reply) =>
      knownApp(request, reply) ? categories : reply,
    );
  }

  app.post('/v2/modules/store/:appId/contact', async (request, reply) => {
    if (!knownApp(request, reply)) return reply;
    if (!isQuoteRequest(request.body))
      return reply.code(400).send({ error: 'Send {form: {...}, products: [{product: {id, ...}, qty}]}' });
    const accepted = !holdsMarker(/** @type {{ form: unknown }} */ (request.body).form);
    submissions.record({ name: 'Store', id: 'contact' }, request.body, accepted);
    return { success: accepted };
  });

  app.get('/v2/static/catalog/:name.png', async (request, reply) => {
    const png = catalogPicture(/** @type {{ name: string }} */ (request.params).name);
    if (!png) return reply.code(404).send({ error: 'Unknown picture' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
