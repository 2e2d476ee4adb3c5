// What the demo business keeps in its catalogs: the shop's products, the neighbourhood directory,
// the café's menu and the baker's blog. Records come out as the service stores them, mixed in the
// ways real owners leave them: prices as numbers and as decimal texts, hidden prices, products
// without pictures, category trees with empty branches and leaves.

/** Picture names served under /v2/static/catalog/<name>.png (see catalog-images.mjs). */
export const PICTURE_KINDS = ['loaf', 'roll', 'cake', 'cup', 'jar', 'box', 'shop', 'page'];
export const PICTURE_TINTS = 6;

/** @param {string} kind @param {number} n */
const picture = (staticBase, kind, n) => `${staticBase}/catalog/${kind}-${n % PICTURE_TINTS}.png`;

const PRODUCT_LINES = [
  ['Sourdough loaf', 'loaf', 18.9, 'Naturally leavened with our 2009 starter.\nOrganic wheat, 48-hour ferment.'],
  ['Rye bread', 'loaf', 21.5, 'Dense and dark, with caraway.\nKeeps a week wrapped in cloth.'],
  ['Baguette', 'loaf', 7.8, 'Crisp crust, open crumb.\nBaked four times a day.'],
  ['Pão de queijo (dozen)', 'roll', 16, 'Minas cheese, tapioca flour.\nFrozen, ready to bake in 20 minutes.'],
  ['Croissant', 'roll', 9.5, 'Pure butter, 27 layers.'],
  ['Cinnamon roll', 'roll', 11, 'With cream cheese frosting.'],
  ['Carrot cake', 'cake', 45, 'With chocolate topping, serves 8.\nOrder a day ahead.'],
  ['Orange cake', 'cake', 38, 'Whole oranges, no butter.'],
  ['Colomba pascal', 'cake', 89.9, 'Candied orange and almonds.\nEaster only.'],
  ['House blend coffee 250 g', 'cup', 32, 'Mogiana beans, medium roast.\nGround or whole bean.'],
  ['Espresso beans 1 kg', 'cup', 110, 'Dark roast for espresso machines.'],
  ['Guava jam', 'jar', 19.5, 'Goiabada cascão, made in house.'],
  ['Doce de leite', 'jar', 22, 'Slow-cooked for six hours.'],
  ['Honey from Cunha', 'jar', 34, 'Wildflower honey, 500 g.'],
  ['Gift box', 'box', 120, 'A loaf, a jam, coffee and a card.\nWrapped by hand.'],
];

const SIZES = [
  ['', 1],
  [' – small', 0.7],
  [' – large', 1.5],
  [' – family size', 2.2],
];
const EDITIONS = ['', ' (organic)', ' (wholegrain)', ' (vegan)', ' (gluten-free)'];

/**
 * The shop's products, in the order the service lists them. `count` beyond the demo's few hundred
 * repeats the lines with numbered batches (for long-list benchmarks).
 * @param {{ staticBase: string, count?: number }} options
 */
