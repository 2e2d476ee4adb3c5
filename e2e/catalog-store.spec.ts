/*
 * Drives the shop screens in a real browser against a demo service that the tests can reconfigure,
 * make fail and ask which requests it received. Each test enters through openShop and goes on from
 * the product list, some to the detail, the cart and the quote form, comparing what the screen
 * shows with what reached the service. Calls to demo and fault change later answers, so they stand
 * before the step meant to meet them. Request lists are read after a visible result or once the
 * page watcher has settled, because a plain read does not wait.
 */
import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';
import { APP_ID, openFromMenu, readAlert, requestsTo, search } from './support/catalog';
import { openFromMenu as openFromSideMenu } from './support/module-screens';
import { pageNumbers, watchPageRequests } from './support/page-requests';

// The shop as a customer uses it, in Brazilian Portuguese: browsing, searching, the detail, the
// cart and the quote request, and what the screens do when the service fails.

const PRODUCTS = `/v2/modules/store/${APP_ID}/products`;
const nbsp = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ').trim();

// The expected prices, alert titles and button texts below are those of this locale; another one
// would break them.
test.use({ locale: 'pt-BR' });

/**
 * Gives a locator, not a snapshot: it is resolved again at each use, so the same call stays valid
 * after a search has replaced the rows.
 */
function rows(list: Locator) {
  return list.locator('.product-row');
}

/**
 * Returns the list once its first row is visible, so callers can make one-time reads such as
 * textContent() or count() straight away. The type of service is taken from the third parameter of
 * openFromMenu, which keeps the two signatures in step.
 */
async function openShop(page: Page, openApp: () => Promise<Page>, service: Parameters<typeof openFromMenu>[2]) {
  const list = await openFromMenu(page, openApp, service, 'Shop', 'page-store-product');
  await expect(rows(list).first()).toBeVisible();
  return list;
}

