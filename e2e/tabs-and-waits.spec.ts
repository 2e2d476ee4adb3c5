/*
 * Drives the built app through its tab layouts and its list screens, against a demo service that
 * can be told to hang or fail. Screens are found through locators, which are queries run again at
 * each use, so one variable can stand for different screens as a stack grows and shrinks. Several
 * tests therefore check the number of stacked screens before they touch the top one. Demo content
 * and faults are set before the app opens, and request watchers are started after the first rows
 * show, so that they hold only what the test itself sets off.
 */
import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';
import { readAlert } from './support/catalog';
import { pageNumbers, watchPageRequests } from './support/page-requests';

// The tab layouts without dead ends, and list waits the user can always leave.

/** Taps the home tab titled `title`; answers the selected tab's page. */
async function chooseTab(page: Page, title: string): Promise<Locator> {
  const home = activeScreen(page, 'page-home');
  await home
    .locator('ion-segment-button')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
  // Looked up again at each use: after a further `chooseTab`, a locator returned earlier means
  // whichever tab is selected by then. The cart test relies on this when it leaves the shop tab
  // and comes back.
  return home.locator('.tab-page-selected');
}

/** The screen on top of a tab's stack. */
const tabTop = (tab: Locator, selector: string) => tab.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

/**
 * Waits just until the history step is committed, not for a load event; the callers then wait for
 * the screen they expect.
 */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

/**
 * Waits until the browser holds the app's history entry for `depth` screens above the tab's first: a
 * pushed screen's entry is added as its transition starts, a few frames after it shows.
 */
const entryFor = (page: Page, depth: number) =>
  expect.poll(() => page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth ?? 0)).toBe(depth);

test.describe('tab layouts', () => {
  test('a pushed level has the back control and a title; the tab’s own screen has no bar; re-tapping the tab returns to it', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'tabs-top' });
    await openApp();
    const tab = await chooseTab(page, 'Neighbours');
    const top = tabTop(tab, 'page-directory');
    await expect(top.locator('.category-row').first()).toBeVisible();
    await expect(top.locator('ion-header')).toBeHidden();

    await top.locator('.category-row', { hasText: 'Food & drink' }).click();
    // The same query as `top`: the last page-directory of the tab that is not hidden. The count of
    // 2 below tells that the push has happened, so that `level` means the new screen and not the
    // first one.
    const level = tabTop(tab, 'page-directory');
    await expect(tab.locator('ion-nav > page-directory')).toHaveCount(2);
    await expect(level.locator('ion-back-button')).toBeVisible();
    await expect(level.locator('ion-title')).toBeVisible();
    await expect(level.locator('ion-title')).not.toHaveText('');

    await level.locator('.category-row', { hasText: 'Cafés' }).click();
    await expect(tab.locator('ion-nav > page-directory')).toHaveCount(3);
    await chooseTab(page, 'Neighbours'); // the tab already selected
    // The stack went 1, 2, 3 and must drop straight to 1: re-tapping removes both pushed levels,
    // not just the upper one.
    await expect(tab.locator('ion-nav > page-directory')).toHaveCount(1);
    await expect(tabTop(tab, 'page-directory').locator('.category-row').first()).toBeVisible();
  });

  test('the cart is reachable from the store tab; the toast keeps off the tab bar and offers "View cart"; browser back after a tab switch stays in the app', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'tabs-bottom' });
    // Puts an entry in the history before the app's own. A back step that left the app would land
    // here, which the last line of the test checks for.
    await page.goto('about:blank');
    await openApp();
    const tab = await chooseTab(page, 'Shop');
    const list = tabTop(tab, 'page-store-product');
    await expect(list.locator('ion-header')).toBeHidden(); // an empty cart: nothing to show in a bar
    await list.locator('.product-row').first().click();
    const detail = tabTop(tab, 'page-store-product-detail');
    await detail.locator('.add-to-cart').click();

    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    const toastBox = await toast.locator('.toast-wrapper').boundingBox();
    const barBox = await page.locator('page-home .tabs-bar').boundingBox();
    // The toast's lower edge has to lie above the bar's top: a toast at y 700 and 48 high ends at
    // 748, which passes for a bar at 780. A missing bar box counts as 0, which a toast on the
    // screen cannot be above.
    expect((toastBox?.y ?? 0) + (toastBox?.height ?? 0)).toBeLessThan(barBox?.y ?? 0);
    await toast.getByRole('button', { name: 'View cart' }).click();
    await expect(tabTop(tab, 'page-cart')).toBeVisible();

    // Back to the list: its bar now holds the cart button with the count.
    await entryFor(page, 2);
    // Depth 2 is the cart over the product over the list, so one step back uncovers the product.
    await browserBack(page);
    await expect(tabTop(tab, 'page-store-product-detail')).toBeVisible();
    await tabTop(tab, 'page-store-product-detail').locator('ion-back-button').click();
    await expect(list.locator('.cart-button')).toBeVisible();
    await expect(list.locator('.cart-button ion-badge')).toHaveText('1');
    // Opened from the list this time, so the cart sits at depth 1; the wait before the second
    // browser back counts on that.
    await list.locator('.cart-button').click();
    await expect(tabTop(tab, 'page-cart')).toBeVisible();

    // Another tab and back to the shop: browser back leaves the cart, not the app.
    await chooseTab(page, 'Welcome');
    await chooseTab(page, 'Shop');
    // The shop tab kept its stack while another tab was shown, so the cart is still on top.
    await expect(tabTop(tab, 'page-cart')).toBeVisible();
    await entryFor(page, 1);
    await browserBack(page);
    await expect(tab.locator('ion-nav > page-cart')).toHaveCount(0);
    await expect(tabTop(tab, 'page-store-product')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});

