/*
 * Runs the cart against a fake device store and Angular's HTTP testing backend, so stored text and
 * service answers are set by each test. The first suite covers quantities and totals on a cart
 * that starts empty. The second covers what is written to the store, what is read back from it,
 * and how `refresh` merges the catalogue's answers. `setUp` ties them together, and the stored
 * text has to be in place before the cart is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideFakeDevice } from '../../../testing/device.fake';
import { ServiceConfig } from '../../core/service-config';
import { Product, toRecord } from '../catalog.model';
import { CART_KEY, CartService, readStoredCart, storedCartText } from './cart.service';

/**
 * Leaves `show_price` out altogether when it is not given; the total skips an entry only for an
 * explicit false, so such a product counts.
 */
const product = (id: number | string, price: unknown, show_price?: boolean): Product =>
  ({ id, name: `P${id}`, price, ...(show_price === undefined ? {} : { show_price }) }) as Product;

/** The cart of an app whose device store holds `stored` under the cart's key (nothing: undefined). */
function setUp(stored?: string): { cart: CartService; store: FakeKeyValueStore; http: HttpTestingController } {
  const fake = provideFakeDevice({ store: stored === undefined ? {} : { [CART_KEY]: stored } });
  TestBed.configureTestingModule({ providers: [...fake.providers, provideHttpClient(), provideHttpClientTesting()] });
  // Injecting `CartService` reads the store at once, in a field initialiser, so the providers
  // above must be configured first.
  return { cart: TestBed.inject(CartService), store: fake.device.store, http: TestBed.inject(HttpTestingController) };
}

describe('CartService', () => {
  let cart: CartService;
  beforeEach(() => ({ cart } = setUp()));

  // The two prices differ so that the result tells which record survived: '10.10' stays and '99'
  // is dropped, while the quantity goes to 2.
  it('merges a product added again by id value (1 and "1"), keeping the record first added', () => {
    const first = product(1, '10.10');
    cart.addItem(first);
    cart.addItem(product('1', '99'));
    cart.addItem(product(2, 5));
    expect(cart.items().map((entry) => [entry.product, entry.qty])).toEqual([
      [first, 2],
      [product(2, 5), 1],
    ]);
    expect(cart.qty()).toBe(3);
  });

  it('raises and lowers quantities, removing an entry at 0', () => {
    cart.addItem(product(1, 1));
    cart.addItem(product(2, 1));
    cart.increaseQty(cart.items()[0]);
    expect(cart.items()[0].qty).toBe(2);
    // The second entry holds one unit, so lowering it removes it instead of leaving a quantity of
    // 0.
    cart.decreaseQty(cart.items()[1]);
    expect(cart.items().map((entry) => entry.product.id)).toEqual([1]);
    // The entry is read again for each call because every change puts a new object in the list: 2
    // becomes 1, then the entry goes.
    cart.decreaseQty(cart.items()[0]);
    cart.decreaseQty(cart.items()[0]);
    expect([cart.items(), cart.qty()]).toEqual([[], 0]);
  });

  it('ignores an entry it does not hold', () => {
    cart.addItem(product(1, 1));
    const stale = cart.items()[0];
    cart.increaseQty(stale);
    cart.increaseQty(stale); // the entry was replaced by the first change
    // The held object still says 1, but it is no longer in the list, so the second call finds
    // index -1 and the quantity stays 2.
    expect([cart.qty(), cart.getItemIndex(stale)]).toEqual([2, -1]);
  });

  // Each case gives a label, the products with their units, and the total. With a decimal comma, 2
  // × 12.5 + 1234.5 gives 1259.5; a hidden price is skipped before it is read, so even 'x' does no
  // harm there, whereas one unreadable shown price turns the whole sum into NaN.
  it.each([
    ['10.10 twice', [[product(1, 10.1), 2]], 20.2],
    [
      'texts and numbers',
      [
        [product(1, '2.50 each'), 2],
        [product(2, 3), 1],
      ],
      8,
    ],
    [
      'a hidden price left out',
      [
        [product(1, 4), 1],
        [product(2, 'x', false), 3],
      ],
      4,
    ],
    ['only hidden prices', [[product(1, 4, false), 1]], 0],
    [
      'a missing price',
      [
        [product(1, 4), 1],
        [product(2, undefined), 1],
      ],
      NaN,
    ],
    [
      'prices with a decimal comma and thousands points',
      [
        [product(1, '12,50'), 2],
        [product(2, '1.234,50'), 1],
      ],
      1259.5,
    ],
    [
      'an unreadable price',
      [
        [product(1, 4), 1],
        [product(2, '1.2.3'), 1],
      ],
      NaN,
    ],
  ] as const)('totals %s', (_label, lines, total) => {
    for (const [item, qty] of lines) for (let i = 0; i < qty; i++) cart.addItem(item);
    // `toEqual` treats NaN as equal to NaN, which `===` would not.
    expect(cart.total()).toEqual(total);
  });
});

