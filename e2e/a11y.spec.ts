/*
 * Drives the app in a browser against a substitute service and checks it for accessibility: axe
 * scans of its screens, Tab order and focus rings, focus moves, form errors, touch areas and
 * translated names. Screens are described by `reach` functions that set the service's demo
 * options, open the app and click through to the screen; two tables of them are turned into tests
 * by loops, and the single tests further down call the same helpers. Order matters throughout:
 * demo options, start-up faults and stored values go in before `openApp`, since the app meets them
 * while it starts. What `reach` resolves to narrows the axe scan, and nothing means the whole
 * page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { tabThrough, visibleControls } from './support/keyboard';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';

/**
 * Also the prefix of the storage key under which `signedIn` leaves the user, so the two have to
 * agree with the id the app runs under.
 */
const APP_ID = '5c0ffee15a1e0b1d5e7a9c42';
/**
 * Kept as JSON text because localStorage holds strings only.
 */
const SIGNED_IN = JSON.stringify({ id: 1, name: 'Ana', email: 'ana@example.com', access_token: 'a11y-token' });

type Open = (path?: string) => Promise<Page>;
/**
 * One row of the axe table. The name goes into a test title, and Playwright refuses two tests with
 * the same title in one group, so names must differ within a table.
 */
interface Screen {
  name: string;
  /** Opens the app and brings the screen up; resolves to the selector axe should look at, if not the whole page. */
  reach: (page: Page, openApp: Open, service: ServiceControl) => Promise<string | void>;
}

/**
 * Puts a user in localStorage through an init script, which runs before the page's own scripts on
 * each later load. It has to be called before `openApp`: a page that is already open doesn't get
 * it. The pair travels as an argument because the function runs in the browser and can't see this
 * module's constants.
 */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(([key, user]) => localStorage.setItem(key, user), [`${APP_ID}user`, SIGNED_IN]);
}

/** Opens a module from the side menu, as a user would. */
function module(title: string | RegExp, selector: string): Screen['reach'] {
  // Every call sets the side-menu layout and opens the app anew, so a test may call it several
  // times to go from one module to another, but loses the screen it was on. A string title matches
  // any entry containing it, whatever the case: 'Shop' would also match "Our shop", which is why
  // that module is asked for with /^Shop$/. Where several entries match, the first in the menu is
  // clicked.
  return async (page, openApp, service) => {
    await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
    await openApp();
    await page.locator('ion-menu-button').first().click();
    await page.locator('#side-menu ion-item').filter({ hasText: title }).first().click();
    await expect(activeScreen(page, selector)).toBeVisible();
  };
}

/**
 * Builds a `reach` for the home screen in one layout. `extra` is spread after the layout, so its
 * keys are added to the demo options and win over it on a clash. Other entries call the result
 * straight away, as in `home('list')(page, openApp, service)`.
 */