export function demoProducts({ staticBase, count = 300 }) {
  /** @type {Array<Record<string, unknown>>} */
  const products = [];
  for (let n = 0; products.length < count; n++) {
    const [base, kind, basePrice, desc] = PRODUCT_LINES[n % PRODUCT_LINES.length];
    const [size, factor] = SIZES[Math.floor(n / PRODUCT_LINES.length) % SIZES.length];
    const edition = EDITIONS[Math.floor(n / (PRODUCT_LINES.length * SIZES.length)) % EDITIONS.length];
    const batch = Math.floor(n / (PRODUCT_LINES.length * SIZES.length * EDITIONS.length));
    const price = Math.round(basePrice * factor * 10) / 10 + (n % 3 === 0 ? 0.1 : 0);
    const product = {
      id: n + 1,
      name: `${base}${size}${edition}${batch ? ` #${batch + 1}` : ''}`,
      images: n % 9 === 4 ? [] : [picture(staticBase, kind, n), picture(staticBase, kind, n + 1)],
      categories: [kind],
      // Owners type prices either way; the service keeps what they typed.
      price: n % 2 === 0 ? Number(price.toFixed(2)) : price.toFixed(2),
      desc: `  ${desc}\n\nAsk us about larger quantities.  `,
      sku: `FDT-${String(n + 1).padStart(5, '0')}`,
    };
    // Wholesale items are quoted on request; some older products never had the flag set.
    if (n % 7 === 3) products.push({ ...product, show_price: false });
    else if (n % 11 === 5) products.push(product);
    else products.push({ ...product, show_price: true });
  }
  // A product added through the importer: a text id that holds a slash and a question mark.
  products.splice(2, 0, {
    id: 'gift/box?1',
    name: 'Gift box\nwith  card',
    images: [picture(staticBase, 'box', 3)],
    categories: ['box'],
    price: '10.10',
    show_price: true,
    desc: 'A loaf, a jam and coffee.',
  });
  products.splice(5, 0, {
    id: 'combo-1',
    name: 'Coffee + croissant combo',
    images: [picture(staticBase, 'cup', 4)],
    categories: ['cup'],
    price: 14.5,
    show_price: true,
    desc: 'Any coffee and a butter croissant.',
  });
  // Typed in the builder's free-text fields: decimal commas, thousands points, flags as 0/1 or texts,
  // a description left null and a member this app does not know.
  products.splice(
    7,
    0,
    {
      id: 'bolo-casamento',
      name: 'Wedding cake, three tiers',
      images: [picture(staticBase, 'cake', 5)],
      categories: ['cake'],
      price: '1.234,50',
      show_price: 1,
      desc: 'Order three weeks ahead.\nTasting on Saturdays.',
      lead_time: { days: 21 },
    },
    {
      id: 'pao-frances-kg',
      name: 'Pão francês (kg)',
      images: [picture(staticBase, 'roll', 2)],
      categories: ['roll'],
      price: '12,50',
      show_price: 'true',
      desc: null,
    },
    {
      id: 'bandeja-coffee-break',
      name: 'Coffee-break tray (20 people)',
      images: [picture(staticBase, 'box', 1)],
      categories: ['box'],
      price: '450,00',
      show_price: 0,
      desc: 'Price depends on the menu chosen.',
    },
    {
      id: 'cesta-natal',
      name: 'Christmas basket',
      images: [],
      categories: ['box'],
      price: '289,90',
      show_price: 'false',
      desc: 'Made to order in December.',
    },
  );
  return products.slice(0, count);
}

/** @param {number} id @param {string} name @param {Array<unknown> | null | undefined} children */
const category = (id, name, children = undefined) => (children === undefined ? { id, name } : { id, name, children });

export const DIRECTORY_CATEGORIES = [
  category(10, 'Food & drink', [category(11, 'Cafés'), category(12, 'Restaurants'), category(13, 'Markets', [])]),
  category(20, 'Services', [category(21, 'Bike repair'), category(22, 'Florists')]),
  category(30, 'Culture', null),
  category(40, 'Opening soon', []),
];

/** A name without accents, for addresses and handles. @param {unknown} name */
const plain = (name) =>
  String(name)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
/** @param {unknown} name */
const slug = (name) =>
  plain(name)
    .toLowerCase()
    .replace(/[^a-z]+/g, '');

const STREETS = ['Rua Harmonia', 'Rua Aspicuelta', 'Rua Fradique Coutinho', 'Rua Wisard', 'Rua Mourato Coelho'];

/** @param {{ staticBase: string }} urls */
export function demoDirectory({ staticBase }) {
  const entries = [
    ['Café Girassol', 11, true],
    ['Torra Fina Coffee Lab', 11, true],
    ['Bar do Zé', 12, false],
    ['Cantina Nonna Lia', 12, true],
    ['Sushi Vila', 12, true],
    ['Pedal Certo', 21, true],
    ['Cine Harmonia', 30, true],
    ['Galeria Beco', 30, false],
  ];
  /** @type {Array<Record<string, unknown>>} */
  const items = entries.map(([name, categoryId, pictured], i) => ({
    id: 500 + i,
    name,
    images: pictured ? [picture(staticBase, 'shop', i), picture(staticBase, 'shop', i + 2)] : [],
    categories: [categoryId],
    address: `${STREETS[i % STREETS.length]}, ${100 + i * 17} - Vila Madalena, São Paulo - SP`,
    desc: `${name} has been part of the neighbourhood for years.\nTell them Flor de Trigo sent you.`,
    phone: `+55 11 3${String(1000000 + i * 7331).slice(0, 3)}-${String(4000 + i * 13)}`,
    email: `contato@${slug(name)}.example`,
    website: `https://www.${slug(name)}.example/`,
    facebook: i % 2 === 0 ? plain(name).replace(/\s+/g, '') : '',
    instagram: i % 3 === 0 ? '' : plain(name).toLowerCase().replace(/\s+/g, '.'),
    twitter: i % 4 === 0 ? plain(name).replace(/\s+/g, '_') : undefined,
    pinterest: i === 6 ? 'cineharmonia' : undefined,
  }));
  // A stall with nothing but an address, and one whose owner pasted a script as web site.
  items.push({ id: 520, name: 'Feira da Praça', images: [], categories: [11], address: 'Praça Benedito Calixto, s/n' });
  items.push({
    id: 521,
    name: 'Banca do Largo',
    images: [],
    categories: [30],
    address: 'Largo da Batata, 10',
    website: 'javascript:alert(document.cookie)',
    desc: 'Newspapers and magazines.',
  });
  return items.map(({ twitter, pinterest, ...item }) => ({
    ...item,
    ...(twitter === undefined ? {} : { twitter }),
    ...(pinterest === undefined ? {} : { pinterest }),
  }));
}

