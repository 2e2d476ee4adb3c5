/*
 * Pins down what the catalog clients send and how they read the answers. The query builders are
 * checked as plain functions; the clients run against a fake HTTP backend, where a test starts a
 * call, answers the captured request and then awaits the result. The remaining tests cover
 * cleaning of records, rejection of malformed answers and the category tree.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ServiceConfig } from '../core/service-config';
import { BlogApi, CatalogApi, DirectoryApi, MenuApi, StoreApi } from './catalog.api';
import { toCategories } from './catalog.model';

const API = ServiceConfig.API_ENDPOINT;
const APP = ServiceConfig.APP_ID;

describe('catalog list queries', () => {
  // Commas, slashes and question marks come back literal after encoding, while "+", "&" and "#"
  // stay escaped. Otherwise `x&page=9#y` would add a second `page` and cut the query at the "#".
  it.each([
    ['no search', '', 'q='],
    ['a space', 'pão de queijo', 'q=p%C3%A3o%20de%20queijo'],
    ['a plus sign', 'C++', 'q=C%2B%2B'],
    ['a comma, slash and question mark', 'a,b/c?d', 'q=a,b/c?d'],
    ['an ampersand and a hash', 'x&page=9#y', 'q=x%26page=9%23y'],
  ])('store query with %s', (_label, q, tail) => {
    expect(StoreApi.listQuery(1, q)).toBe(`fields=id,name,images,categories,price,show_price&page=1&${tail}`);
  });

  // Without a category the query still carries `category_id=null` as text; the parameter is not
  // left out.
  it.each([
    ['directory', 3, null, 'fields=id,name,images,categories&page=3&category_id=null&q='],
    ['menu', 1, 12, 'fields=id,name,price,images,categories&page=1&category_id=12&q='],
    ['blog', 2, null, 'fields=id,title,images,categories&page=2&category_id=null&q='],
  ] as const)('%s query, page %i, category %j', (segment, page, category, query) => {
    expect(CatalogApi.itemsQuery(segment, page, category, '')).toBe(query);
  });
});

describe('catalog clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it.each([
    ['a number', 7, '7'],
    ['a text with / and ?', '../1?x=2', '..%2F1%3Fx%3D2'],
    ['a text with # and a space', 'a b#c', 'a%20b%23c'],
  ])('puts an id that is %s into one path segment', async (_label, id, segment) => {
    // `firstValueFrom` subscribes at once, which sends the request, so `expectOne` can find it.
    // Awaiting before the flush would never finish.
    const store = firstValueFrom(TestBed.inject(StoreApi).get(id));
    http.expectOne(`${API}/modules/store/products/${segment}`).flush({ id, name: 'Bolo' });
    await store;
    const menu = firstValueFrom(TestBed.inject(MenuApi).getItem(id));
    http.expectOne(`${API}/modules/menu/items/${segment}`).flush({ id });
    await menu;
  });

  it('lists items and categories under the app, and keeps fields it does not read', async () => {
    const items = firstValueFrom(TestBed.inject(DirectoryApi).listItems(1, null, 'x'));
    http
      .expectOne(`${API}/modules/directory/${APP}/items?fields=id,name,images,categories&page=1&category_id=null&q=x`)
      .flush([{ id: 1, name: 'Padaria', extra: { a: 1 } }]);
    expect(await items).toEqual([{ id: 1, name: 'Padaria', extra: { a: 1 } }]);

    const categories = firstValueFrom(TestBed.inject(BlogApi).listCategories());
    http.expectOne(`${API}/modules/blog/${APP}/categories`).flush([]);
    expect(await categories).toEqual([]);
  });

  // One bad record fails the whole page: `[{ name: 'x' }]` is an array, but its entry has no id,
  // so `toRecord` throws inside `map` and the promise rejects.
  it.each([
    ['an object instead of an array', { items: [] }],
    ['a record without an id', [{ name: 'x' }]],
    ['a text', 'oops'],
  ])('fails a list answered with %s', async (_label, body) => {
    const page = firstValueFrom(TestBed.inject(StoreApi).list(1, ''));
    http.expectOne(() => true).flush(body);
    await expect(page).rejects.toThrow();
  });

  it('fails on an error status', async () => {
    const page = firstValueFrom(TestBed.inject(StoreApi).list(2, ''));
    http.expectOne(() => true).flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    await expect(page).rejects.toMatchObject({ status: 500 });
  });

  it('drops displayed fields of the wrong kind and keeps only texts among images', async () => {
    const product = firstValueFrom(TestBed.inject(StoreApi).get(1));
    http.expectOne(() => true).flush({ id: 1, name: { html: 'x' }, images: ['a.png', 3, null], show_price: 'no' });
    // The object `name` and the unreadable flag 'no' are removed as keys, and of the three images
    // only the text stays.
    expect(await product).toEqual({ id: 1, images: ['a.png'] });
  });

  // Numbers are turned into text, and texts are trimmed and lowercased before matching: ' FALSE '
  // becomes 'false' and gives false, whereas 2 becomes '2', matches nothing and leaves the field
  // absent.
  it.each([
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [' FALSE ', false],
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [null, undefined],
    ['', undefined],
    ['no', undefined],
    [2, undefined],
  ])('reads show_price %j as %j', async (flag, shown) => {
    const product = firstValueFrom(TestBed.inject(StoreApi).get(1));
    http.expectOne(() => true).flush({ id: 1, show_price: flag });
    expect((await product).show_price).toBe(shown);
  });

  it('sends each quoted product back exactly as the service gave it', async () => {
    const given = {
      id: 'gift/box?1',
      name: { html: 'Gift box' },
      images: ['a.png', 3],
      price: '1.234,50',
      show_price: 0,
      desc: null,
      lead_time: { days: 21 },
    };
    const product = firstValueFrom(TestBed.inject(StoreApi).get(given.id));
    // The clone keeps `given` independent, so a change made to the answer while reading it would
    // show up in the final comparison.
    http.expectOne(() => true).flush(structuredClone(given));
    const full = await product;
    expect(full.show_price).toBe(false);

    const form = { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', message: 'Hello' };
    const sent = firstValueFrom(TestBed.inject(StoreApi).contact(form, [{ product: full, qty: 2 }]));
    const request = http.expectOne(`${API}/modules/store/${APP}/contact`);
    // The screens' record has lost `name`, the image 3 and the raw 0 in `show_price`, yet the body
    // holds them all, because `contact` sends the record kept under `SERVICE_RECORD`. A product
    // copied by spreading would send the cleaned fields instead.
    expect(request.request.body).toEqual({ form, products: [{ product: given, qty: 2 }] });
    request.flush({ success: true });
    await sent;
  });
});

describe('toCategories', () => {
  // The distinction matters to `chooseCategory`: the null under 'Espresso' is dropped, making it a
  // category of items, while the empty list stays and opens a level. A missing name becomes ''.
  it('keeps children only where present and not null', () => {
    expect(
      toCategories([
        { id: 1, name: 'Cafés', children: [{ id: 2, name: 'Espresso', children: null }] },
        { id: 3, name: 'Empty branch', children: [] },
        { id: 4 },
      ]),
    ).toEqual([
      { id: 1, name: 'Cafés', children: [{ id: 2, name: 'Espresso' }] },
      { id: 3, name: 'Empty branch', children: [] },
      { id: 4, name: '' },
    ]);
  });
});
