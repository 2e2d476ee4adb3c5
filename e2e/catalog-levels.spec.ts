/*
 * Opens a module from the app's menu and walks down its categories, each choice pushing another
 * instance of the same page element, until a leaf lists items and a tap opens the detail screen.
 * Window recording, layouts and faults are set up before the screen or request they affect.
 * Results are read from the page, from the recorded window openings and from the service's request
 * log. That log is compared by full address and order, so it is read only once the list's loader
 * is off. One table of cases sends all three modules through the same failure test.
 */
import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';
import { expectLoaderOff } from './support/module-screens';
import { SANITIZED_HANDLERS } from './support/policy-violations';
import {
  APP_ID,
  chooseCategory,
  openFromMenu,
  readAlert,
  recordWindowOpen,
  requestsTo,
  withModuleLayout,
} from './support/catalog';

// The directory, menu and blog: category levels as pushed screens, both item layouts, the detail
// screens with their links, the failure paths and the blog's hostile content.

/** The blog's alert keys have texts in no language file; the app fills them with a key of the same meaning. */
const BLOG_ALERT: [string, string] = ['Error', 'Error loading the content.'];

/** The screen on top of the stack (levels of one catalog are the same screen pushed again). */
function top(page: Page, screen: string): Locator {
  return activeScreen(page, screen);
}

// A first page too short to fill the screen asks for the next one at once, and that empty page
// switches the loader off: once it is off, the list's requests are all made.
const listEnded = expectLoaderOff;

test('the directory from its tree to a leaf, the detail and its links', async ({ page, openApp, service }) => {
  // Recording starts before the app opens; `opened()` later returns the addresses collected so
  // far, in order.
  const opened = await recordWindowOpen(page);
  const root = await openFromMenu(page, openApp, service, 'Neighbours', 'page-directory');
  await expect(root.locator('ion-list-header')).toHaveText('Choose a category');
  await expect(root.locator('ion-title')).toHaveText('Neighbours');
  // An array given to `toHaveText` fixes the number and the order of the rows as well as their
  // texts.
  await expect(root.locator('.category-row')).toHaveText(['Food & drink', 'Services', 'Culture', 'Opening soon']);

  // An empty branch opens a level with the heading and no rows.
  const soon = await chooseCategory(page, 'page-directory', 'Opening soon');
  await expect(soon.locator('ion-list-header')).toHaveText('Choose a category');
  await expect(soon.locator('.category-row')).toHaveCount(0);
  await soon.locator('ion-back-button').click();
  // Going back is animated, and the leaving level stays in the page until it ends. Waiting for a
  // single level keeps the next choice from meeting two of them.
  await expect(page.locator('ion-nav#main-content > page-directory')).toHaveCount(1);

  // Each level below the top is titled with the category chosen to reach it.
  const food = await chooseCategory(page, 'page-directory', 'Food & drink');
  await expect(food.locator('ion-title')).toHaveText('Food & drink');
  const cafes = await chooseCategory(page, 'page-directory', 'Cafés');
  await expect(cafes.locator('ion-title')).toHaveText('Cafés');
  await expect(cafes.locator('.catalog-row')).toHaveText(['Café Girassol', 'Torra Fina Coffee Lab', 'Feira da Praça']);
  await listEnded(cafes);
  // Page 1 brings the three rows and page 2 is the empty one that ends the list. Both carry the
  // leaf's category, 11, so the levels above it add no item requests of their own.
  expect(await requestsTo(service, `/v2/modules/directory/${APP_ID}/items`)).toEqual([
    `/v2/modules/directory/${APP_ID}/items?fields=id,name,images,categories&page=1&category_id=11&q=`,
    `/v2/modules/directory/${APP_ID}/items?fields=id,name,images,categories&page=2&category_id=11&q=`,
  ]);

  await cafes.locator('.catalog-row').first().click();
  const detail = activeScreen(page, 'page-directory-detail');
  await expect(detail.locator('ion-title')).toHaveText('Café Girassol');
  await expect(detail.locator('.item-contacts ion-item')).toHaveCount(4);
  await detail.locator('[data-kind="website"]').click();
  await detail.locator('[data-kind="map"]').click();
  await detail.locator('[data-network="facebook"]').click();
  await expect(detail.locator('.item-socials ion-item')).toHaveText(['Facebook', 'Twitter']);
  // The order follows the three clicks. Twitter is listed but never pressed, so it is absent. The
  // map address is percent-encoded as one query value: a space becomes %20, a comma %2C and the ã
  // of São %C3%A3.
  expect(await opened()).toEqual([
    'https://www.cafegirassol.example/',
    'https://maps.google.com/?q=Rua%20Harmonia%2C%20100%20-%20Vila%20Madalena%2C%20S%C3%A3o%20Paulo%20-%20SP',
    'https://www.facebook.com/CafeGirassol',
  ]);

  // A stall with only an address: the single map row, no social card.
  await detail.locator('ion-back-button').click();
  // `cafes` finds its level again after the detail is closed, so the list can be used without
  // choosing the category anew.
  await cafes.locator('.catalog-row').filter({ hasText: 'Feira da Praça' }).click();
  const stall = activeScreen(page, 'page-directory-detail');
  await expect(stall.locator('ion-title')).toHaveText('Feira da Praça');
  await expect(stall.locator('.item-contacts ion-item')).toHaveText(['See on the map']);
  await expect(stall.locator('.item-socials')).toHaveCount(0);
});