export const MENU_CATEGORIES = [
  category(1, 'Breakfast'),
  category(2, 'Drinks', [category(21, 'Hot drinks'), category(22, 'Cold drinks')]),
  category(3, 'Seasonal', []),
  category(4, 'Sandwiches'),
];

/** @param {{ staticBase: string }} urls */
export function demoMenu({ staticBase }) {
  /** @type {Array<[string, number, unknown, string]>} */
  const dishes = [
    ['Pão na chapa', 1, 6.5, 'loaf'],
    ['Tapioca with cheese', 1, '14.00', 'roll'],
    ['Granola bowl', 1, '22.9', ''],
    ['Eggs any style', 1, 18, 'roll'],
    ['Espresso', 21, 6, 'cup'],
    ['Cappuccino', 21, '11.50', 'cup'],
    ['Hot chocolate', 21, 14, ''],
    ['Tap water', 21, 0, ''],
    ['Fresh orange juice', 22, '12', 'jar'],
    ['Iced coffee', 22, 15, 'cup'],
    ['Croque monsieur', 4, 28, 'loaf'],
    ['Caprese on ciabatta', 4, '26.5', 'loaf'],
    ['Chef’s sandwich of the day', 4, '', 'roll'],
  ];
  return dishes.map(([name, categoryId, price, kind], i) => {
    /** @type {Record<string, unknown>} */
    const item = {
      id: 700 + i,
      name,
      images: kind ? [picture(staticBase, kind, i), picture(staticBase, kind, i + 3)] : [],
      categories: [categoryId],
      desc: `${name}, made to order.\nAsk about lactose-free options.`,
    };
    if (price !== '') item.price = price;
    return item;
  });
}

/** @param {{ staticBase: string }} urls */
export function demoBlog({ staticBase }) {
  const topics = [
    'Why our sourdough takes 48 hours',
    'Meet the farmers behind our flour',
    'Five ways to use stale bread',
    'The story of pão de queijo',
    'Our new espresso machine',
    'Festa Junina recipes',
    'How to keep bread fresh',
    'Behind the counter at 4 a.m.',
  ];
  const posts = topics.map((title, i) => ({
    id: 900 + i,
    title,
    images: i % 3 === 2 ? [] : [picture(staticBase, 'page', i), picture(staticBase, i % 2 ? 'loaf' : 'cup', i)],
    categories: [],
    content: `<p>At <strong>Flor de Trigo</strong> we like to share what happens behind the ovens. This week: <em>${title.toLowerCase()}</em>.</p>
<ul><li>Good flour</li><li>Patience</li><li>A hot oven</li></ul>
<p><img src="${picture(staticBase, 'loaf', i)}" alt="A fresh loaf" width="240" height="240"></p>
<p>Questions? Write to <a href="mailto:hello@flordetrigo.example">hello@flordetrigo.example</a>.</p>`,
  }));
  // A post pasted from another site, with everything a sanitizer must take out.
  posts.unshift({
    id: 899,
    title: 'Pasted from our old site',
    images: [picture(staticBase, 'page', 5)],
    categories: [],
    content: `<p style="color:red">Our old site moved here.</p>
<script>window.__blogScriptRan = true;</script>
<img src="x" onerror="window.__blogScriptRan = true" alt="broken">
<iframe src="https://example.com/embed"></iframe>
<p><a href="javascript:window.__blogScriptRan = true">Click for a surprise</a></p>
<style>body { display: none }</style>
<table><tr><td>Opening hours</td><td>6:30–20:00</td></tr></table>`,
  });
  return posts;
}
