/*
 * Pins down how the cart merges products, changes quantities and adds up prices. Each test gets
 * its service from a fresh injector and works through the public methods, reading the results from
 * the signals.
 */
import { TestBed } from '@angular/core/testing';
import { Product } from '../catalog.model';
import { CartService } from './cart.service';

/**
 * Leaves `show_price` out when it is not given, so a product without the setting differs from one
 * set to false. The cast lets tests pass prices of odd types.
 */
const product = (id: number | string, price: unknown, show_price?: boolean): Product =>
  ({ id, name: `P${id}`, price, ...(show_price === undefined ? {} : { show_price }) }) as Product;

describe('CartService', () => {
  let cart: CartService;
  beforeEach(() => (cart = TestBed.inject(CartService)));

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
    // Entries are read anew from `items()` before each change, because a change replaces the entry
    // object.
    cart.increaseQty(cart.items()[0]);
    expect(cart.items()[0].qty).toBe(2);
    cart.decreaseQty(cart.items()[1]);
    expect(cart.items().map((entry) => entry.product.id)).toEqual([1]);
    cart.decreaseQty(cart.items()[0]);
    cart.decreaseQty(cart.items()[0]);
    expect([cart.items(), cart.qty()]).toEqual([[], 0]);
  });

  it('ignores an entry it does not hold', () => {
    cart.addItem(product(1, 1));
    const stale = cart.items()[0];
    cart.increaseQty(stale);
    cart.increaseQty(stale); // the entry was replaced by the first change
    // Only the first raise counted: 1 + 1 = 2. The old object is no longer in the list, so its
    // index is -1.
    expect([cart.qty(), cart.getItemIndex(stale)]).toEqual([2, -1]);
  });

  // One price that cannot be read makes the whole total NaN, while a hidden price is skipped even
  // when it is "x". With a decimal comma, 2 × 12.50 + 1234.50 = 1259.50.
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
    // `toEqual` treats NaN as equal to NaN, which the rows without a usable price rely on.
    expect(cart.total()).toEqual(total);
  });
});