function home(layout: string, extra: Record<string, unknown> = {}): Screen['reach'] {
  return async (page, openApp, service) => {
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
    // The user is stored first: with `loginRequired` and nobody signed in, the app opens on the
    // login page, as the 'login' entry shows, and the wait for the home screen would time out.
    reach: async (page, openApp, service) => {
      await signedIn(page);
      await home('icons-3col', { loginRequired: true })(page, openApp, service);
    },
  },
  {
    name: 'side menu',
    // Resolving to 'ion-menu' keeps the scan to the open menu; the home screen behind it has
    // entries of its own.
    reach: async (page, openApp, service) => {
      await home('sidemenu', { logoType: 'navbar' })(page, openApp, service);
      await page.locator('ion-menu-button').first().click();
      await expect(page.locator('ion-menu')).toBeVisible();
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
    // The stamp screen is a modal over the card, so the wait looks for it on the whole page rather
    // than inside the active screen, and the scan is limited to the modal.
    reach: async (page, openApp, service) => {
      await module('Coffee card', 'page-loyaltycard')(page, openApp, service);
      await activeScreen(page, 'page-loyaltycard').locator('.stamp').first().click();
      await expect(page.locator('ion-modal page-loyaltycard-stamp .stamp-button')).toBeVisible();
      return 'ion-modal';
    },
  },
  {
    name: 'loyalty code alert',
    // Goes one step beyond the stamp screen: its button brings up an alert asking for a code, on
    // top of the modal that stays open. The scan takes in just the alert.
    reach: async (page, openApp, service) => {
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
    // Resolves to nothing on purpose, unlike the other overlays: axe then looks at the alert
    // together with the form under it.
    reach: async (page, openApp, service) => {
      await module('Contact', 'page-contactus')(page, openApp, service);
      const form = activeScreen(page, 'page-contactus');
      // The fields are filled in so that the form passes its own checks and really sends the
      // request that is to fail.
      await form.locator('[formcontrolname="yourName"] input').fill('Ana');
      await form.locator('[formcontrolname="yourEmail"] input').fill('ana@example.com');
      await form.locator('[formcontrolname="message"] textarea').fill('Open on Sundays?');
      // Set once the form is up and before the click, so the module opens normally and the submit
      // is what gets the 500.
      await service.fault({ method: 'POST', route: '/v2/modules/:type/:moduleId/submit', status: 500 });
      await form.locator('ion-button[type="submit"]').click();
      // The alert element can be there before its text, so the wait is for a message that isn't
      // empty.
      await expect(page.locator('ion-alert .alert-message')).not.toBeEmpty();
    },
  },
  {
    name: 'language picker',
    // The language choice opens as an alert with radio buttons over the open side menu; waiting
    // for the first button means the choices are there when axe scans.
    reach: async (page, openApp, service) => {
      await home('sidemenu', { logoType: 'navbar' })(page, openApp, service);
      await page.locator('ion-menu-button').first().click();
      await page.locator('ion-menu language-picker ion-select').click();
      await expect(page.locator('ion-alert .alert-radio-button').first()).toBeVisible();
      return 'ion-alert';
    },
  },
  {
    name: 'mercado livre listing',
    reach: async (page, openApp, service) => {
      await module('Our shop', 'page-mercadolivre')(page, openApp, service);
      await activeScreen(page, 'page-mercadolivre').locator('.ml-listing').first().click();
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
      await expect(page.locator('ion-modal photo-viewer .swiper-slide-active img')).toBeVisible();
      return 'ion-modal';
    },
  },
  {
    name: 'Facebook feed',
    // Waiting for the ten cards and then for the loading overlay to go keeps axe from scanning a
    // half-filled list or the overlay in front of it. The feeds below wait for the same overlay.
    reach: async (page, openApp, service) => {
      await module('News', 'page-facebook')(page, openApp, service);
      await expect(activeScreen(page, 'page-facebook').locator('ion-card')).toHaveCount(10);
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
    // One walk through three screens. The product and the cart are scanned on the way, as each is
    // left behind by the next step; the quote form is scanned by the caller through the returned
    // 'ion-modal'.
    reach: async (page, openApp, service) => {
      await module(/^Shop$/, 'page-store-product')(page, openApp, service);
      await activeScreen(page, 'page-store-product').locator('.product-row').first().click();
      const detail = activeScreen(page, 'page-store-product-detail');
      // The cart gets its product here, so the cart page further on is scanned with a row in it.
      await detail.locator('.add-to-cart').click();
      await expectAccessible(page, 'store product');
      await detail.locator('cart-button ion-button').click();
      await expect(activeScreen(page, 'page-cart')).toBeVisible();
      await expectAccessible(page, 'cart');
      await activeScreen(page, 'page-cart').locator('.cart-quote').click();
      await expect(page.locator('ion-modal page-store-contact-form')).toBeVisible();
      // The back button of the form is checked by its accessible name, the one a screen reader
      // speaks, rather than by visible text.
      await expect(page.locator('ion-modal .quote-back button')).toHaveAccessibleName('Back');
      return 'ion-modal';
    },
  },
  {
    name: 'directory levels and item',
    // Scans the top level itself and leaves the item at the end of the walk to the caller.
    reach: async (page, openApp, service) => {
      await module('Neighbours', 'page-directory')(page, openApp, service);
      await expectAccessible(page, 'directory categories');
      await activeScreen(page, 'page-directory').locator('.category-row', { hasText: 'Culture' }).click();
      // Both levels are `page-directory` elements, and the first stays in the nav when the second
      // is pushed on top. Counting two tells that the new level has arrived; without this wait the
      // next click could still be aimed at the first.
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
      // Same wait as in the directory: categories and dishes share the `page-menu` element, so the
      // count is what tells the second level from the first.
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
      await module('Baker’s notes', 'page-blog')(page, openApp, service);
      await expect(activeScreen(page, 'page-blog').locator('.catalog-row').first()).toBeVisible();
      await expectAccessible(page, 'blog');
      await activeScreen(page, 'page-blog').locator('.catalog-row').nth(1).click();
      await expect(activeScreen(page, 'page-blog-detail')).toBeVisible();
    },
  },
  {
    name: 'login',
    reach: async (page, openApp, service) => {
      // Beyond `loginRequired`, these options switch on the fields for the terms, birth date and
      // phone; the sign-up entry uses the same set so that its form is scanned at its fullest.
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
      // The terms open in a modal over the sign-up page, so the scan is kept to that modal.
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
      // Has to come before the app opens, as for the home screen with the profile button: the
      // stored user is what leads past the login page to the button clicked below.
      await signedIn(page);
      await home('icons-3col', { loginRequired: true })(page, openApp, service);
      await page.locator('.profile-button').click();
      await expect(activeScreen(page, 'page-profile')).toBeVisible();
    },
  },
  {
    name: 'error screen',
    reach: async (page, openApp, service) => {
      // The fault goes in before the app opens because the app asks for its definition while
      // starting. The status decides the screen: a 500 here leads to the error page, the 404 of
      // the next entry to the inactive page.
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
  // The loop runs while Playwright collects the tests, so each row becomes a test of its own with
  // its own page, and one failing screen doesn't stop the others.
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical axe violations`, async ({ page, openApp, service }) => {
      const include = await screen.reach(page, openApp, service);
      // An empty options object, when `reach` gave no selector, has the whole page scanned.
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
  // A locator is looked up again at each use, so the same constant serves for the click now and
  // for the focus check after coming back.
  const entry = activeScreen(page, 'page-home').locator('ion-item', { hasText: 'About us' });
  await entry.click();
  const about = activeScreen(page, 'page-aboutus');
  // Focus on the title makes a screen reader announce the new screen. The role is checked as well,
  // so that what takes the focus is read as a heading.
  await expect(about.locator('ion-header ion-title')).toBeFocused();
  await expect(about.locator('ion-header ion-title')).toHaveAttribute('role', 'heading');
  await expect(about.locator('ion-back-button button')).toHaveAttribute('aria-label', 'Back');

  await about.locator('ion-back-button').click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // Someone using the keyboard goes on from the entry they chose instead of starting again at the
  // top of the list.
  await expect(entry).toBeFocused();
});

test('the page can be zoomed: the viewport neither fixes the scale nor forbids zooming', async ({
  page,
  openApp,
  service,
}) => {
  await openApp();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Refuses `user-scalable=no` or `0`, and `maximum-scale=1` or `1.0`. A value such as 5 passes,
  // and so does 10: the `\b` finds no word boundary between its 1 and its 0.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  // Runs just the two viewport rules and compares rule ids rather than whole results, so a failure
  // names the broken rule in one line.
  const { violations } = await new AxeBuilder({ page }).withRules(['meta-viewport', 'meta-viewport-large']).analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);
  // Text fields are large enough (16 px) that a phone never zooms in on one by itself.
  await page.setViewportSize({ width: 390, height: 844 });
  const fields = ['ion-input input', 'ion-textarea textarea', 'ion-searchbar input'];
  await module(/^Shop$/, 'page-store-product')(page, openApp, service);
  await expect(page.locator('ion-searchbar input').first()).toHaveCSS('font-size', '16px');
  await module('Contact', 'page-contactus')(page, openApp, service);
  // The slice leaves out the search bar, which was checked on the shop screen above; the contact
  // form is asked for the first two kinds of field.
  for (const field of fields.slice(0, 2)) {
    await expect(activeScreen(page, 'page-contactus').locator(field).first()).toHaveCSS('font-size', '16px');
  }
});

/**
 * Handed to both `visibleControls` and `tabThrough`, so that what should be reached and what was
 * reached are drawn from the same kinds of control. A new kind of control has to be added here, or
 * the keyboard tests won't look for it.
 */
const CONTROLS = [
  'ion-item[button]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-checkbox',
  'ion-toggle',
  'ion-segment-button',
  'button',
  'a[href]',
].join(', ');

/**
 * Like `Screen`, but the keyboard tests ignore what `reach` resolves to and go by `scope`. When
 * `reach` ends, the controls must already be showing, since they are listed once, right
 * afterwards.
 */
interface KeyboardScreen {
  name: string;
  reach: Screen['reach'];
  /** The part of the page whose controls Tab must reach. */
  scope: string;
}

/** Screens gone through with the keyboard alone: each control reached, each showing a ring. */
const KEYBOARD_SCREENS: KeyboardScreen[] = [
  {
    name: 'list home',
    // Waits for the language picker on top of the page itself, so that it is among the controls
    // when they are listed.
    reach: async (page, openApp, service) => {
      await home('list')(page, openApp, service);
      await expect(activeScreen(page, 'page-home').locator('language-picker ion-select')).toBeVisible();
    },
    scope: 'ion-nav#main-content > page-home',
  },
  {
    name: 'sign-in',
    reach: async (page, openApp, service) => {
      await service.demo({ loginRequired: true });
      await openApp();
      await expect(activeScreen(page, 'page-login')).toBeVisible();
    },
    scope: 'ion-nav#main-content > page-login',
  },
  {
    name: 'sign-up',
    reach: async (page, openApp, service) => {
      await service.demo({ loginRequired: true, tosRequired: true, birthdate: true, phone: true });
      await openApp();
      await activeScreen(page, 'page-login').locator('ion-button.signup-button').click();
      await expect(activeScreen(page, 'page-signup')).toBeVisible();
    },
    scope: 'ion-nav#main-content > page-signup:not(.ion-page-hidden) ion-content',
  },
  {
    name: 'custom form',
    reach: module('Feedback', 'page-customform'),
    scope: 'ion-nav#main-content > page-customform:not(.ion-page-hidden)',
  },
  {
    name: 'photo viewer',
    reach: async (page, openApp, service) => {
      await module('Photos', 'page-gallery')(page, openApp, service);
      // Opens the second photo rather than the first: on the first, the Previous button is
      // disabled, and a disabled button can't take the focus.
      await activeScreen(page, 'page-gallery').locator('.gallery-cell').nth(1).click();
      await expect(page.locator('ion-modal photo-viewer .swiper-slide-active img')).toBeVisible();
      // Once shown, the viewer takes the focus on its heading.
      await expect(page.locator('ion-modal photo-viewer ion-title')).toBeFocused();
    },
    scope: 'ion-modal photo-viewer',
  },
];

test.describe('with the keyboard', () => {
  for (const screen of KEYBOARD_SCREENS) {
    test(`${screen.name}: Tab reaches every control, each with a visible focus ring`, async ({
      page,
      openApp,
      service,
    }) => {
      await screen.reach(page, openApp, service);
      // Taken before the first Tab press, as the fixed list against which the walk is compared.
      const expected = await visibleControls(page, screen.scope, CONTROLS);
      // The number passed is 25 above the expected count, 35 for ten controls, which leaves room
      // for stops on controls outside the scope.
      const stops = await tabThrough(page, CONTROLS, expected.length + 25);
      const reached = stops.map((stop) => stop.control);
      // Compared in one direction: a control that was expected but not reached fails, while extra
      // stops elsewhere on the page are fine. Comparing the filtered list with an empty one prints
      // the names of those missed.
      expect(
        expected.filter((control) => !reached.includes(control)),
        'controls Tab never reached',
      ).toEqual([]);
      // A ring has to cover at least as many pixels as the control's perimeter. With a perimeter
      // of 200, 199 ring pixels are reported and 200 pass. Stops outside the scope are left out.
      const faint = stops
        .filter((stop) => expected.includes(stop.control) && stop.ringPixels < stop.perimeter)
        .map((stop) => `${stop.control}: ${stop.ringPixels} of ${stop.perimeter} px at 3:1`);
      expect(faint, 'focused controls without a ring of 3:1').toEqual([]);
    });
  }
});

test('sign-up tells screen readers which fields failed, and why, and takes focus to the first', async ({
  page,
  openApp,
  service,
}) => {
  await service.demo({ loginRequired: true, birthdate: true, phone: true });
  await openApp();
  await activeScreen(page, 'page-login').locator('ion-button.signup-button').click();
  const signup = activeScreen(page, 'page-signup');
  const field = (name: string) => signup.locator(`[formcontrolname="${name}"] input`);
  await expect(field('fullName')).toHaveAccessibleName('Full name');
  // Before anything is sent, the fields already count as required but none as invalid: errors are
  // not announced to someone who hasn't filled in the form yet.
  for (const name of ['fullName', 'email', 'phone', 'password', 'passwordRepeat']) {
    await expect(field(name)).toHaveAttribute('required', '');
    await expect(field(name)).not.toHaveAttribute('aria-invalid', 'true');
  }
  // The email is the one text field given a good value, so the checks after the submit can show
  // that a correct field stays unmarked while the others fail.
  await field('email').fill('ana@example.com');
  // This set-up doesn't ask for the terms, so the switch may be absent. `count()` answers at once
  // without waiting, and 0 skips the click.
  if (await signup.locator('ion-toggle.tos-toggle').count()) await signup.locator('ion-toggle.tos-toggle').click();
  await signup.locator('ion-button.signup-button').click();

  // The full name is the first failed field, so focus lands there and the user can start mending
  // at once.
  await expect(field('fullName')).toBeFocused();
  for (const [name, line] of [
    ['fullName', 'Enter your full name.'],
    ['phone', 'Please enter a valid phone number.'],
    ['password', 'Your password must be at least 4 characters long.'],
  ]) {
    await expect(field(name)).toHaveAttribute('aria-invalid', 'true');
    // The accessible description is what a screen reader reads along with the field, so this
    // proves the message is tied to its input and not merely shown near it.
    await expect(field(name)).toHaveAccessibleDescription(line);
  }
  // The birth date is its own component, which the `field` helper's `formcontrolname` selector
  // isn't used for, so it is checked separately.
  await expect(signup.locator('birthdate-field input')).toHaveAttribute('aria-invalid', 'true');
  await expect(field('email')).not.toHaveAttribute('aria-invalid', 'true');
  // With a name and no value, `toHaveAttribute` asks whether the attribute exists at all, so
  // negated it means the email points to no error text.
  await expect(field('email')).not.toHaveAttribute('aria-describedby');

  // Mended, a field is neither invalid nor described any longer.
  await field('fullName').fill('Ana');
  await expect(field('fullName')).not.toHaveAttribute('aria-invalid', 'true');
  await expect(field('fullName')).toHaveAccessibleDescription('');
});

test('the custom form marks its required fields at once and, after a failed submit, focuses the first', async ({
  page,
  openApp,
  service,
}) => {
  await module('Feedback', 'page-customform')(page, openApp, service);
  const form = activeScreen(page, 'page-customform');
  const name = form.locator('ion-input[data-key="10"] input');
  const visit = form.locator('ion-textarea[data-key="20"] textarea');
  await expect(form.locator('.required-label')).toHaveCount(3);
  await expect(name).toHaveAttribute('required', '');
  await expect(name).toHaveAccessibleName('Your name');
  // The second half of the selector matches every `ion-input`, so `last()` takes the final one of
  // the form: an optional field, which must not be marked as required.
  await expect(form.locator('ion-input[data-key="null"], ion-input').last().locator('input')).not.toHaveAttribute(
    'required',
  );

  await form.locator('submit-button ion-button').click();
  // The failed submit shows an alert first. It has to be closed and gone before the focus can be
  // expected on the field, because an open alert holds the focus itself.
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveAccessibleDescription('This field is required.');
  await expect(visit).toHaveAccessibleDescription('This field is required.');
  // This question is a set of choices with no single input to carry the error, so the message has
  // to belong to the group that bears the question's name.
  await expect(form.getByRole('group', { name: 'What did you try?' })).toHaveAccessibleDescription(
    'This field is required.',
  );
});

test('the photo viewer has previous and next buttons and reads its position in the three languages', async ({
  page,
  openApp,
  service,
}) => {
  for (const [language, position, next] of [
    ['en', 'Photo 2 of 60', 'Next photo'],
    ['es', 'Foto 2 de 60', 'Foto siguiente'],
    ['pt-BR', 'Foto 2 de 60', 'Próxima foto'],
  ]) {
    // Stored before the app opens in each round, so that the app starts in that language.
    await page.addInitScript((chosen) => localStorage.setItem('language', chosen), language);
    // The module's title may be Photos or Fotos depending on the language, hence the pattern with
    // both.
    await module(/^(Photos|Fotos)$/, 'page-gallery')(page, openApp, service);
    await activeScreen(page, 'page-gallery').locator('.gallery-cell').nth(0).click();
    const viewer = page.locator('ion-modal photo-viewer');
    // The first photo was opened, so one step on gives position 2 in each round. Finding the
    // button by its translated name checks that name too.
    await viewer.getByRole('button', { name: next }).click();
    // A pattern lets the counter's text hold more than the position, while the shown counter below
    // must be exactly '2 / 60' whatever the language.
    await expect(viewer.locator('.photo-counter')).toHaveText(new RegExp(position));
    await expect(viewer.locator('.photo-counter-shown')).toHaveText('2 / 60');
  }
  // The loop ends in Portuguese with the viewer open on photo 2, which is why the button names
  // from here on are Portuguese and one step back reaches the first photo.
  const viewer = page.locator('ion-modal photo-viewer');
  // A caption describes its photo; without one, the album's name and the position do.
  await viewer.getByRole('button', { name: 'Foto anterior' }).click();
  await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute(
    'alt',
    'Sourdough loaves cooling by the window',
  );
  await expect(viewer.getByRole('button', { name: 'Foto anterior' })).toBeDisabled();
  // The slide at index 1 is the second photo, which has no caption: its text joins the album's
  // title with the position in the user's language.
  await expect(viewer.locator('.swiper-slide').nth(1).locator('img')).toHaveAttribute('alt', 'Photos, foto 2');

  // Next goes on past the photos loaded so far, through the whole album.
  await viewer.getByRole('button', { name: 'Fechar' }).click();
  // Counting starts at 0, so index 24 is photo 25, and one step on must show 26 of 60.
  await activeScreen(page, 'page-gallery').locator('.gallery-cell').nth(24).click();
  await expect(viewer.locator('.photo-counter-shown')).toHaveText('25 / 60');
  await viewer.getByRole('button', { name: 'Próxima foto' }).click();
  await expect(viewer.locator('.photo-counter-shown')).toHaveText('26 / 60');
  await expect(viewer.locator('.swiper-slide-active img')).toBeVisible();
});

test('small controls reach 44 × 44 px of touch area', async ({ page, openApp, service }) => {
  /** Whether a tap anywhere in the 44 × 44 square centred on the control lands on it. */
  const reachable = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((control) => {
        // The rectangle and `elementFromPoint` both use viewport coordinates, so they can be
        // combined without correcting for scrolling.
        const rect = control.getBoundingClientRect();
        const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
        // Points 21 px from the centre lie 1 px inside the 44 px square, clear of its very edge.
        // For a control 20 px wide at x = 100 the centre is 110, the square runs from 88 to 132
        // and the points tested are 89 and 131.
        const corners = [-21, 21].flatMap((dx) => [-21, 21].map((dy) => [x + dx, y + dy]));
        return corners.every(([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          // A point outside the viewport gives null and counts as a miss. A hit on something
          // inside the control counts as a hit on the control.
          return !!hit && (control === hit || control.contains(hit));
        });
      });

  await service.demo({ layout: 'tabs-bottom' });
  await openApp();
  await expect(page.locator('home-tabs language-picker ion-select')).toBeVisible();
  // `reachable` measures once, without waiting, so it is polled until the layout and any page
  // transition have settled.
  await expect
    .poll(() => reachable('home-tabs language-picker ion-select'), { message: 'tab bar language button' })
    .toBe(true);

  await module(/^Shop$/, 'page-store-product')(page, openApp, service);
  const cancel = activeScreen(page, 'page-store-product').locator('ion-searchbar .searchbar-cancel-button');
  await expect(cancel).toBeVisible();
  await expect
    .poll(() => reachable('ion-nav#main-content > page-store-product ion-searchbar .searchbar-cancel-button'))
    .toBe(true);
  await activeScreen(page, 'page-store-product').locator('.product-row').first().click();
  const product = activeScreen(page, 'page-store-product-detail');
  // The cart needs a product in it for its plus and minus buttons to exist.
  await product.locator('.add-to-cart').click();
  await product.locator('cart-button ion-button').click();
  await expect(activeScreen(page, 'page-cart')).toBeVisible();
  for (const button of ['.qty-minus', '.qty-plus']) {
    // The selector leaves out pages that the nav keeps hidden, because `reachable` takes the first
    // match and a hidden page's button has no area to hit.
    await expect
      .poll(() => reachable(`ion-nav#main-content > page-cart:not(.ion-page-hidden) ${button}`), {
        message: `cart ${button}`,
      })
      .toBe(true);
  }

  // New demo options take effect with the `openApp` that follows, which starts the app over on the
  // login page.
  await service.demo({ loginRequired: true, tosRequired: true });
  await openApp();
  await activeScreen(page, 'page-login').locator('ion-button.signup-button').click();
  await expect(activeScreen(page, 'page-signup').locator('ion-toggle.tos-toggle')).toBeVisible();
  await expect
    .poll(() => reachable('ion-nav#main-content > page-signup ion-toggle.tos-toggle'), { message: 'terms switch' })
    .toBe(true);
  await expect(activeScreen(page, 'page-signup').getByRole('switch')).toHaveAccessibleName(
    'I have read and agree with the Terms of Service',
  );
});

test('names in the user’s language: the calendar’s own header, the side menu, each language choice', async ({
  page,
  openApp,
  service,
}) => {
  await page.addInitScript(() => localStorage.setItem('language', 'es'));
  await module('Opening hours', 'page-googlecalendar')(page, openApp, service);
  const calendar = activeScreen(page, 'page-googlecalendar');
  await expect(calendar.locator('ion-back-button button')).toHaveAccessibleName('Atrás');
  await expect(calendar.locator('ion-menu-button button')).toHaveAccessibleName('Menú');
  // Opens the menu with the calendar page's own button, the one whose name was just checked, to
  // show that it works as well as being named.
  await calendar.locator('ion-menu-button').click();
  await expect(page.getByRole('navigation', { name: 'Menú' })).toBeVisible();
  await page.locator('ion-menu language-picker ion-select').click();
  for (const [lang, name] of [
    ['en', 'English'],
    ['es', 'Español'],
    ['pt-BR', 'Português'],
  ]) {
    // The interface is in Spanish here, yet each language is listed under its own name. The `lang`
    // attribute lets a screen reader pronounce each in its own language.
    await expect(page.locator(`ion-alert .alert-radio-button[lang="${lang}"]`)).toHaveText(name);
  }
});

test('a focused, empty field keeps the focus colour, never the pale "valid" green', async ({
  page,
  openApp,
  service,
}) => {
  await service.demo({ loginRequired: true });
  await openApp();
  const email = activeScreen(page, 'page-login').locator('ion-input[formcontrolname="email"]');
  // Focused without typing anything, since the empty field is the case under test.
  await email.locator('input').focus();
  await expect(email).toHaveClass(/has-focus/);
  // `toHaveCSS` compares the computed colour and retries, so a colour transition has time to
  // finish.
  await expect(email.locator('.label-text-wrapper')).toHaveCSS('color', 'rgb(45, 106, 208)');
});
