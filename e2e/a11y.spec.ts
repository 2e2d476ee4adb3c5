/*
 * Runs an axe scan on the app's screens, one generated test per entry of a table, plus one test of
 * where keyboard focus goes on push and back. An entry's `reach` sets up the service, opens the
 * app, clicks its way to the screen and waits for it; the selector it resolves to, if any, narrows
 * the closing scan. Simple entries come from the factories `module` and `home`, and longer ones
 * call those factories first and carry on from there. Order matters: service settings, start-up
 * faults and the stored user must be in place before `openApp()` runs.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';

/**
 * Prefix of the localStorage key in `signedIn`: the user is stored under this value followed
 * directly by `user`, with no separator.
 */
const APP_ID = '5c0ffee15a1e0b1d5e7a9c42';
/**
 * Kept as JSON text because localStorage holds only strings.
 */
const SIGNED_IN = JSON.stringify({ id: 1, name: 'Ana', email: 'ana@example.com', access_token: 'a11y-token' });

/**
 * The `openApp` fixture as the table uses it; the screens here call it without a path.
 */
type Open = (path?: string) => Promise<Page>;
/**
 * One row of the table. `reach` must not resolve until its screen is showing, because the scan
 * starts right after it.
 */
interface Screen {
  /**
   * Goes into the test title and labels the closing scan, so it has to be unique: Playwright
   * refuses two tests with the same title in one describe block.
   */
  name: string;
  /** Opens the app and brings the screen up; resolves to the selector axe should look at, if not the whole page. */
  reach: (page: Page, openApp: Open, service: ServiceControl) => Promise<string | void>;
}

/**
 * Must be called before the app opens: an init script runs at the start of each later page load,
 * ahead of the page's own scripts, and does nothing to a document already loaded. It also writes
 * the user again on a reload.
 */
async function signedIn(page: Page): Promise<void> {
  // The callback runs in the browser and can't see this module's constants, so key and value are
  // passed in as its argument.
  await page.addInitScript(([key, user]) => localStorage.setItem(key, user), [`${APP_ID}user`, SIGNED_IN]);
}

/** Opens a module from the side menu, as a user would. */
function module(title: string | RegExp, selector: string): Screen['reach'] {
  // Nothing runs when the table is built: the call only captures title and selector, and the
  // returned function does the work once a test hands it its fixtures.
  return async (page, openApp, service) => {
    // The side menu layout is what provides the menu button and entries clicked below, whichever
    // module is wanted.
    await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
    await openApp();
    await page.locator('ion-menu-button').first().click();
    // A string title matches any part of the entry's text, ignoring case, and `first()` takes the
    // earliest match. 'Shop' would therefore match "Our shop" too, which is why the store passes
    // `/^Shop$/`.
    await page.locator('#side-menu ion-item').filter({ hasText: title }).first().click();
    // Catches a click that landed on the wrong entry, since the expected page element would never
    // show, and holds back the scan until the screen is up.
    await expect(activeScreen(page, selector)).toBeVisible();
  };
}

/**
 * Like `module`, returns a function to run later. `extra` adds further demo settings, such as a
 * required login.
 */
function home(layout: string, extra: Record<string, unknown> = {}): Screen['reach'] {
  return async (page, openApp, service) => {
    // `extra` is spread last, so a `layout` inside it would replace the first argument.
    await service.demo({ layout, ...extra });
    await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
  };
}

