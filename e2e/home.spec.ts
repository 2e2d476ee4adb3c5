/*
 * Opens the home screen in one layout after another and checks what is drawn, through element
 * counts, positions and computed styles, and where a tap leads. A test first tells the service
 * which settings to serve and then opens the app with openHome; for a second set of settings it
 * opens the app again and takes the new locators. The tabs layouts are also driven by mouse drags.
 * Screenshots are saved along the way for people to look at, and no test compares them.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { demoModules } from '../server/demo-content.mjs';
import { activeScreen, expect, fetchOnLoopback, test } from './support/fixtures';

const SCREENSHOTS = fileURLToPath(new URL('./artifacts/screenshots/', import.meta.url));
// Runs when the module loads, before any test writes a picture; with recursive set, a folder that
// already exists is no error.
mkdirSync(SCREENSHOTS, { recursive: true });

/** The demo business's modules: one of each type, "Welcome" its info page, "Podcast" a type this build lacks. */
const MODULE_COUNT = demoModules({ staticBase: '' }).length;
/**
 * Serves twice: in the address of the definition that one test rewrites, and as the prefix of the
 * storage key under which the signed-in user is kept.
 */
const DEMO_ID = '5c0ffee15a1e0b1d5e7a9c42';

async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOTS}${name}.png` });
}

/**
 * Waits for the home to be visible, so that callers can count and measure at once. The locator
 * belongs to the page opened by this call, which is why a test that opens the app again replaces
 * both values.
 */
async function openHome(openApp: (path?: string) => Promise<Page>): Promise<{ page: Page; home: Locator }> {
  const page = await openApp();
  const home = activeScreen(page, 'page-home');
  await expect(home).toBeVisible();
  return { page, home };
}

/** Drags across the tab pages, right to left (`toNext`) or left to right. */
async function swipe(page: Page, pages: Locator, toNext: boolean): Promise<void> {
  const box = await pages.boundingBox();
  if (!box) throw new Error('The tab pages are not laid out');
  // Drags 120 pixels below the top of the pages, or at a quarter of their height when that is
  // less: 120 for a height of 700, 100 for a height of 400.
  const y = box.y + Math.min(120, box.height / 4);
  // The drag covers 70% of the width and keeps clear of both edges. On pages 400 pixels wide,
  // going to the next tab runs from 340 to 60.
  const [from, to] = toNext
    ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
    : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twelve moves instead of a single jump, so that the page sees the pointer travel as it would
  // under a hand.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('home screen', () => {
  for (const [layout, columns] of [
    ['icons-2col', 2],
    ['icons-3col', 3],
    ['homeicons', 3],
    ['icons-4col', 4],
  ] as const) {
    test(`${layout} draws a grid of ${columns} columns whose cells open their modules`, async ({
      openApp,
      service,
    }) => {
      // The layout must be set before the app opens, as the home is drawn from the definition
      // fetched at the start.
      await service.demo({ layout });
      const { page, home } = await openHome(openApp);
      const cells = home.locator('.home-cell');
      await expect(cells).toHaveCount(MODULE_COUNT);
      // Indexes count from zero, so with three columns this compares cell 0 with cell 3. The
      // Infinity fallback below makes a missing first box fail, since nothing is greater.
      const [first, second] = [await cells.nth(0).boundingBox(), await cells.nth(columns).boundingBox()];
      expect(second?.y).toBeGreaterThan(first?.y ?? Infinity); // cell number `columns` starts the second row
      // The last cell of the first row must share its top edge. Together with the check above this
      // fixes the number of columns exactly: a narrower grid fails here, a wider one there.
      expect(await cells.nth(columns - 1).boundingBox()).toMatchObject({ y: first?.y });
      await expect(home.locator('.home-logo img')).toBeVisible();
      await snapshot(page, layout);

      await cells.filter({ hasText: 'Welcome' }).click();
      const info = activeScreen(page, 'page-infopage');
      await expect(info).toContainText('the corner bakery where the ovens');
      await expect(info.locator('ion-header ion-title')).toHaveText('Welcome');
      await expect(info.locator('ion-back-button')).toBeVisible();
      // A module opened from the grid offers the way back in place of the menu button; in the side
      // menu layout further down it is the other way round.
      await expect(info.locator('ion-menu-button')).toHaveCount(0);
      await info.locator('ion-back-button').click();

      await expect(home).toBeVisible();
      await cells.filter({ hasText: 'Podcast' }).click();
      await expect(activeScreen(page, 'page-update-notice')).toContainText('Update your app to access this area.');
    });
  }

  test('the info page video takes the body width at its 16:9, other frames fill the body; the text after scrolls', async ({
    page: tab,
    openApp,
  }) => {
    // A second, non-video frame (a booking form) after the owner's YouTube video.
    await tab.route(`**/v2/apps/${DEMO_ID}`, async (route) => {
      // The real definition is fetched and extended, so everything but the added frame is what the
      // service sends. The route has to be in place before openHome, or the app would already hold
      // the plain one.
      const response = await fetchOnLoopback(route);
      const definition = await response.json();
      const info = definition.modules.find((module: { name: string }) => module.name === 'InfoPage');
      info.content += '<p><iframe src="https://booking.example/table" title="Book a table"></iframe></p>';
      await route.fulfill({ response, json: definition });
    });
    const { page, home } = await openHome(openApp);
    await home.locator('.home-cell', { hasText: 'Welcome' }).click();
    const info = activeScreen(page, 'page-infopage');
    const body = await info.locator('.info-body').boundingBox();
    // The frames sit two shadow roots deep, inside the .block element of rich-text, so they are
    // reached by hand. toJSON turns each rectangle into a plain object that can leave the browser;
    // if a root is missing the list is empty and the checks below fail.
    const [video, booking] = await info
      .locator('rich-text')
      .evaluate((element) =>
        [...(element.shadowRoot?.querySelector('.block')?.shadowRoot?.querySelectorAll('iframe') ?? [])].map(
          (frame) => frame.getBoundingClientRect().toJSON() as DOMRect,
        ),
      );
    // Both axes lose 32 pixels against the body: one of 400 by 700 leaves 368 by 668 for the
    // frames. The comparisons allow for fractions of a pixel.
    const inner = { width: (body?.width ?? 0) - 32, height: (body?.height ?? 0) - 32 };
    expect(video.width).toBeCloseTo(inner.width, 0);
    // 560 / 315 is 1.778, the same as 16 / 9; two digits of precision accept a difference below
    // 0.005.
    expect(video.width / video.height).toBeCloseTo(560 / 315, 2);
    expect([booking.width, booking.height]).toEqual([expect.closeTo(inner.width, 0), expect.closeTo(inner.height, 0)]);
    const last = info.getByText('Open Tuesday to Sunday');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
  });

  test('list draws one line per module; a line opens its module', async ({ openApp, service }) => {
    await service.demo({ layout: 'list' });
    const { page, home } = await openHome(openApp);
    await expect(home.locator('ion-list.home-list > ion-item')).toHaveCount(MODULE_COUNT);
    await expect(home.locator('ion-list.home-list ion-thumbnail img')).toHaveCount(2); // the two custom icons
    await snapshot(page, 'list');
    await home.locator('ion-item', { hasText: 'About us' }).click();
    const about = activeScreen(page, 'page-aboutus');
    await expect(about.locator('ion-card-title')).toHaveText(['About Us', 'Our Mission']);
    await expect(about.locator('ion-card ion-button')).toHaveCount(4);
  });

  test('a transparent icon background takes the separator lines off the list', async ({ openApp, service }) => {
    const lines = (home: Locator) =>
      home.locator('ion-list.home-list > ion-item').evaluateAll((items) =>
        items.slice(0, 3).map((item) => {
          // Ionic draws the item's borders on parts inside its shadow root, so the styles are read
          // there. A part that cannot be found yields 'missing', which keeps it from passing as a
          // border of zero width.
          const inner = item.shadowRoot?.querySelector('.item-inner');
          const native = item.shadowRoot?.querySelector('.item-native');
          const width = (element: Element | null | undefined, side: 'Top' | 'Bottom') =>
            element ? getComputedStyle(element)[`border${side}Width`] : 'missing';
          // The callers take these by position: the three border widths first, the background
          // last.
          return [
            width(inner, 'Bottom'),
            width(native, 'Bottom'),
            width(native, 'Top'),
            getComputedStyle(native ?? item).backgroundColor,
          ];
        }),
      );

    await service.demo({ layout: 'list', iconBgColor: 'transparent' });
    let { page, home } = await openHome(openApp);
    await expect(home.locator('ion-list.home-list > ion-item')).toHaveCount(MODULE_COUNT);
    for (const [innerBottom, bottom, top, background] of await lines(home)) {
      expect([innerBottom, bottom, top]).toEqual(['0px', '0px', '0px']);
      // Computed styles report the keyword transparent as black with zero alpha.
      expect(background).toBe('rgba(0, 0, 0, 0)');
    }
    await snapshot(page, 'list-transparent');

    await service.demo({ layout: 'list', iconBgColor: '#5c361d' });
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block.
    ({ page, home } = await openHome(openApp));
    const coloured = await lines(home);
    expect(coloured[0][0]).not.toBe('0px'); // Ionic's own separator stays
    // The hexadecimal pairs 5c, 36 and 1d are 92, 54 and 29, the form in which the browser reports
    // the colour.
    expect(coloured.map((line) => line[3])).toEqual(Array(3).fill('rgb(92, 54, 29)'));
  });

  for (const layout of ['tabs-top', 'tabs-bottom'] as const) {
    test(`${layout}: tabs switch by tap and by swipe, each with its own stack`, async ({ openApp, service }) => {
      await service.demo({ layout });
      const { page, home } = await openHome(openApp);
      const buttons = home.locator('ion-segment-button');
      await expect(buttons).toHaveCount(MODULE_COUNT);
      await expect(home.locator('.home-logo')).toHaveCount(0);
      const tab = (index: number) => home.locator(`.tab-page[data-tab="${index}"]`);
      const pages = home.locator('.tabs-pages');

      // Tab 0 is selected and built at once; the others wait until first shown.
      await expect(tab(0).locator('page-infopage')).toContainText('the corner bakery where the ovens');
      await expect(tab(0).locator('page-infopage ion-header')).toBeHidden(); // no module header on a tab's own screen
      // Each built tab has an ion-nav of its own, so their number tells how many have been built:
      // one here, two once tab 1 has been shown.
      await expect(home.locator('.tab-page ion-nav')).toHaveCount(1);

      const bar = await home.locator('ion-segment').boundingBox();
      const content = await pages.boundingBox();
      // The fallbacks 0 and Infinity make the comparison fail when the pages have no box,
      // whichever side the bar belongs on.
      if (layout === 'tabs-top') expect(bar?.y).toBeLessThan(content?.y ?? 0);
      else expect(bar?.y).toBeGreaterThan(content?.y ?? Infinity);
      await snapshot(page, layout);

      await buttons.nth(1).click();
      await expect(tab(1).locator('page-aboutus ion-card-title').first()).toHaveText('About Us');
      // The button may be marked before the page has finished sliding; nine tenths in view means
      // that the movement is practically over.
      await expect(tab(1)).toBeInViewport({ ratio: 0.9 });
      await expect(buttons.nth(1)).toHaveClass(/segment-button-checked/);

      // Tapping the selected tab changes nothing.
      await buttons.nth(1).click();
      await expect(tab(1)).toBeInViewport({ ratio: 0.9 });
      await expect(home.locator('.tab-page ion-nav')).toHaveCount(2);

      await swipe(page, pages, true);
      await expect(buttons.nth(2)).toHaveClass(/segment-button-checked/);
      await expect(tab(2)).toBeInViewport({ ratio: 0.9 });
      // "Photos" loads its first page of photos in the list's place; the swipe waits until they are in.
      await expect(tab(2).locator('page-gallery .gallery-cell').first()).toBeVisible();
      await expect(tab(2).locator('page-gallery list-spinner')).toHaveCount(0);

      await swipe(page, pages, false);
      await expect(buttons.nth(1)).toHaveClass(/segment-button-checked/);
      await expect(tab(1)).toBeInViewport({ ratio: 0.9 });

      // A type this build lacks gets the update notice as its tab.
      const podcast = buttons.filter({ hasText: 'Podcast' });
      await podcast.click();
      // The button's value is its tab's index as text. Reading it from the button spares the test
      // from knowing where "Podcast" stands in the demo's list.
      const index = await podcast.evaluate((button) => (button as HTMLElement & { value: string }).value);
      await expect(tab(Number(index)).locator('page-update-notice')).toContainText(
        'Update your app to access this area.',
      );
      // The custom icons show their images on their buttons.
      await expect(buttons.locator('img')).toHaveCount(2);
    });
  }

  test('sidemenu: no entries; with the logo in the bar, its menu button opens the side menu', async ({
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'sidemenu' });
    let { page, home } = await openHome(openApp);
    await expect(home.locator('ion-header')).toHaveCount(0);
    await expect(home.locator('.home-cell, .home-list ion-item, home-tabs')).toHaveCount(0);
    await expect(home.locator('.home-logo img')).toBeVisible();
    // Without the bar's menu button the language picker stands on the home itself.
    await expect(home.locator('.home-language ion-select')).toBeVisible();

    await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
    ({ page, home } = await openHome(openApp));
    await expect(home.locator('ion-header ion-title img')).toHaveAttribute('src', /\?type=logo$/);
    await expect(home.locator('.home-logo')).toBeAttached();
    // The element for the large logo stays in the page but is empty, because the image has moved
    // into the bar.
    await expect(home.locator('.home-logo img')).toHaveCount(0);
    await expect(home.locator('language-picker')).toHaveCount(0); // it is in the side menu
    await home.locator('ion-header ion-menu-button').click();
    await expect(page.locator('ion-menu #side-menu')).toBeVisible();
    // The menu has finished sliding in.
    await expect.poll(async () => (await page.locator('#side-menu').boundingBox())?.x).toBe(0);
    await snapshot(page, 'sidemenu');

    // A module screen opened from the menu keeps the menu button in its header.
    await page.locator('#side-menu ion-item', { hasText: 'About us' }).click();
    const about = activeScreen(page, 'page-aboutus');
    await expect(about.locator('ion-header ion-title')).toHaveText('About us');
    await expect(about.locator('ion-header ion-menu-button')).toBeVisible();
    await about.locator('ion-header ion-menu-button').click();
    await expect(page.locator('ion-menu #side-menu')).toBeVisible();
  });

  test('a layout this build does not know shows no entries', async ({ openApp, service }) => {
    await service.demo({ layout: 'grid' });
    const { page, home } = await openHome(openApp);
    await expect(home.locator('.home-logo img')).toBeVisible();
    // One selector covers the entries of all the known layouts, cells, lines and tabs, so falling
    // back to any of them would be noticed.
    await expect(home.locator('.home-cell, .home-list ion-item, home-tabs, ion-segment')).toHaveCount(0);
    await expect(home.locator('.home-language ion-select')).toBeVisible();
    await snapshot(page, 'grid');
  });

  test('login required: the bar shows the name and a settings button that opens the profile', async ({
    openApp,
    page,
    service,
  }) => {
    await service.demo({ loginRequired: true });
    // A user signed in earlier, so the app opens on home although it requires login.
    await page.addInitScript(
      (id) =>
        localStorage.setItem(
          `${id}user`,
          JSON.stringify({ id: 1, name: 'Ana', email: 'ana@example.com', access_token: 'tok' }),
        ),
      DEMO_ID,
    );
    // The init script above runs ahead of the app's own code on every load, so it has to be
    // registered before this call. It receives the id as an argument because it runs in the
    // browser, where the constants of this file do not exist.
    const { home } = await openHome(openApp);
    await expect(home.locator('ion-header ion-title')).toHaveText('Flor de Trigo Café & Bakery');
    await expect(home.locator('.home-logo img')).toBeVisible();
    await home.locator('ion-header ion-button.profile-button').click();
    await expect(activeScreen(page, 'page-profile')).toBeVisible();
  });
});