test('a web site that is a script is not opened', async ({ page, openApp, service }) => {
  const opened = await recordWindowOpen(page);
  await openFromMenu(page, openApp, service, 'Neighbours', 'page-directory');
  const culture = await chooseCategory(page, 'page-directory', 'Culture');
  await culture.locator('.catalog-row').filter({ hasText: 'Banca do Largo' }).click();
  const detail = activeScreen(page, 'page-directory-detail');
  await detail.locator('[data-kind="website"]').click();
  // Three checks cover the ways a click could act: the detail is still shown, no window was
  // opened, and the page's own address has not turned into the script.
  await expect(detail).toBeVisible();
  expect(await opened()).toEqual([]);
  expect(page.url()).not.toContain('javascript');
});

test.describe('menu', () => {
  test('columns: levels below the top titled by their category, cards, search and the price card', async ({
    page,
    openApp,
    service,
  }) => {
    const root = await openFromMenu(page, openApp, service, 'Menu', 'page-menu');
    await expect(root.locator('ion-list-header')).toHaveText('Choose a category');
    await expect(root.locator('module-header ion-title')).toHaveText('Menu');
    const drinks = await chooseCategory(page, 'page-menu', 'Drinks');
    await expect(drinks.locator('module-header ion-title')).toHaveText('Drinks');
    const hot = await chooseCategory(page, 'page-menu', 'Hot drinks');
    await expect(hot.locator('module-header ion-title')).toHaveText('Hot drinks');
    // The locator is evaluated at each use, so after a search the same `cards` stands for the
    // filtered result.
    const cards = hot.locator('.catalog-card');
    await expect(cards).toHaveText(['Espresso', 'Cappuccino', 'Hot chocolate', 'Tap water']);
    // A dish without pictures has no picture area at all.
    await expect(cards.filter({ hasText: 'Hot chocolate' }).locator('img')).toHaveCount(0);
    await expect(hot.locator('ion-infinite-scroll')).toHaveCount(0);

    const field = hot.locator('ion-searchbar input');
    await field.fill('cappu');
    // Enter submits the search; the single expected card then shows that the old cards were
    // replaced and not added to.
    await field.press('Enter');
    await expect(cards).toHaveText(['Cappuccino']);
    await cards.first().click();
    const detail = activeScreen(page, 'page-menu-detail');
    // `\s?` accepts no space, a plain one or the non-breaking space that currency formatting often
    // puts after the symbol.
    await expect(detail.locator('.item-price')).toHaveText(/R\$\s?11\.50/);
    await detail.locator('ion-back-button').click();

    // The detail has been closed, and filling the field replaces `cappu`, so this search starts
    // from the whole leaf again and not from the single cappuccino.
    await hot.locator('ion-searchbar input').fill('water');
    await hot.locator('ion-searchbar input').press('Enter');
    await expect(cards).toHaveText(['Tap water']);
    await cards.first().click();
    await expect(activeScreen(page, 'page-menu-detail').locator('.plain-text')).toContainText(
      'Tap water, made to order.',
    );
    // The description is awaited first, so the missing price is a fact about a loaded dish and not
    // about a screen still loading.
    await expect(activeScreen(page, 'page-menu-detail').locator('.item-price')).toHaveCount(0);
  });

  test('list: rows with thumbnails, the empty text for a leaf without dishes', async ({ page, openApp, service }) => {
    // Comes before `openFromMenu`, which opens the app, so that the module is drawn as rows from
    // the start.
    await withModuleLayout(page, 'Menu', 'list');
    await openFromMenu(page, openApp, service, 'Menu', 'page-menu');
    const breakfast = await chooseCategory(page, 'page-menu', 'Breakfast');
    await expect(breakfast.locator('.catalog-row')).toHaveCount(4);
    // A row without a picture has no image element at all, whereas the blog's columns show a
    // placeholder.
    await expect(breakfast.locator('.catalog-row').filter({ hasText: 'Granola bowl' }).locator('img')).toHaveCount(0);
    await breakfast.locator('ion-back-button').click();
    // The closed level must be gone before the next category is chosen, as in the directory test.
    await expect(page.locator('ion-nav#main-content > page-menu')).toHaveCount(1);
    await chooseCategory(page, 'page-menu', 'Seasonal');
    await expect(top(page, 'page-menu').locator('.category-row')).toHaveCount(0);
  });
});