describe('the cart kept on the device', () => {
  // A raw service record: `show_price` is 1, not a boolean, and `extra` checks that further fields
  // survive storage.
  const croissant = { id: 7, name: 'Croissant', price: '9.50', show_price: 1, extra: { kept: true } };

  it('keeps every change under the app’s key, each product as the service gave it, and forgets an empty cart', () => {
    const { cart, store } = setUp();
    expect(CART_KEY).toBe(`${ServiceConfig.APP_ID}cart`);
    cart.addItem(toRecord<Product>(croissant));
    cart.increaseQty(cart.items()[0]);
    // The stored product has to equal the raw record, with 1 where the cart's own record has true.
    expect(JSON.parse(store.get(CART_KEY) ?? '')).toEqual([{ product: croissant, qty: 2 }]);
    cart.setItems([]);
    // Emptying removes the key; no "[]" is left behind.
    expect(store.get(CART_KEY)).toBeNull();
  });

  it('finds the cart as it was when the app starts again', () => {
    const first = setUp();
    first.cart.addItem(toRecord<Product>(croissant));
    const kept = first.store.get(CART_KEY) ?? '';
    // Drops the first `CartService`, so the next `setUp` creates one that reads the kept text, as
    // a restart would.
    TestBed.resetTestingModule();
    const { cart } = setUp(kept);
    expect(cart.items().map((entry) => [entry.product.name, entry.product.show_price, entry.qty])).toEqual([
      ['Croissant', true, 1],
    ]);
    expect(cart.qty()).toBe(1);
  });

  // A bad entry costs only itself: of the six in the last case, the one with id 4 is kept, while
  // the text '2' is refused as a quantity.
  it.each([
    ['unreadable text', '{oops', []],
    ['not a list', '{"product":{"id":1},"qty":1}', []],
    [
      'entries without a product id or a whole quantity of at least 1',
      JSON.stringify([
        { product: { name: 'no id' }, qty: 1 },
        { product: { id: 1 }, qty: 0 },
        { product: { id: 2 }, qty: 1.5 },
        { product: { id: 3 }, qty: '2' },
        null,
        { product: { id: 4, name: 'Kept' }, qty: 3 },
      ]),
      [[4, 3]],
    ],
  ])('reads %s as the entries that are whole', (_case, text, expected) => {
    expect(readStoredCart(text).map((entry) => [entry.product.id, entry.qty])).toEqual(expected);
  });

  it('a store that refuses the write keeps the cart for this run', async () => {
    const { cart, store } = setUp();
    // The entry is set in memory before the write is tried, and the rejection is swallowed, so the
    // unit still counts.
    store.failWrites = new Error('full');
    cart.addItem(toRecord<Product>(croissant));
    await Promise.resolve();
    expect(cart.qty()).toBe(1);
  });

  it('shows each product as the catalogue has it now: repriced, removed, or as it was when it cannot be asked', async () => {
    // Each id doubles as the quantity, so the result shows that quantities stay with their
    // products.
    const entries = [1, 2, 3].map((id) => ({ product: toRecord<Product>({ id, name: `P${id}`, price: 1 }), qty: id }));
    const { cart, http, store } = setUp(storedCartText(entries));
    // Not awaited yet: the requests go out at once, but the promise settles only after the answers
    // flushed below.
    const refreshed = cart.refresh();
    const url = (id: number) => `${ServiceConfig.API_ENDPOINT}/modules/store/products/${id}`;
    // Added while the catalogue is asked: it stays as added.
    cart.addItem(toRecord<Product>({ id: 4, name: 'P4', price: 4 }));
    http.expectOne(url(1)).flush({ id: 1, name: 'P1 (new recipe)', price: 2 });
    http.expectOne(url(2)).flush({ error: 'No such record' }, { status: 404, statusText: 'Not Found' });
    http.expectOne(url(3)).flush('oops', { status: 500, statusText: 'Server Error' });
    await refreshed;
    // 2 is gone after its 404, and 3 is unchanged after its 500. 4 was not among the products
    // asked for, so it has no answer and stays as added.
    expect(cart.items().map((entry) => [entry.product.name, entry.product.price, entry.qty])).toEqual([
      ['P1 (new recipe)', 2, 1],
      ['P3', 1, 3],
      ['P4', 4, 1],
    ]);
    // The merged list is also written back, so a restart would not bring the removed product back.
    expect(readStoredCart(store.get(CART_KEY)).map((entry) => entry.product.name)).toEqual([
      'P1 (new recipe)',
      'P3',
      'P4',
    ]);
  });
});
