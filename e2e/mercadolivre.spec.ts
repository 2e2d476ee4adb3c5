/*
 * Drives the listings screen end to end against the substitute service: paging, the detail screen,
 * the full listing in a new browser page, and a failed detail request. Each test opens the app on
 * the side-menu layout and reaches the list through the "Our shop" entry. What shows on screen is
 * then compared with the requests that were made, so a page fetched twice or out of order fails
 * even when the rows look right.
 */
import { activeScreen, expect, test } from './support/fixtures';
import { DEMO_APP_ID, openFromMenu, openOnSideMenu } from './support/module-screens';
import { pageNumbers, watchPageRequests } from './support/page-requests';

// The seller's Mercado Livre listings on the substitute service: 23 listings, ten to a page.

const SHOP_ID = '5c0ffee15a1e0b1d5e7a0010';
/**
 * Shared prefix of the list and detail calls. The assertions below compare whole URLs, so the
 * order of the query parameters matters too.
 */
const ACTION = `/v2/modules/mercadolivre/${SHOP_ID}`;

test.use({ locale: 'pt-BR' });

test('lists a page of listings, the next page on scrolling, and a listing’s details with its full listing', async ({
  page,
  context,
  openApp,
  service,
}) => {
  // Answers the listing site locally, so the test needs no outside network. The route is set on
  // the context because a page's own route would not catch the first request of a newly opened
  // page.
  await context.route('https://produto.mercadolivre.com.br/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Anúncio</title>' }),
  );
  await openOnSideMenu(service, openApp);
  const list = await openFromMenu(page, 'Our shop', 'page-mercadolivre');
  const rows = list.locator('.ml-listing');
  await expect(rows).toHaveCount(10);
  const first = rows.first();
  await expect(first.locator('.ml-price')).toHaveText('R$ 28,90');
  await expect(first.locator('.ml-installments')).toHaveText('6x de R$ 4,82');
  await expect(first.locator('.ml-title')).toHaveText('Pão de fermentação natural 1 kg');
  // naturalWidth stays 0 until an image has loaded, so 600 proves that the picture arrived and not
  // merely that the element exists.
  await expect(first.locator('ion-thumbnail img')).toHaveJSProperty('naturalWidth', 600);
  // The fifth listing has neither instalments nor a picture; its text starts where the picture would.
  await expect(rows.nth(4).locator('.ml-installments, ion-thumbnail')).toHaveCount(0);
  // Left edge of an element in whole pixels; rounding keeps subpixel layout differences from
  // failing the comparison.
  const start = (row: typeof first, selector: string) =>
    row.locator(selector).evaluate((element) => Math.round(element.getBoundingClientRect().x));
  expect(await start(rows.nth(4), '.ml-price')).toBe(await start(first, 'ion-thumbnail'));

  await rows.last().scrollIntoViewIfNeeded();
  await list
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
  // The next pages come in order, each asked for once (a short list may draw the loader in again).
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
  // Removing the known prefix leaves just the page number. A URL of another shape stays whole and
  // fails the comparisons below.
  const pages = (await service.requests())
    .filter((request) => request.url.startsWith(`${ACTION}/get-results`))
    .map((request) => request.url.replace(`${ACTION}/get-results?app_id=${DEMO_APP_ID}&page=`, ''));
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  expect(pages).toEqual(pages.map((_, index) => String(index + 1)));
  const shown = await rows.count();
  // Rows follow from the pages asked for: two pages give min(23, 20) = 20, three give min(23, 30)
  // = 23.
  expect(shown).toBe(Math.min(23, 10 * pages.length));

  // Two quick clicks must still lead to one detail: the exact request list below holds a single
  // get-product call.
  await rows.nth(1).dblclick();
  const detail = activeScreen(page, 'page-mercadolivre-detail');
  await expect(detail).toBeVisible();
  await expect(detail.locator('ion-card-title')).toHaveText('Panettone artesanal de frutas 750 g');
  await expect(detail.locator('.ml-detail-price')).toHaveText('R$ 89,90');
  await expect(detail.locator('.ml-installments')).toHaveText('12x de R$ 8,62');
  await expect(detail.locator('image-slides .slide img')).toHaveCount(2);
  const products = (await service.requests()).filter((request) => request.url.startsWith(`${ACTION}/get-product`));
  expect(products.map((request) => request.url)).toEqual([
    `${ACTION}/get-product?app_id=${DEMO_APP_ID}&product_id=MLB3000000002`,
  ]);

  // Start waiting before the click, as the new page could otherwise open before anyone listens.
  const opened = context.waitForEvent('page');
  await detail.locator('.ml-open').click();
  expect((await opened).url()).toMatch(/^https:\/\/produto\.mercadolivre\.com\.br\/MLB-3000000002-panettone/);

  await detail.locator('ion-back-button').click();
  // Going back keeps the pages already loaded, so the count equals the one taken before the detail
  // opened.
  await expect(activeScreen(page, 'page-mercadolivre').locator('.ml-listing')).toHaveCount(shown);
});

test('on a tablet where a page of listings fits, the next page comes without a scroll, and no more', async ({
  page,
  openApp,
  service,
}) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  // Watching starts before the app opens, so the first page's request is counted as well.
  const pages = watchPageRequests(page, `${ACTION}/get-results`);
  await openOnSideMenu(service, openApp);
  const list = await openFromMenu(page, 'Our shop', 'page-mercadolivre');
  const rows = list.locator('.ml-listing');
  await expect(rows).toHaveCount(20);
  expect(pageNumbers(await pages.settled())).toEqual(['1', '2']);
  const content = list.locator('ion-content');
  // The content now overflows its view, which is why loading stopped at two pages. The measure is
  // taken on the inner scrolling element that ion-content hands out.
  expect(
    await content.evaluate(async (el) => {
      const area = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return area.scrollHeight > area.clientHeight;
    }),
  ).toBe(true);

  await content.evaluate((el) => (el as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
  await expect(rows).toHaveCount(23);
  // The third page brings the last three listings: 10 + 10 + 3 = 23.
  expect(pageNumbers(await pages.settled())).toEqual(['1', '2', '3']);
});

test('a listing that cannot be had shows the loading-error alert and keeps the list', async ({
  page,
  openApp,
  service,
}) => {
  await openOnSideMenu(service, openApp);
  const list = await openFromMenu(page, 'Our shop', 'page-mercadolivre');
  await expect(list.locator('.ml-listing')).toHaveCount(10);
  // Set once the list has loaded and limited to one get-product call, so the list's own requests
  // are untouched.
  await service.fault({ method: 'GET', route: '/v2/modules/:type/:moduleId/get-product', status: 500, times: 1 });
  await list.locator('.ml-listing').first().click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Erro ao carregar');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Erro ao carregar a lista de produtos. Verifique se o nome de usuário informado está correto.',
  );
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(list.locator('.ml-listing')).toHaveCount(10);
  await expect(activeScreen(page, 'page-mercadolivre')).toBeVisible();
});