test.describe('blog', () => {
  test('list layout, and a hostile post runs nothing; the text size goes from 10 to 42 px', async ({
    page,
    openApp,
    service,
    policyViolations,
  }) => {
    policyViolations.provoke(SANITIZED_HANDLERS);
    const blog = await openFromMenu(page, openApp, service, 'Baker’s notes', 'page-blog');
    await expect(blog.locator('.catalog-row').first()).toHaveText('Pasted from our old site');
    // Nine rows about fill the screen: scrolling to the end, as a reader would, asks for the next page.
    await blog
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await listEnded(blog);
    // The blog opens straight on its items with no category chosen, and the query then carries the
    // literal text `null`. Page 1 loads on opening; page 2 follows from the scroll.
    expect(await requestsTo(service, `/v2/modules/blog/${APP_ID}/`)).toEqual([
      `/v2/modules/blog/${APP_ID}/items?fields=id,title,images,categories&page=1&category_id=null&q=`,
      `/v2/modules/blog/${APP_ID}/items?fields=id,title,images,categories&page=2&category_id=null&q=`,
    ]);
    await blog.locator('.catalog-row').first().click();
    const post = activeScreen(page, 'page-blog-detail');
    const content = post.locator('.post-content');
    await expect(content).toContainText('Our old site moved here.');
    // Pressing the link gives a handler or script address on it the chance to run, so the flag is
    // read only after this click.
    await post.locator('.post-content a').click();
    expect(
      await page.evaluate(() => (window as unknown as { __blogScriptRan?: boolean }).__blogScriptRan),
    ).toBeUndefined();
    // `count()` looks once and does not retry, which is enough because the post's text was awaited
    // above.
    expect(await content.locator('script, iframe, style, [style], [onerror]').count()).toBe(0);
    await expect(post.locator('image-slides .dot')).toHaveCount(0);

    // Read as the screen draws it: a click's new size shows with the next rendering.
    const size = () => content.evaluate((el) => getComputedStyle(el).fontSize);
    await expect.poll(size).toBe('14px');
    // One press takes 14 px down to 10 px, so a step is 4 px, and 10 px is already the lower
    // limit.
    await post.locator('.font-smaller').click();
    await expect.poll(size).toBe('10px');
    await expect(post.locator('.font-smaller')).toHaveAttribute('disabled');
    // Eight steps of 4 px add 32 to the current 10 and land exactly on the limit of 42; seven
    // would stop at 38. `force` skips the wait for the button to be ready for a click.
    for (let i = 0; i < 8; i++) await post.locator('.font-larger').click({ force: true });
    await expect.poll(size).toBe('42px');
    await expect(post.locator('.font-larger')).toHaveAttribute('disabled');
  });

  test('columns layout shows the placeholder picture for a post without images', async ({ page, openApp, service }) => {
    // The layout helper takes `Blog`, while opening from the menu needs the title shown there, so
    // the two names differ for the same module.
    await withModuleLayout(page, 'Blog', 'columns');
    const blog = await openFromMenu(page, openApp, service, 'Baker’s notes', 'page-blog');
    const placeholder = blog
      .locator('.catalog-card')
      .filter({ hasText: 'Five ways to use stale bread' })
      .locator('img');
    // Compares the attribute as it is written, a relative path, and not the full address the
    // browser makes of it.
    await expect(placeholder).toHaveAttribute('src', 'assets/imgs/noimage.png');
    await expect(blog.locator('ion-infinite-scroll')).toHaveCount(0);
  });
});

