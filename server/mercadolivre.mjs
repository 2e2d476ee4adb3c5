// The Mercado Livre module's listings: a page of the seller's listings (the marketplace's search
// answer) and one listing's details (its items answer), as the service fetches them for the app.
// Pictures point at this service's own static pictures, so that nothing leaves the machine.

const PAGE_SIZE = 10;

/**
 * Each row holds title, price and number of instalments, null meaning no instalment offer. A row's
 * position is its identity: the listing id, picture, stock and the two picture exceptions (indexes
 * 4 and 5) all derive from it, so inserting or reordering rows changes what existing ids refer to.
 */
const PRODUCTS = [
  ['Pão de fermentação natural 1 kg', 28.9, 6],
  ['Panettone artesanal de frutas 750 g', 89.9, 12],
  ['Kit café da manhã para dois', 119, 12],
  ['Granola da casa 500 g', 34.5, 3],
  ['Geleia de goiaba caseira 300 g', 22, null],
  ['Bolo de laranja inteiro', 45, 3],
  ['Caixa com 12 pães de queijo congelados', 39.9, 6],
  ['Colomba pascal de chocolate 500 g', 74.9, 10],
  ['Café especial torrado em grãos 250 g', 42, 4],
  ['Biscoitos amanteigados lata 400 g', 36.5, null],
  ['Fermento natural desidratado', 19.9, null],
  ['Curso de pão caseiro (vale-presente)', 240, 12],
  ['Cesta de Natal Flor de Trigo', 349.9, 12],
  ['Torta de limão (8 fatias)', 68, 4],
  ['Avental de linho bordado', 79, 6],
  ['Farinha integral orgânica 1 kg', 15.5, null],
  ['Cookies de chocolate belga (6 un.)', 29.9, 2],
  ['Baguete tradicional (3 un.)', 21, null],
  ['Croissants congelados para assar (10 un.)', 64.9, 5],
  ['Caneca de cerâmica Flor de Trigo', 49.9, 3],
  ['Broa de milho com erva-doce', 18, null],
  ['Mel silvestre 350 g', 32, 2],
  ['Vale-presente R$ 100', 100, 10],
];

/** Prices with instalments carry interest above six instalments, as the marketplace shows them. */
function installmentsOf(price, quantity) {
  if (!quantity) return null;
  // Exactly six instalments still carry no interest.
  const rate = quantity > 6 ? 0.1504 : 0;
  // Interest is spread over the instalments and each is rounded to cents: 89.9 in 12 gives 89.9 ×
  // 1.1504 / 12 = 8.618…, so 8.62. The rate goes out as a percentage.
  return {
    quantity,
    amount: Math.round(((price * (1 + rate)) / quantity) * 100) / 100,
    rate: rate * 100,
    currency_id: 'BRL',
  };
}

const PICTURES = ['photos/storefront.png', 'icons/croissant.png', 'icons/coffee-card.png'];
const listingId = (index) => `MLB${3000000001 + index}`;
/**
 * NFD splits an accented letter into its base letter and a combining mark, so dropping the marks
 * keeps the letter instead of turning it into a hyphen: "Torta de limão (8 fatias)" becomes
 * "torta-de-limao-8-fatias". Runs collapse to one hyphen first, so trimming a single one at each
 * end is enough.
 */
const slug = (title) =>
  title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** @param {number} index @param {string} username @param {string} staticBase */
function listing(index, username, staticBase) {
  // The index must lie within PRODUCTS, or this destructuring throws; both callers take it from
  // the array itself.
  const [title, price, quantity] = PRODUCTS[index];
  const id = listingId(index);
  return {
    id,
    site_id: 'MLB',
    title,
    condition: 'new',
    listing_type_id: 'gold_special',
    buying_mode: 'buy_it_now',
    category_id: 'MLB1403',
    permalink: `https://produto.mercadolivre.com.br/${id.replace('MLB', 'MLB-')}-${slug(title)}-_JM`,
    // The fifth listing has no picture.
    thumbnail: index === 4 ? undefined : `${staticBase}/${PICTURES[index % PICTURES.length]}`,
    currency_id: 'BRL',
    price,
    original_price: null,
    available_quantity: 5 + (index % 7),
    accepts_mercadopago: true,
    shipping: { free_shipping: price >= 79, mode: 'me2', logistic_type: 'drop_off', store_pick_up: false },
    seller: { id: 512000123, nickname: username },
    installments: installmentsOf(price, quantity),
  };
}