test.describe('list waits', () => {
  test('a hung first page waits inside the screen, and header back and browser back both leave it', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'icons-3col' });
    // Has no `times`, unlike the fault in the next test: the shop is opened twice here and has to
    // hang on both visits.
    await service.fault({ method: 'GET', route: '/v2/modules/store/:appId/products', noAnswer: true });
    await openApp();
    const home = activeScreen(page, 'page-home');
    const openShop = () =>
      home
        .locator('.home-cell')
        .filter({ has: page.getByText('Shop', { exact: true }) })
        .click();

    await openShop();
    const shop = activeScreen(page, 'page-store-product');
    await expect(shop.locator('list-spinner')).toBeVisible();
    // An `ion-loading` overlay would lie over the whole app and block the header's back button, so
    // the wait has to show inside the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shop.locator('ion-back-button').click();
    await expect(home).toBeVisible();

    await openShop();
    await expect(shop.locator('list-spinner')).toBeVisible();
    await expect(shop).not.toHaveClass(/ion-page-invisible/); // on screen, not only drawn
    await browserBack(page);
    await expect(home).toBeVisible();
    // Counts elements instead of checking visibility: the screen must be gone from the document,
    // not merely covered by home.
    await expect(page.locator('page-store-product')).toHaveCount(0);
  });

  test('a failed first page says what failed in the list’s words above "Try again"', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'icons-3col' });
    // Fails a single request, so that "Try again" further down gets a real answer.
    await service.fault({ method: 'GET', route: '/v2/modules/store/:appId/products', status: 500, times: 1 });
    await openApp();
    await activeScreen(page, 'page-home')
      .locator('.home-cell')
      .filter({ has: page.getByText('Shop', { exact: true }) })
      .click();
    expect(await readAlert(page)).toEqual(['Error', 'Could not load the products.']);
    const shop = activeScreen(page, 'page-store-product');
    // The alert's message and the list's own error text have to be the same sentence.
    await expect(shop.locator('.list-state-error')).toHaveText('Could not load the products.');
    await shop.getByRole('button', { name: 'Try again' }).click();
    await expect(shop.locator('.product-row').first()).toBeVisible();
  });

  test('a search runs once typing pauses, one request for the pause; emptying the field shows the whole list', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'icons-3col' });
    await openApp();
    await activeScreen(page, 'page-home')
      .locator('.home-cell')
      .filter({ has: page.getByText('Shop', { exact: true }) })
      .click();
    const shop = activeScreen(page, 'page-store-product');
    await expect(shop.locator('.product-row').first()).toBeVisible();
    // Kept from the unfiltered list, to recognise it again once the search field is emptied.
    const firstRow = (await shop.locator('.product-row').first().textContent()) ?? '';
    const requests = watchPageRequests(page, '/products');

    // Five keys 40 ms apart take about 200 ms, without a pause long enough to search for "c" or
    // "cr". The check on `q` below shows that the full word was the sole one sent.
    await shop.locator('ion-searchbar input').pressSequentially('crois', { delay: 40 });
    // Has to come before `settled()`, which is also content when nothing has been asked for yet
    // and could return before the search starts.
    await expect.poll(() => requests.asked().length).toBe(1);
    await requests.settled();
    // `all()` takes the rows present at that moment without waiting, so the answers must be in
    // before it runs.
    for (const row of await shop.locator('.product-row').all()) await expect(row).toContainText(/crois/i);
    expect(requests.asked().map((url) => new URL(url).searchParams.get('q'))).toEqual(['crois']);

    await shop.locator('ion-searchbar input').fill('');
    await expect(shop.locator('.product-row').first()).toHaveText(firstRow);
  });

  test('pulling a list down loads its first page again', async ({ page, openApp, service }) => {
    await service.demo({ layout: 'icons-3col' });
    await openApp();
    await activeScreen(page, 'page-home').locator('.home-cell', { hasText: 'Neighbours' }).click();
    const level = activeScreen(page, 'page-directory');
    await level.locator('.category-row', { hasText: 'Food & drink' }).click();
    const cafes = activeScreen(page, 'page-directory');
    // Both levels are page-directory screens, so the selector alone cannot tell them apart; the
    // count shows that the second one is there before it is tapped.
    await expect(page.locator('ion-nav#main-content > page-directory')).toHaveCount(2);
    await cafes.locator('.category-row', { hasText: 'Cafés' }).click();
    await expect(page.locator('ion-nav#main-content > page-directory')).toHaveCount(3);
    const items = page.locator('ion-nav#main-content > page-directory').last();
    await expect(items.locator('.catalog-row').first()).toBeVisible();
    // The level's transition is over (a screen entering takes no pointer).
    await expect.poll(() => items.evaluate((level) => getComputedStyle(level).pointerEvents)).toBe('auto');
    const requests = watchPageRequests(page, '/items');

    const box = await items.locator('ion-content').boundingBox();
    // The middle of the content: 195 for a box at x 0 that is 390 wide.
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + 120; // on the rows, below the search field
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The refresher follows a drag, so the pointer goes down in ten moves of 30 px, 300 px in all:
    // from y 176 to 476 when the content starts at 56.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 30);
    await page.mouse.up();

    // As in the search test, `settled()` could return at once if no request had started yet.
    await expect.poll(() => requests.asked().length).toBeGreaterThan(0);
    await requests.settled();
    // From the first page again; the short list then asks for the next one, as after its first load.
    expect(pageNumbers(requests.asked())).toEqual(['1', '2']);
    await expect(items.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(items.locator('.catalog-row').first()).toBeVisible();
  });
});
