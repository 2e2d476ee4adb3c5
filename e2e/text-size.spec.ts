/*
 * Opens a list of the app's screens at doubled text size on a narrow phone viewport and checks
 * each for cut-off content and accessibility. A `Screen` pairs a test name with a `reach`
 * function, which sets the demo content, opens the app, walks to the screen and returns the
 * selector that both checks are limited to. The builder functions make these pairs for the common
 * routes, and the loop at the end turns each pair into a test of its own. Building the list opens
 * nothing; the walking happens inside the tests.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expectNothingCutOff, useTextSize } from './support/text-size';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';

// The browser's text size at 200 % on a 390 × 844 screen: nothing cut off, nothing overlapping.

const APP_ID = '5c0ffee15a1e0b1d5e7a9c42';
/**
 * Kept as text because localStorage holds strings; the profile entry stores it before the app
 * starts.
 */
const USER = JSON.stringify({
  id: 1,
  name: 'Ana',
  email: 'ana@example.com',
  phone: '+55 11 5555-0100',
  access_token: 't',
});
type Open = (path?: string) => Promise<Page>;

interface Screen {
  name: string;
  /** Brings the screen up and returns the selector of what is checked. */
  reach: (page: Page, openApp: Open, service: ServiceControl) => Promise<string>;
}

const home = (layout: string): Screen => ({
  name: `home ${layout}`,
  reach: async (page, openApp, service) => {
    await service.demo({ layout, logoType: 'navbar' });
    await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // Nothing is pushed over home here, so the selector needs no `:not(.ion-page-hidden)` as the
    // others do.
    return 'ion-nav#main-content > page-home';
  },
});

/**
 * Without a `name`, the title names the test. A RegExp would give its source, such as `/^Shop$/`,
 * but `detail` passes one just for the walk and sets its own name.
 */
const fromMenu = (title: string | RegExp, selector: string, name = String(title)): Screen => ({
  name,
  reach: async (page, openApp, service) => {
    await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
    await openApp();
    await page.locator('ion-menu-button').first().click();
    // A string matches any part of the text in either case, so "Shop" would also find "Our shop";
    // that is why the store's entries pass `/^Shop$/`.
    await page.locator('#side-menu ion-item').filter({ hasText: title }).first().click();
    await expect(activeScreen(page, selector)).toBeVisible();
    // Covered screens stay in the document, so the selector leaves out the hidden ones.
    return `ion-nav#main-content > ${selector}:not(.ion-page-hidden)`;
  },
});

/** A detail screen: the module from the side menu, then `open` on its list screen. */
const detail = (
  name: string,
  [title, list]: [string | RegExp, string],
  selector: string,
  open: (list: Locator) => Promise<void>,
): Screen => ({
  name,
  reach: async (page, openApp, service) => {
    // Reuses the whole walk from the side menu, demo content included, and drops its selector, as
    // the screen opened next is the one to check.
    await fromMenu(title, list).reach(page, openApp, service);
    await open(activeScreen(page, list));
    await expect(activeScreen(page, selector)).toBeVisible();
    return `ion-nav#main-content > ${selector}:not(.ion-page-hidden)`;
  },
});

const account = (name: string, selector: string, go?: (page: Page) => Promise<void>): Screen => ({
  name,
  // With login required the app starts on the login screen. `go` leads on from there and is left
  // out for the login screen itself.
  reach: async (page, openApp, service) => {
    await service.demo({ loginRequired: true, tosRequired: true, phone: true, birthdate: true });
    await openApp();
    await expect(activeScreen(page, 'page-login')).toBeVisible();
    await go?.(page);
    await expect(activeScreen(page, selector)).toBeVisible();
    return `ion-nav#main-content > ${selector}:not(.ion-page-hidden)`;
  },
});

/**
 * Names must differ, since Playwright refuses two tests with the same title in one file.
 */
const SCREENS: Screen[] = [
  home('icons-3col'),
  home('icons-4col'),
  home('list'),
  home('tabs-bottom'),
  fromMenu('Welcome', 'page-infopage'),
  fromMenu('About us', 'page-aboutus'),
  fromMenu('Contact', 'page-contactus'),
  fromMenu('Party orders', 'page-quotation'),
  fromMenu('Delivery', 'page-delivery'),
  fromMenu('Feedback', 'page-customform'),
  fromMenu('Coffee card', 'page-loyaltycard'),
  detail('store product', [/^Shop$/, 'page-store-product'], 'page-store-product-detail', (list) =>
    list.locator('.product-row').first().click(),
  ),
  detail('cart', [/^Shop$/, 'page-store-product'], 'page-cart', async (list) => {
    // A product is added before the cart opens, so that the checked screen has a line in it.
    await list.locator('.product-row').first().click();
    const product = activeScreen(list.page(), 'page-store-product-detail');
    await product.locator('.add-to-cart').click();
    await product.locator('cart-button ion-button').click();
  }),
  detail('directory item', ['Neighbours', 'page-directory'], 'page-directory-detail', async (list) => {
    await list.locator('.category-row', { hasText: 'Culture' }).click();
    // The level tapped and the one it opens are both page-directory screens. Without this wait,
    // the next line could still look for its row on the first one.
    await expect(list.page().locator('ion-nav#main-content > page-directory')).toHaveCount(2);
    await activeScreen(list.page(), 'page-directory').locator('.catalog-row').first().click();
  }),
  detail('dish', ['Menu', 'page-menu'], 'page-menu-detail', async (list) => {
    await list.locator('.category-row', { hasText: 'Breakfast' }).click();
    await expect(list.page().locator('ion-nav#main-content > page-menu')).toHaveCount(2);
    await activeScreen(list.page(), 'page-menu').locator('.catalog-card').first().click();
  }),
  detail('blog post', ['Baker’s notes', 'page-blog'], 'page-blog-detail', (list) =>
    list.locator('.catalog-row').nth(1).click(),
  ),
  detail('Mercado Livre listing', ['Our shop', 'page-mercadolivre'], 'page-mercadolivre-detail', (list) =>
    list.locator('.ml-listing').first().click(),
  ),
  account('login', 'page-login'),
  account('sign-up', 'page-signup', (page) =>
    activeScreen(page, 'page-login').locator('ion-button.signup-button').click(),
  ),
  account('password recovery', 'page-recover', (page) =>
    activeScreen(page, 'page-login').locator('ion-button.recover-button').click(),
  ),
  {
    name: 'profile',
    reach: async (page, openApp, service) => {
      // Runs before the page's own scripts, so the app finds a signed-in user at its start and
      // shows home, though login is required. The key and user go in as an argument because the
      // function runs in the browser and cannot see this file's constants.
      await page.addInitScript(([key, user]) => localStorage.setItem(key, user), [`${APP_ID}user`, USER]);
      await service.demo({ layout: 'icons-3col', loginRequired: true, phone: true, birthdate: true });
      await openApp();
      await page.locator('.profile-button').click();
      await expect(activeScreen(page, 'page-profile')).toBeVisible();
      return 'ion-nav#main-content > page-profile:not(.ion-page-hidden)';
    },
  },
];

test.describe('text size 200 %', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, openApp, service }) => {
      // Set before the app opens, so that its screens are laid out at this size from the start.
      await useTextSize(page, 200);
      const scope = await screen.reach(page, openApp, service);
      // The label for "home list" is `200-home list`. `scope` keeps other screens in the stack out
      // of the check.
      await expectNothingCutOff(page, `200-${screen.name}`, scope);
      await expectAccessible(page, `${screen.name} at 200 %`, { include: scope });
    });
  }
});