/**
 * Built from the request, so picture addresses use the host by which the client reached the
 * service.
 */
const staticBaseOf = (reply) => `${reply.request.protocol}://${reply.request.host || 'localhost'}/v2/static`;

/** @param {import('./module-actions.mjs').ActionCall} call */
function getResults({ module, query, reply }) {
  const page = Number(query.page);
  // The text is tested as well as the number, because Number() alone would accept "1e1" or " 2 ".
  // A missing page becomes an empty text and is refused.
  if (!/^\d+$/.test(String(query.page ?? '')) || page < 1)
    return reply.code(400).send({ error: 'page must be a whole number from 1' });
  const username = typeof module.username === 'string' ? module.username : '';
  if (!username) return reply.code(400).send({ error: 'The module has no user name' });
  // Page 3 starts at offset 20 and holds the last 3 of the 23 rows; a later page is answered with
  // empty results, not an error.
  const offset = (page - 1) * PAGE_SIZE;
  const staticBase = staticBaseOf(reply);
  // The slice's own index restarts at 0 on each page, so the offset is added back to reach the
  // right row.
  const results = PRODUCTS.slice(offset, offset + PAGE_SIZE).map((_, i) => listing(offset + i, username, staticBase));
  return {
    site_id: 'MLB',
    seller: { id: 512000123, nickname: username },
    paging: { total: PRODUCTS.length, primary_results: PRODUCTS.length, offset, limit: PAGE_SIZE },
    results,
    sort: { id: 'relevance', name: 'More relevant' },
    available_sorts: [],
    filters: [],
    available_filters: [],
  };
}

/** @param {import('./module-actions.mjs').ActionCall} call */
function getProduct({ module, query, reply }) {
  // Ids are recomputed and compared rather than parsed, so a missing or malformed product_id
  // simply matches nothing and gets the 404.
  const index = PRODUCTS.findIndex((_, i) => listingId(i) === query.product_id);
  if (index < 0) return reply.code(404).send({ message: 'Item not found', error: 'not_found', status: 404 });
  const staticBase = staticBaseOf(reply);
  // The details carry no instalments, and the seller only as `seller_id`.
  const { installments: _installments, seller, ...summary } = listing(index, String(module.username ?? ''), staticBase);
  // The sixth listing has no pictures; the others show two.
  const pictures =
    index === 5
      ? []
      : [0, 1].map((n) => {
          const path = PICTURES[(index + n) % PICTURES.length];
          return {
            id: `${index}-${n}`,
            url: `${staticBase}/${path}`,
            secure_url: `${staticBase}/${path}`,
            size: '500x500',
            max_size: '1200x1200',
            quality: '',
          };
        });
  // Keys after the spread win over the summary's. So the fifth listing, without a thumbnail in the
  // results page, gets its first picture here, while the sixth, without pictures, keeps the
  // summary's thumbnail.
  return {
    ...summary,
    seller_id: seller.id,
    base_price: summary.price,
    initial_quantity: 20,
    sold_quantity: 3 + index,
    status: 'active',
    warranty: 'Garantia do vendedor: 7 dias',
    thumbnail: pictures[0]?.secure_url ?? summary.thumbnail,
    pictures,
  };
}

/**
 * These entries are spread into the module action table by action name, so a name shared with
 * another family would replace that family's whole entry, not merge their types.
 */
export const MERCADOLIVRE_ACTIONS = {
  'get-results': { method: 'GET', types: { mercadolivre: { module: 'Mercadolivre', answer: getResults } } },
  'get-product': { method: 'GET', types: { mercadolivre: { module: 'Mercadolivre', answer: getProduct } } },
};
