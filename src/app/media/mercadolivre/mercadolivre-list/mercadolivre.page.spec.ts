/*
 * Checks the listings screen from its requests to its rows, with HTTP, overlays and the device
 * replaced by test doubles. `render` builds the screen for a given user name and language, and
 * with a usable name the request for page 1 is already waiting when it returns. A test answers
 * that request, calls `settle` so the rows appear, and goes on by scrolling or tapping. The `http`
 * and `overlays` variables are shared but set anew by each `render`, so nothing may use them
 * before it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../../testing/device.fake';
import { FakeOverlays, provideFakeOverlays } from '../../../../testing/overlay-controllers.fake';
import { provideLanguageFile, provideTestTranslations } from '../../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../../core/app-definition.model';
import { AppService } from '../../../core/app.service';
import { languageFor } from '../../../i18n/language';
import { MercadolivreDetailPage } from '../mercadolivre-detail/mercadolivre-detail.page';
import { MercadolivrePage } from './mercadolivre.page';

/**
 * Currency formatting can put no-break spaces (U+00A0, U+202F) around the symbol; turning them
 * into plain ones lets the expected texts be typed normally.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ').trim();
const ACTION = 'https://api.test/v2/modules/mercadolivre/ml1';

describe('MercadolivrePage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;

  // The default name applies only to undefined, so a test can pass null and have it reach the
  // module.
  async function render(username: unknown = 'SELLER', tag = 'pt-BR', translations = provideTestTranslations()) {
    const fake = provideFakeOverlays();
    overlays = fake.overlays;
    TestBed.configureTestingModule({
      providers: [
        translations,
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeDevice({ tag }).providers,
        ...fake.providers,
        { provide: AppService, useValue: { definition: () => new AppDefinition() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(MercadolivrePage);
    // The module has to be set before the first change detection, since `moduleInit` reads the
    // user name from it and decides whether to load.
    fixture.componentRef.setInput(
      'module',
      Object.assign(new ModuleDefinition(), { id: 'ml1', name: 'Mercadolivre', title: 'Shop', username }),
    );
    await fixture.whenStable();
    const settle = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await fixture.whenStable();
    };
    await settle();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, settle };
  }

  // Fails a test that leaves a request unanswered, which is also what proves that a missing user
  // name asks for nothing.
  afterEach(() => http.verify());

  // Called without listings it gives `{"results":[]}`, an empty page.
  const results = (...listings: object[]) => JSON.stringify({ results: listings });
  const LISTING = {
    id: 'MLB1',
    title: 'Pão de fermentação natural',
    price: 1234.5,
    installments: { quantity: 10, amount: 123.45 },
  };
  // `expectOne` fails unless exactly one request matches, so this checks the page number and rules
  // out a double request.
  const expectPage = (page: number): TestRequest =>
    http.expectOne(`${ACTION}/get-results?app_id=0123456789abcdef01234567&page=${page}`);
  const loader = () => ({
    completions: 0,
    complete() {
      this.completions++;
    },
  });

  // 42 is refused because the page wants a string, and the blank texts because they trim to
  // nothing.
  it.each([null, '', '  ', 42])('with the user name %j says so and asks for nothing', async (username) => {
    const { element } = await render(username);
    expect(element.querySelector('.ml-note')?.textContent).toBe('mercadolivre.errors.no_username');
    expect(element.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it.each([
    ['pt-BR', 'R$ 1.234,50', '10x de R$ 123,45'],
    ['en-US', 'R$1,234.50', '10 installments of R$123.45'],
    ['es-ES', '1.234,50 R$', '10 cuotas de 123,45 R$'],
  ])('in %s shows the price as %s and the instalment line as %s', async (tag, price, line) => {
    // The price line needs the real language file; the other tests see translation keys.
    const { element, settle } = await render('SELLER', tag, provideLanguageFile(languageFor(tag)));
    // The second listing has a picture but no instalments, the first the reverse, so one answer
    // covers both optional parts.
    expectPage(1).flush(
      results(LISTING, { ...LISTING, id: 'MLB2', installments: undefined, thumbnail: 'https://x/t.png' }),
    );
    await settle();
    const rows = element.querySelectorAll('.ml-listing');
    expect([...rows].map((row) => plain(row.querySelector('.ml-price')?.textContent))).toEqual([price, price]);
    expect(plain(rows[0].querySelector('.ml-installments')?.textContent)).toBe(line);
    expect(rows[1].querySelector('.ml-installments')).toBeNull();
    expect([rows[0].querySelector('img'), rows[1].querySelector('img')?.getAttribute('src')]).toEqual([
      null,
      'https://x/t.png',
    ]);
  });

  it('asks for page 1, then 2 and 3 by scrolling; an empty page adds nothing and keeps the loader on', async () => {
    const { page, element, settle } = await render();
    expectPage(1).flush(results(LISTING));
    await settle();
    const scroll = loader();
    // Awaiting this at once would hang, because the promise settles only after the request is
    // flushed.
    const second = page.loadProducts(scroll);
    await settle();
    // An empty page still moves the cursor from 2 to 3, since the page's `fetch` answers `cursor +
    // 1` and never reports an end.
    expectPage(2).flush(results());
    await second;
    const third = page.loadProducts(scroll);
    await settle();
    expectPage(3).flush(results({ ...LISTING, id: 'MLB3' }));
    await third;
    await settle();
    expect(element.querySelectorAll('.ml-listing')).toHaveLength(2);
    expect(element.querySelector('.list-state-empty')).toBeNull();
    // One completion for each scroll, the empty page included.
    expect(scroll.completions).toBe(2);
  });

  it('says there are no listings when the first page is empty', async () => {
    const { element, settle } = await render();
    expectPage(1).flush(results());
    await settle();
    expect(element.querySelector('.list-state-empty')?.textContent).toBe('mercadolivre.no_items');
  });

  // The second case arrives with a success status, so only its missing `results` makes it a
  // failure.
  it.each([
    ['a failure status', (request: TestRequest) => request.flush('', { status: 502, statusText: 'Bad gateway' })],
    ['an answer of the wrong shape', (request: TestRequest) => request.flush('{"error":"x"}')],
  ])('after %s shows the loading-error alert and asks for the same page again next time', async (_, fail) => {
    const { page, settle } = await render();
    expectPage(1).flush(results(LISTING));
    await settle();
    const scroll = loader();
    const failed = page.loadProducts(scroll);
    await settle();
    fail(expectPage(2));
    await failed;
    expect(overlays.alerts.alerts.map((alert) => [alert.header, alert.subHeader])).toEqual([
      ['mercadolivre.errors.loading_title', 'mercadolivre.errors.loading_message'],
    ]);
    void page.loadProducts(scroll);
    await settle();
    // The failed load left the cursor at 2.
    expectPage(2).flush(results());
    await settle();
  });

  it('opens a listing with its details, its module and the tapped listing’s instalments', async () => {
    const { element, settle } = await render();
    expectPage(1).flush(results(LISTING));
    await settle();
    element.querySelector<HTMLElement>('.ml-listing')?.click();
    // The second tap comes while the details are still being fetched and must add neither a
    // request nor a pushed screen.
    element.querySelector<HTMLElement>('.ml-listing')?.click();
    await settle();
    http
      .expectOne(`${ACTION}/get-product?app_id=0123456789abcdef01234567&product_id=MLB1`)
      .flush(JSON.stringify({ title: 'Pão', price: 10, pictures: [], permalink: 'https://p/1' }));
    await settle();
    // The details answer has no instalments; those pushed come from the tapped row.
    expect(overlays.nav.pushed).toEqual([
      {
        component: MercadolivreDetailPage,
        params: {
          module: expect.objectContaining({ id: 'ml1' }),
          product: { title: 'Pão', price: 10, pictures: [], permalink: 'https://p/1' },
          installments: { quantity: 10, amount: 123.45 },
        },
      },
    ]);
  });
});