/** Every screen that exists, each reached as a user reaches it. Adding a screen is one line. */
const SCREENS: Screen[] = [
  ...['icons-2col', 'icons-3col', 'icons-4col', 'homeicons', 'list', 'tabs-top', 'tabs-bottom', 'sidemenu'].map(
    (layout) => ({ name: `home (${layout})`, reach: home(layout) }),
  ),
  {
    name: 'home with the profile button',
    reach: async (page, openApp, service) => {
      // Comes before `home`, which opens the app; after it, the first load would find no stored
      // user.
      await signedIn(page);
      await home('icons-3col', { loginRequired: true })(page, openApp, service);
    },
  },
  {
    name: 'side menu',
    reach: async (page, openApp, service) => {
      await home('sidemenu', { logoType: 'navbar' })(page, openApp, service);
      await page.locator('ion-menu-button').first().click();
      await expect(page.locator('ion-menu')).toBeVisible();
      // Limits the scan to the open menu, leaving out the screen behind it.
      return 'ion-menu';
    },
  },
  { name: 'info page', reach: module('Welcome', 'page-infopage') },
  { name: 'about us', reach: module('About us', 'page-aboutus') },
  { name: 'contact form', reach: module('Contact', 'page-contactus') },
  { name: 'quotation form', reach: module('Party orders', 'page-quotation') },
  { name: 'delivery form', reach: module('Delivery', 'page-delivery') },
  { name: 'custom form', reach: module('Feedback', 'page-customform') },
  { name: 'update notice', reach: module('Podcast', 'page-update-notice') },
  { name: 'agenda', reach: module('Events', 'page-agenda') },
  { name: 'google calendar', reach: module('Opening hours', 'page-googlecalendar') },
  { name: 'mercado livre', reach: module('Our shop', 'page-mercadolivre') },
  { name: 'loyalty card', reach: module('Coffee card', 'page-loyaltycard') },
  {
    name: 'loyalty stamp screen',
    reach: async (page, openApp, service) => {
      // The factory's result is called at once with this test's fixtures, so the entry starts
      // where the plain loyalty card entry ends.
      await module('Coffee card', 'page-loyaltycard')(page, openApp, service);
      await activeScreen(page, 'page-loyaltycard').locator('.stamp').first().click();
      await expect(page.locator('ion-modal page-loyaltycard-stamp .stamp-button')).toBeVisible();
      return 'ion-modal';
    },
  },
  {
    name: 'loyalty code alert',
    reach: async (page, openApp, service) => {
      // Repeats the steps of the stamp entry instead of building on it: each test has a page of
      // its own, so no entry can rely on another having run.
      await module('Coffee card', 'page-loyaltycard')(page, openApp, service);
      await activeScreen(page, 'page-loyaltycard').locator('.stamp').first().click();
      await page.locator('ion-modal page-loyaltycard-stamp .stamp-button').click();
      await expect(page.locator('ion-alert input[type="password"]')).toBeVisible();
      return 'ion-alert';
    },
  },
  {
    name: 'loyalty terms',
    reach: async (page, openApp, service) => {
      await module('Coffee card', 'page-loyaltycard')(page, openApp, service);
      await activeScreen(page, 'page-loyaltycard').locator('.terms-button').click();
      await expect(page.locator('ion-modal loyaltycard-terms-modal rich-text')).toBeVisible();
      return 'ion-modal';
    },
  },
  {
    name: 'an error alert over a screen',
    reach: async (page, openApp, service) => {
      await module('Contact', 'page-contactus')(page, openApp, service);
      const form = activeScreen(page, 'page-contactus');
      await form.locator('[formcontrolname="yourName"] input').fill('Ana');
      await form.locator('[formcontrolname="yourEmail"] input').fill('ana@example.com');
      await form.locator('[formcontrolname="message"] textarea').fill('Open on Sundays?');
      // Set only once the form is filled in, right before the submit. It fails the POST alone, so
      // the GET requests that open the app and the form are not affected.
      await service.fault({ method: 'POST', route: '/v2/modules/:type/:moduleId/submit', status: 500 });
      await form.locator('ion-button[type="submit"]').click();
      // Waits for the alert's text, not just its box. No selector is returned, so the scan takes
      // in both the alert and the form under it.
      await expect(page.locator('ion-alert .alert-message')).not.toBeEmpty();
    },
  },
  {
    name: 'language picker',
    reach: async (page, openApp, service) => {
      await home('sidemenu', { logoType: 'navbar' })(page, openApp, service);
      await page.locator('ion-menu-button').first().click();
      await page.locator('ion-menu language-picker ion-select').click();
      // The select shows its choices in an `ion-alert` with radio buttons, so that is the element
      // to wait for and scan, not the menu holding the picker.
      await expect(page.locator('ion-alert .alert-radio-button').first()).toBeVisible();
      return 'ion-alert';
    },
  },
  {
    name: 'mercado livre listing',
    reach: async (page, openApp, service) => {
      await module('Our shop', 'page-mercadolivre')(page, openApp, service);
      await activeScreen(page, 'page-mercadolivre').locator('.ml-listing').first().click();
      // Waits for the first slide's image, so the scan doesn't run on a detail page still without
      // its content.
      await expect(
        activeScreen(page, 'page-mercadolivre-detail').locator('image-slides .slide img').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'map',
    // The tests' maps host is the substitute service, whose stand-in script draws the map.
    reach: async (page, openApp, service) => {
      await module('Find us', 'page-map')(page, openApp, service);
      await expect(activeScreen(page, 'page-map').locator('.map-canvas, [class*="map"]').first()).toBeVisible();
    },
  },
  { name: 'web page', reach: module('Order online', 'page-webpage') },
  { name: 'video', reach: module('Our story', 'page-video') },
  { name: 'chat', reach: module('Live chat', 'page-chatpage') },
  { name: 'gallery', reach: module('Photos', 'page-gallery') },
  {
    name: 'photo viewer',
    reach: async (page, openApp, service) => {
      await module('Photos', 'page-gallery')(page, openApp, service);
      await activeScreen(page, 'page-gallery').locator('.gallery-cell').first().click();
      // Swiper puts this class on the slide being shown; the neighbouring slides also exist in the
      // DOM and would not prove that the tapped photo is up.
      await expect(page.locator('ion-modal photo-viewer .swiper-slide-active img')).toBeVisible();
      return 'ion-modal';
    },
  },
  {
    name: 'Facebook feed',
    reach: async (page, openApp, service) => {
      await module('News', 'page-facebook')(page, openApp, service);
      // `toHaveCount` wants the exact number, so this depends on the sample feed giving ten cards.
      await expect(activeScreen(page, 'page-facebook').locator('ion-card')).toHaveCount(10);
      // Checked after the cards: a count of zero also holds before a loading overlay has appeared,
      // so on its own it would not show that loading is over.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'RSS feed',
    reach: async (page, openApp, service) => {
      await module('Food news', 'page-rss')(page, openApp, service);
      await expect(activeScreen(page, 'page-rss').locator('ion-item').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'RSS reader',
    reach: async (page, openApp, service) => {
      await module('Food news', 'page-rss')(page, openApp, service);
      await activeScreen(page, 'page-rss').locator('ion-item').first().click();
      await expect(activeScreen(page, 'page-rss-detail')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'WordPress posts',
    reach: async (page, openApp, service) => {
      await module('Recipes', 'page-wordpress')(page, openApp, service);
      // Both sample pages: a page that leaves the screen unfilled is followed by the next.
      await expect(activeScreen(page, 'page-wordpress').locator('ion-item')).toHaveCount(5);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  { name: 'store list', reach: module(/^Shop$/, 'page-store-product') },
  {
    name: 'store product, cart and quote form',
    reach: async (page, openApp, service) => {
      await module(/^Shop$/, 'page-store-product')(page, openApp, service);
      await activeScreen(page, 'page-store-product').locator('.product-row').first().click();
      const detail = activeScreen(page, 'page-store-product-detail');
      await detail.locator('.add-to-cart').click();
      // This entry scans three screens in one pass: product and cart here, each with its own
      // label, and the quote form through the returned selector.
      await expectAccessible(page, 'store product');
      await detail.locator('cart-button ion-button').click();
      await expect(activeScreen(page, 'page-cart')).toBeVisible();
      await expectAccessible(page, 'cart');
      await activeScreen(page, 'page-cart').locator('.cart-quote').click();
      await expect(page.locator('ion-modal page-store-contact-form')).toBeVisible();
      // The back button is checked by its accessible name, the one a screen reader announces.
      await expect(page.locator('ion-modal .quote-back button')).toHaveAccessibleName('Back');
      return 'ion-modal';
    },
  },
  {
    name: 'directory levels and item',
    reach: async (page, openApp, service) => {
      await module('Neighbours', 'page-directory')(page, openApp, service);
      await expectAccessible(page, 'directory categories');
      await activeScreen(page, 'page-directory').locator('.category-row', { hasText: 'Culture' }).click();
      // The first level stays in the nav when the second is pushed, so two direct children mean
      // the push has happened. Without this wait the next click could still look for its row on
      // the first level.
      await expect(page.locator('ion-nav#main-content > page-directory')).toHaveCount(2);
      await activeScreen(page, 'page-directory').locator('.catalog-row').first().click();
      await expect(activeScreen(page, 'page-directory-detail')).toBeVisible();
    },
  },
  {
    name: 'menu dishes and dish',
    reach: async (page, openApp, service) => {
      await module('Menu', 'page-menu')(page, openApp, service);
      await activeScreen(page, 'page-menu').locator('.category-row', { hasText: 'Breakfast' }).click();
      // Same wait as in the directory: categories and dishes are both `page-menu`, so only the
      // count tells that the second one has arrived.
      await expect(page.locator('ion-nav#main-content > page-menu')).toHaveCount(2);
      await expect(activeScreen(page, 'page-menu').locator('.catalog-card').first()).toBeVisible();
      await expectAccessible(page, 'menu dishes');
      await activeScreen(page, 'page-menu').locator('.catalog-card').first().click();
      await expect(activeScreen(page, 'page-menu-detail')).toBeVisible();
    },
  },
  {
    name: 'blog and post',
    reach: async (page, openApp, service) => {
      // The title has a typographic apostrophe; a straight one would not match the same menu text.
      await module('Baker’s notes', 'page-blog')(page, openApp, service);
      await expect(activeScreen(page, 'page-blog').locator('.catalog-row').first()).toBeVisible();
      await expectAccessible(page, 'blog');
      // `nth` counts from zero, so this opens the second post.
      await activeScreen(page, 'page-blog').locator('.catalog-row').nth(1).click();
      await expect(activeScreen(page, 'page-blog-detail')).toBeVisible();
    },
  },
  {
    name: 'login',
    reach: async (page, openApp, service) => {
      // With a login required and no stored user, the app opens on the login page instead of the
      // home screen.
      await service.demo({ loginRequired: true, tosRequired: true, birthdate: true, phone: true });
      await openApp();
      await expect(activeScreen(page, 'page-login')).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    reach: async (page, openApp, service) => {
      await service.demo({ loginRequired: true, tosRequired: true, birthdate: true, phone: true });
      await openApp();
      await activeScreen(page, 'page-login').locator('ion-button.signup-button').click();
      await expect(activeScreen(page, 'page-signup')).toBeVisible();
    },
  },
  {
    name: 'terms of service',
    reach: async (page, openApp, service) => {
      await service.demo({ loginRequired: true, tosRequired: true });
      await openApp();
      await activeScreen(page, 'page-login').locator('ion-button.signup-button').click();
      await activeScreen(page, 'page-signup').locator('.tos-link').click();
      await expect(page.locator('signup-terms ion-card rich-text p').first()).toBeVisible();
      return 'ion-modal';
    },
  },
  {
    name: 'password recovery',
    reach: async (page, openApp, service) => {
      await service.demo({ loginRequired: true });
      await openApp();
      await activeScreen(page, 'page-login').locator('ion-button.recover-button').click();
      await expect(activeScreen(page, 'page-recover')).toBeVisible();
    },
  },
  {
    name: 'profile',
    reach: async (page, openApp, service) => {
      await signedIn(page);
      // The same required login as in the login entry, but the stored user lets the app go
      // straight to home, where the profile button is.
      await home('icons-3col', { loginRequired: true })(page, openApp, service);
      await page.locator('.profile-button').click();
      await expect(activeScreen(page, 'page-profile')).toBeVisible();
    },
  },
  {
    name: 'error screen',
    reach: async (page, openApp, service) => {
      // In place before the app opens, because the request it fails is the one for the app's
      // definition at start-up. A 500 there leads to the error page; the next entry's 404 leads to
      // the inactive page.
      await service.fault({ method: 'GET', route: '/v2/apps/:id', status: 500 });
      await openApp();
      await expect(activeScreen(page, 'page-error')).toBeVisible();
    },
  },
  {
    name: 'inactive screen',
    reach: async (page, openApp, service) => {
      await service.fault({ method: 'GET', route: '/v2/apps/:id', status: 404 });
      await openApp();
      await expect(activeScreen(page, 'page-inactive')).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  // The loop runs while the file loads and registers a separate test per entry, so one failing
  // screen doesn't stop the others from being scanned.
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical axe violations`, async ({ page, openApp, service }) => {
      const include = await screen.reach(page, openApp, service);
      // An entry that resolves to nothing passes empty options, which leaves the scan
      // unrestricted.
      await expectAccessible(page, screen.name, include ? { include } : {});
    });
  }
});

test('a pushed screen takes focus on its heading; going back returns it to the entry that opened it', async ({
  page,
  openApp,
  service,
}) => {
  await home('list')(page, openApp, service);
  // A locator is a query, not a fixed element: it is looked up again at each use, so the same
  // constant serves for the click and for the focus check after returning.
  const entry = activeScreen(page, 'page-home').locator('ion-item', { hasText: 'About us' });
  await entry.click();
  const about = activeScreen(page, 'page-aboutus');
  // Focus on the heading lets a screen reader announce the new screen; the role checked next makes
  // the title count as a heading.
  await expect(about.locator('ion-header ion-title')).toBeFocused();
  await expect(about.locator('ion-header ion-title')).toHaveAttribute('role', 'heading');
  await expect(about.locator('ion-back-button button')).toHaveAttribute('aria-label', 'Back');

  await about.locator('ion-back-button').click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // Polls until focus is back, so it allows for focus being moved slightly after home becomes
  // visible. Otherwise a keyboard user would lose their place in the list.
  await expect(entry).toBeFocused();
});