test.describe('failure paths', () => {
  type Opener = (
    page: Page,
    openApp: () => Promise<Page>,
    service: Parameters<typeof openFromMenu>[2],
  ) => Promise<Locator>;
  // `pageAlert`: a page that failed, in the list's words; `alert`: a record that failed.
  const cases: ReadonlyArray<{ list: string; open: Opener; pageAlert: [string, string]; alert: [string, string] }> = [
    {
      list: 'directory',
      // The directory's top level shows categories and no items, so a leaf is opened to trigger
      // the item request that the test makes fail. The menu case does the same, while the blog
      // needs no such step.
      open: async (page, openApp, service) => {
        await openFromMenu(page, openApp, service, 'Neighbours', 'page-directory');
        return chooseCategory(page, 'page-directory', 'Culture');
      },
      pageAlert: ['Error', 'Could not load the items.'],
      alert: ['Error', 'Could not load this item.'],
    },
    {
      list: 'menu',
      open: async (page, openApp, service) => {
        await openFromMenu(page, openApp, service, 'Menu', 'page-menu');
        return chooseCategory(page, 'page-menu', 'Breakfast');
      },
      pageAlert: ['Error', 'Could not load the menu.'],
      alert: ['Error', 'Could not load this item.'],
    },
    {
      list: 'blog',
      open: (page, openApp, service) => openFromMenu(page, openApp, service, 'Baker’s notes', 'page-blog'),
      pageAlert: BLOG_ALERT,
      alert: BLOG_ALERT,
    },
  ];

  test('a failed category tree is silent: the top level shows its empty items part, whose search covers all', async ({
    page,
    openApp,
    service,
  }) => {
    // Armed before the app opens so that it hits the first request for the tree.
    await service.fault({ method: 'GET', route: '/v2/modules/directory/:appId/categories', status: 500, times: 1 });
    const root = await openFromMenu(page, openApp, service, 'Neighbours', 'page-directory');
    // The search field is awaited first; the checks for missing elements below would also pass on
    // a screen not yet drawn.
    await expect(root.locator('ion-searchbar')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The tree's wait is over (it shows in the level's place).
    await expect(root.locator('list-spinner')).toHaveCount(0);
    await expect(root.locator('.catalog-row, .category-row, .list-state-empty')).toHaveCount(0);
    const field = root.locator('ion-searchbar input');
    // With no tree there is no chosen category, so the search goes out with `category_id=null` and
    // finds Cine Harmonia across the whole directory.
    await field.fill('cine');
    await field.press('Enter');
    await expect(root.locator('.catalog-row')).toHaveText(['Cine Harmonia']);
    await listEnded(root);
    // Both requests carry the search text, so the top level asked for no items before the user
    // searched.
    expect(await requestsTo(service, `/v2/modules/directory/${APP_ID}/items`)).toEqual([
      `/v2/modules/directory/${APP_ID}/items?fields=id,name,images,categories&page=1&category_id=null&q=cine`,
      `/v2/modules/directory/${APP_ID}/items?fields=id,name,images,categories&page=2&category_id=null&q=cine`,
    ]);
  });

  // The loop runs while the file is loaded and registers one test per module; the list name in the
  // title keeps the titles distinct.
  for (const { list, open, pageAlert, alert } of cases) {
    test(`${list}: a failed load alerts once; a failed full record leaves the user on the list`, async ({
      page,
      openApp,
      service,
    }) => {
      // Must be armed before `open`, which triggers the first page. As it applies once, the reload
      // further down succeeds.
      await service.fault({ method: 'GET', route: `/v2/modules/${list}/:appId/items`, status: 503, times: 1 });
      const level = await open(page, openApp, service);
      expect(await readAlert(page)).toEqual(pageAlert);
      // The loading overlay has to go after a failure too, or it would block the search that
      // follows.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // An empty search reloads the whole list.
      await level.locator('ion-searchbar input').press('Enter');
      // Accepts rows and cards, because the modules do not share one default layout.
      const entries = level.locator('.catalog-row, .catalog-card');
      await expect(entries.first()).toBeVisible();

      // A different route from the one above: this is the single record, not the list. It is armed
      // only after the list has loaded, and the tap below uses it up.
      await service.fault({ method: 'GET', route: `/v2/modules/${list}/items/:id`, status: 500, times: 1 });
      await entries.first().click();
      expect(await readAlert(page)).toEqual(alert);
      await expect(level).toBeVisible();
      // Read after the alert, when the failed load is settled, so no detail screen was opened for
      // the missing record.
      await expect(activeScreen(page, `page-${list}-detail`)).toHaveCount(0);
    });
  }
});