test('browse, search, add twice, change quantities and send the cart as a quote', async ({
  page,
  openApp,
  service,
}) => {
  const list = await openShop(page, openApp, service);
  // Prices in the device's conventions; a hidden price shows the name alone.
  expect(nbsp(await rows(list).first().locator('.product-price').textContent())).toBe('R$ 19,00');
  await expect(rows(list).filter({ hasText: 'Pão de queijo (dozen)' }).locator('.product-price')).toHaveCount(0);
  await expect(list.locator('cart-button ion-button')).toHaveCount(0);

  // A plus sign reaches the service as a plus.
  await search(list, 'coffee +');
  // Waiting for the single match also makes sure the search has been answered before the recorded
  // requests are read below, a read that is not retried.
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list)).toContainText('Coffee + croissant combo');
  // The space must arrive as %20 and the plus as %2B: a bare plus in a query string is commonly
  // decoded as a space, and the service would then search for something else.
  expect(await requestsTo(service, PRODUCTS)).toContain(
    `${PRODUCTS}?fields=id,name,images,categories,price,show_price&page=1&q=coffee%20%2B`,
  );

  await search(list, 'card');
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list)).toContainText('Gift box');
  await rows(list).first().click();
  const detail = activeScreen(page, 'page-store-product-detail');
  await expect(detail.locator('ion-title')).toContainText('Gift box');
  // The id "gift/box?1" stays one path segment.
  expect(await requestsTo(service, '/v2/modules/store/products/')).toEqual([
    '/v2/modules/store/products/gift%2Fbox%3F1',
  ]);
  expect(nbsp(await detail.locator('.product-price').textContent())).toBe('R$ 10,10');

  await detail.locator('.add-to-cart').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('O produto foi adicionado ao carrinho.');
  await detail.locator('.add-to-cart').click();
  // The badge counts pieces, not entries: the same product added twice gives 2 here, while the
  // cart below holds one entry with quantity 2.
  await expect(detail.locator('cart-button ion-badge')).toHaveText('2');

  await detail.locator('cart-button ion-button').click();
  const cart = activeScreen(page, 'page-cart');
  await expect(cart.locator('.cart-entry')).toHaveCount(1);
  await expect(cart.locator('.qty-value')).toHaveText('2');
  // The total is polled because textContent() reads once and may run before the cart has worked it
  // out. Two pieces at 10,10 make 20,20, and the plus button below brings it to 30,30.
  await expect.poll(async () => nbsp(await cart.locator('.cart-total-value').textContent())).toBe('R$ 20,20');
  await cart.locator('.qty-plus').click();
  await expect(cart.locator('.qty-value')).toHaveText('3');
  await expect.poll(async () => nbsp(await cart.locator('.cart-total-value').textContent())).toBe('R$ 30,30');
  await cart.locator('.qty-minus').click();
  await expect(cart.locator('.qty-value')).toHaveText('2');

  // The back arrow of the quote form keeps the cart.
  await cart.locator('.cart-quote').click();
  // The one locator serves both openings of the form, since it is looked up afresh at each use;
  // the count of 0 after going back proves the first form is gone before the second opens.
  const quote = page.locator('ion-modal page-store-contact-form');
  await expect(quote.locator('.quote-entry')).toContainText('2 x Gift box');
  await expect(quote.locator('.quote-back button')).toHaveAccessibleName('Voltar'); // in the current language
  await quote.locator('.quote-back').click();
  await expect(quote).toHaveCount(0);
  await expect(cart.locator('.qty-value')).toHaveText('2');

  await cart.locator('.cart-quote').click();
  await quote.locator('.submit-button').click();
  // One error for each of the three fields filled in next. The phone is not among them: it stays
  // empty and is sent as an empty string.
  await expect(quote.locator('.error-line')).toHaveCount(3);
  await quote.locator('[formcontrolname="yourName"] input').fill('Ana Souza');
  await quote.locator('[formcontrolname="yourEmail"] input').fill('ana@example.com');
  await quote.locator('[formcontrolname="message"] textarea').fill('Para sábado, por favor.');
  // The second click of the pair must not send the quote again; the check that exactly one POST
  // was recorded depends on this double click.
  await quote.locator('.submit-button').dblclick();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Sucesso');
  await expect(quote).toHaveCount(0);
  await page.locator('ion-alert button').click();

  // The cart screen closed on a confirmed quote: back on the detail, with an empty cart.
  await expect(activeScreen(page, 'page-cart')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await expect(detail.locator('cart-button ion-button')).toHaveCount(0);
  const sent = (await service.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/contact'));
  expect(sent).toHaveLength(1);
  // toMatchObject lets the sent product carry further fields; the ones named here must match, with
  // the raw id, not the encoded form used in the request path.
  expect(sent[0].body).toMatchObject({
    form: { yourName: 'Ana Souza', yourEmail: 'ana@example.com', yourPhone: '', message: 'Para sábado, por favor.' },
    products: [{ product: { id: 'gift/box?1', desc: 'A loaf, a jam and coffee.', show_price: true }, qty: 2 }],
  });
});

test('the cart stays through a reload and the restart of a sign-in, showing its products as the catalogue has them now', async ({
  page,
  openApp,
  service,
}) => {
  await service.demo({ loginRequired: true });
  const account = {
    name: 'Rita Prado',
    email: 'rita@example.com',
    birthdate: '1988-02-03',
    phone: '+55 11 5555-0101',
    password: 'secret',
  };
  // The account is created directly at the service from the test process, so the browser starts
  // signed out and the first sign-in goes through the login screen.
  const signedUp = await fetch(`${service.url}/v2/app-account/${APP_ID}/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  expect(signedUp.status).toBe(200);
  // Used again after signing out. It ends when the home screen is visible, so the steps that
  // follow can use the menu at once.
  const signIn = async () => {
    const login = activeScreen(page, 'page-login');
    await login.locator('ion-input[formcontrolname="email"] input').fill(account.email);
    await login.locator('ion-input[formcontrolname="password"] input').fill(account.password);
    await login.locator('ion-button.signin-button').click();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
  };
  await openApp();
  await signIn();

  const list = await openShop(page, openApp, service);
  // A product without a picture.
  await rows(list)
    .filter({ has: page.getByText('Croissant', { exact: true }) })
    .click();
  const detail = activeScreen(page, 'page-store-product-detail');
  await detail.locator('.add-to-cart').click();
  await expect(detail.locator('cart-button ion-badge')).toHaveText('1');
  const badge = () => activeScreen(page, 'page-store-product').locator('cart-button ion-badge');
  const openCart = () => activeScreen(page, 'page-store-product').locator('cart-button ion-button').click();

  await page.reload();
  // The app is already running after the reload, so the shop is reached through the side menu and
  // not through openShop, which is given openApp to start it.
  await openFromSideMenu(page, 'Shop', 'page-store-product');
  await expect(badge()).toHaveText('1');

  // Signing out and in again restarts the app: the cart is kept on the device, not in the run.
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
  // A failed click is swallowed here, but the next step still needs the home screen to be the
  // active one, so a run that is stuck elsewhere fails there.
  await activeScreen(page, 'page-store-product')
    .locator('ion-back-button')
    .click()
    .catch(() => undefined);
  await activeScreen(page, 'page-home').locator('ion-button.profile-button').click();
  await activeScreen(page, 'page-profile').locator('ion-button.profile-logout').click();
  await page.locator('ion-alert button', { hasText: 'Sim' }).click();
  await signIn();
  await openFromSideMenu(page, 'Shop', 'page-store-product');
  await expect(badge()).toHaveText('1');

  // Repriced in the catalogue since: the cart shows the price of now.
  const [{ product }] = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), `${APP_ID}cart`);
  const PRODUCT = { method: 'GET', route: '/v2/modules/store/products/:id' };
  // The answer is the product as stored in the cart, with just the price and its visibility
  // replaced. A cart that showed its stored copy would keep the old price, so 11,00 proves the
  // product is fetched again on opening. With nothing stored under the key, the destructuring
  // above throws and the test ends there.
  await service.fault({ ...PRODUCT, json: { ...product, price: 11, show_price: true }, times: 1 });
  await openCart();
  const cart = activeScreen(page, 'page-cart');
  await expect(cart.locator('.cart-name')).toHaveText('Croissant');
  await expect.poll(async () => nbsp(await cart.locator('.price').textContent())).toBe('R$ 11,00');

  // Removed from the catalogue: gone from the cart too.
  await cart.locator('ion-back-button').click();
  await service.fault({ ...PRODUCT, status: 404, times: 1 });
  await openCart();
  await expect(activeScreen(page, 'page-cart').locator('.cart-empty')).toHaveText('Seu carrinho está vazio.');
  await activeScreen(page, 'page-cart').locator('ion-back-button').click();
  // The removal must also reach the list behind the cart: with no entry left, the badge disappears
  // instead of showing 0.
  await expect(badge()).toHaveCount(0);
});

test('a quote for one product leaves the cart alone; scrolling stops at the last page', async ({
  page,
  openApp,
  service,
}) => {
  const list = await openShop(page, openApp, service);
  await rows(list).first().click();
  const detail = activeScreen(page, 'page-store-product-detail');
  await detail.locator('.add-to-cart').click();
  await detail.locator('.request-quote').click();
  const quote = page.locator('ion-modal page-store-contact-form');
  // The cart already holds this same product, yet the form lists just the one piece asked for. The
  // badge still showing 1 after the confirmation proves that this quote does not empty the cart,
  // unlike one sent from the cart.
  await expect(quote.locator('.quote-entry')).toContainText('1 x Sourdough loaf');
  await quote.locator('[formcontrolname="yourName"] input').fill('Ana');
  await quote.locator('[formcontrolname="yourEmail"] input').fill('ana@example.com');
  // A refused request keeps the form open with what was typed.
  await quote.locator('[formcontrolname="message"] textarea').fill('Only this one. REFUSE');
  await quote.locator('.submit-button').click();
  await readAlertTitle(page, 'Erro');
  await expect(quote.locator('[formcontrolname="yourName"] input')).toHaveValue('Ana');
  await quote.locator('[formcontrolname="message"] textarea').fill('Only this one.');
  await quote.locator('[formcontrolname="message"] textarea').press('Tab');
  // Sends the form from the keyboard, without touching the submit button.
  await quote.locator('[formcontrolname="yourEmail"] input').press('Enter');
  await readAlertTitle(page, 'Sucesso');
  await expect(quote).toHaveCount(0);
  await expect(detail.locator('cart-button ion-badge')).toHaveText('1');

  await detail.locator('ion-back-button').click();
  await expect(list).toBeVisible();
  // Scroll to the end until the first empty page: the loader then stays off.
  const viewport = list.locator('.product-viewport');
  await expect
    .poll(
      async () => {
        // Each attempt scrolls again and reads the height anew, because every page added makes the
        // list longer and moves its end.
        await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return list
          .locator('ion-infinite-scroll')
          .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true);
  // The recorded URLs are paths, which URL cannot parse without a base; the host given is a
  // filler, as just the page parameter is read.
  const pages = (await requestsTo(service, PRODUCTS)).map((url) => new URL(url, 'http://x').searchParams.get('page'));
  // No page is asked for twice and, with the next check, the last number equals the count: 1, 2, 3
  // passes, while 1, 3 fails because two requests end at page 3.
  expect(new Set(pages).size).toBe(pages.length);
  expect(pages.at(-1)).toBe(String(pages.length));
  expect(await rows(list).count()).toBeLessThan(40);
});

test('a store of 500 products asks for at most two pages before the first scroll, then one page per scroll', async ({
  page,
  openApp,
  service,
}) => {
  await service.demo({ storeProducts: 500 });
  // The watcher is set up before the shop opens; otherwise the first requests would be missed and
  // the count on opening would be too low.
  const pages = watchPageRequests(page, PRODUCTS);
  const list = await openShop(page, openApp, service);
  const opened = await pages.settled();
  expect(opened.length).toBeGreaterThanOrEqual(1);
  expect(opened.length).toBeLessThanOrEqual(2);

  // Each scroll to the end asks for the next page, and only that one.
  const viewport = list.locator('.product-viewport');
  for (let scroll = 1; scroll <= 2; scroll++) {
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // With two pages on opening, the scrolls must bring the count to 3 and then 4. The poll passes
    // as soon as the number is reached, so the length is checked again after settling to catch an
    // extra request that comes late.
    await expect.poll(() => pages.asked().length).toBe(opened.length + scroll);
    const asked = pageNumbers(await pages.settled());
    expect(asked).toEqual(asked.map((_, index) => String(index + 1)));
    expect(asked).toHaveLength(opened.length + scroll);
  }
  // The watcher keeps counting for the whole test, so this mark is where the requests of the
  // search begin; the reload after Cancel is cut out the same way, past the search's own.
  const scrolled = pages.asked().length;

  // A search of many results, from the end of the list: its first page fills the screen, shown from
  // the top, so it is the only one asked for; Cancel reloads with at most two pages.
  await search(list, 'sourdough');
  await expect(rows(list).first()).toContainText('Sourdough');
  const searched = (await pages.settled()).slice(scrolled);
  expect(pageNumbers(searched)).toEqual(['1']);
  expect(searched[0]).toContain('q=sourdough');
  expect(await viewport.evaluate((el) => el.scrollTop)).toBe(0);

  await list.locator('ion-searchbar .searchbar-cancel-button').click();
  await expect(list.locator('ion-searchbar input')).toHaveValue('');
  const reloaded = (await pages.settled()).slice(scrolled + searched.length);
  expect(reloaded.length).toBeGreaterThanOrEqual(1);
  expect(reloaded.length).toBeLessThanOrEqual(2);
  expect(pageNumbers(reloaded)[0]).toBe('1');
});

test('prices as owners typed them, a double tap on "Solicitar cotação" opens one form, and the quote sends the record as given', async ({
  page,
  openApp,
  service,
}) => {
  const list = await openShop(page, openApp, service);
  const row = (name: string) => rows(list).filter({ hasText: name });
  expect(nbsp(await row('Wedding cake').locator('.product-price').textContent())).toBe('R$ 1.234,50');
  // show_price 0 and "false" hide the price like false.
  await expect(row('Coffee-break tray').locator('.product-price')).toHaveCount(0);
  await expect(row('Christmas basket').locator('.product-price')).toHaveCount(0);

  await row('Pão francês').click();
  const detail = activeScreen(page, 'page-store-product-detail');
  expect(nbsp(await detail.locator('.product-price').textContent())).toBe('R$ 12,50');
  await detail.locator('.add-to-cart').click();
  await detail.locator('.add-to-cart').click();
  await detail.locator('cart-button ion-button').click();
  const cart = activeScreen(page, 'page-cart');
  await expect.poll(async () => nbsp(await cart.locator('.cart-total-value').textContent())).toBe('R$ 25,00');

  await cart.locator('.cart-quote').dblclick();
  const quote = page.locator('ion-modal page-store-contact-form');
  await expect(quote.locator('.quote-entry')).toContainText('2 x Pão francês (kg)');
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await quote.locator('[formcontrolname="yourName"] input').fill('Ana Souza');
  await quote.locator('[formcontrolname="yourEmail"] input').fill('ana@example.com');
  await quote.locator('[formcontrolname="message"] textarea').fill('Para amanhã cedo.');
  await quote.locator('.submit-button').click();
  await readAlertTitle(page, 'Sucesso');

  // Exactly one screen popped, the cart: the detail it was opened from is on top, and its back button
  // leads to the list (a second pop would have taken the detail away, or the list after it).
  await expect(quote).toHaveCount(0);
  // Counts the screens directly inside the navigation container, hidden ones included, so a cart
  // left underneath another screen would be found too.
  await expect(page.locator('ion-nav#main-content > page-cart')).toHaveCount(0);
  await activeScreen(page, 'page-store-product-detail').locator('ion-back-button').click();
  await expect(page.locator('ion-nav#main-content > page-store-product-detail')).toHaveCount(0);
  await expect(activeScreen(page, 'page-store-product')).toBeVisible();
  await expect(page.locator('ion-nav#main-content > page-store-product')).toHaveCount(1);

  const sent = (await service.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/contact'));
  expect(sent).toHaveLength(1);
  // toEqual admits no extra fields, so the product must go out as the owner entered it: the price
  // stays the text "12,50" and show_price the text "true", although the screens show R$ 12,50. The
  // picture is matched by the end of its address, leaving the host open.
  expect((sent[0].body as { products: unknown }).products).toEqual([
    {
      product: {
        id: 'pao-frances-kg',
        name: 'Pão francês (kg)',
        images: [expect.stringMatching(/\/v2\/static\/catalog\/roll-2\.png$/)],
        categories: ['roll'],
        price: '12,50',
        show_price: 'true',
        desc: null,
      },
      qty: 2,
    },
  ]);
});

/**
 * Checks the title and then closes the alert, so that the next step is not blocked by it. The
 * click needs a single matching button, so this suits alerts with one button.
 */
async function readAlertTitle(page: Page, title: string) {
  await expect(page.locator('ion-alert .alert-title')).toHaveText(title);
  await page.locator('ion-alert button').click();
}

test('a failed page keeps the list and alerts once; a failed product leaves the user on the list', async ({
  page,
  openApp,
  service,
}) => {
  const list = await openShop(page, openApp, service);
  // Taken before the fault is set: the same number after the failed search shows that the rows
  // were neither cleared nor added to.
  const shown = await rows(list).count();
  await service.fault({ method: 'GET', route: '/v2/modules/store/:appId/products', status: 500, times: 1 });
  await search(list, 'bread');
  expect(await readAlert(page)).toEqual(['Erro', 'Não foi possível carregar os produtos.']);
  await expect(rows(list)).toHaveCount(shown);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Here the product request does get an answer, but one that cannot be read; it must end like a
  // failure, with an alert and no detail screen opened.
  await service.fault({ method: 'GET', route: '/v2/modules/store/products/:id', malformed: true, times: 1 });
  await rows(list).first().click();
  expect(await readAlert(page)).toEqual(['Erro', 'Não foi possível carregar este produto.']);
  await expect(list).toBeVisible();
  await expect(activeScreen(page, 'page-store-product-detail')).toHaveCount(0);
});
