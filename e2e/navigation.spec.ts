/*
 * Checks how browser history and the app's screen stack move together, in grid, list, tab and
 * side-menu layouts. Each test sets its demo layout before opening the app, walks through screens,
 * then goes back with the browser or the header arrow. The result is read from the children of the
 * root navigation element, so a screen left behind under the visible one is noticed too. Those
 * reads are polled, because a screen may stay in the document while its transition runs.
 */
import type { Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';
import { openFromMenu, openOnSideMenu } from './support/module-screens';

// The browser's back button and the side menu's sections, as a user of the web build meets them.

/** The screens on the root stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  // Reads the direct children's tag names in document order. Modals and screens nested inside a
  // tab are not among them.
  return page.locator('ion-nav#main-content').evaluate((nav) => [...nav.children].map((screen) => screen.localName));
}

/** The browser's back button; resolves once the page has settled on the entry before. */
async function browserBack(page: Page): Promise<void> {
  // Waits for the history step to commit, not for a load event or a screen transition, so callers
  // follow it with assertions that retry.
  await page.goBack({ waitUntil: 'commit' });
}

test.describe('browser back', () => {
  test('goes back one screen at a time, closes a modal first, and leaves the app from the home only', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'icons-3col' });
    // Puts a known entry before the app in the history; leaving the app can then be recognised by
    // the address.
    await page.goto('about:blank');
    await openApp();
    const home = activeScreen(page, 'page-home');
    await home.locator('.home-cell', { hasText: 'Coffee card' }).click();
    const card = activeScreen(page, 'page-loyaltycard');
    await expect(card).toBeVisible();

    // A modal over the module screen closes first; the screen stays.
    await card.locator('.terms-button').click();
    await expect(page.locator('ion-modal loyaltycard-terms-modal')).toBeVisible();
    await browserBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // One back step was spent on the modal, so the card must still be there for the next one.
    await expect(card).toBeVisible();

    await browserBack(page);
    await expect(home).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-home']);

    // A detail screen two levels up takes two steps, through the module screen.
    await home
      .locator('.home-cell')
      .filter({ has: page.getByText('Shop', { exact: true }) })
      .click();
    await activeScreen(page, 'page-store-product').locator('.product-row').first().click();
    await expect(activeScreen(page, 'page-store-product-detail')).toBeVisible();
    // Home, the product list and the detail. Waiting for all three ensures that the push has
    // finished before going back.
    await expect.poll(() => stack(page)).toHaveLength(3);
    await browserBack(page);
    await expect.poll(() => stack(page)).toHaveLength(2);
    await browserBack(page);
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    // Back on the home, the app is still open: the two steps used up just the two screens.
    expect(page.url()).not.toBe('about:blank');

    // The header's back arrow uses up the entry it went back from: the next browser back leaves.
    await home.locator('.home-cell', { hasText: 'About us' }).click();
    const about = activeScreen(page, 'page-aboutus');
    await about.locator('ion-back-button').click();
    await expect(home).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    // Had the arrow left its history entry behind, this step would stay inside the app instead of
    // reaching the blank page.
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a reload shows the home, from which back leaves the app', async ({ page, openApp, service }) => {
    await service.demo({ layout: 'list' });
    await page.goto('about:blank');
    await openApp();
    const home = activeScreen(page, 'page-home');
    await home.locator('ion-item', { hasText: 'Contact' }).click();
    await expect(activeScreen(page, 'page-contactus')).toBeVisible();
    // Kept to show after the reload that the address alone does not bring the contact screen back.
    const address = page.url();

    await page.reload();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    expect(page.url()).toBe(address); // nothing of the screen shown is in the address
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    // A single step leaves, although a screen had been opened before the reload; its entry must
    // not cost an extra back.
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('in a tab layout it goes back within the tab shown', async ({ page, openApp, service }) => {
    await service.demo({ layout: 'tabs-bottom' });
    await openApp();
    const home = activeScreen(page, 'page-home');
    await home
      .locator('ion-segment-button')
      .filter({ has: page.getByText('Shop', { exact: true }) })
      .click();
    // Limits the lookups to the tab on show, as other tabs may hold screens of their own.
    const tab = home.locator('.tab-page-selected');
    await tab.locator('page-store-product .product-row').first().click();
    await expect(tab.locator('page-store-product-detail')).toBeVisible();
    await browserBack(page);
    // The detail must be gone from the document, not merely hidden behind the list.
    await expect(tab.locator('page-store-product-detail')).toHaveCount(0);
    await expect(tab.locator('page-store-product')).toBeVisible();
    await expect(home).toBeVisible();
    // The root stack holds the home alone throughout, since the tab's screens live inside it.
    await expect.poll(() => stack(page)).toEqual(['page-home']);
  });
});

test.describe('side menu', () => {
  test('switches sections: each pick replaces the one before, so one back returns home', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
    await openApp();
    await openFromMenu(page, 'About us', 'page-aboutus');
    await openFromMenu(page, 'Contact', 'page-contactus');
    await openFromMenu(page, 'Events', 'page-agenda');
    const last = await openFromMenu(page, 'Coffee card', 'page-loyaltycard');
    // Four picks leave two screens: the home and the last pick. The three earlier sections must
    // not remain between them.
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-loyaltycard']);

    await last.locator('ion-back-button').click();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-home']);

    // The browser's back takes one step too.
    await openFromMenu(page, 'Contact', 'page-contactus');
    await openFromMenu(page, 'About us', 'page-aboutus');
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-aboutus']);
    await browserBack(page);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-home']);
  });

  test('an entry chosen while the menu still slides in closes it before its screen shows', async ({
    page,
    openApp,
    service,
  }) => {
    await openOnSideMenu(service, openApp);
    // Attached is enough, as the entries exist while the menu is still closed and out of view.
    await expect(page.locator('#side-menu ion-item').first()).toBeAttached();
    const menu = page.locator('ion-menu');
    // The tap lands at once, while the menu is still moving in (a user quicker than its animation).
    await menu.evaluate((element: HTMLIonMenuElement) => {
      // The promise is deliberately not awaited: opening and clicking happen in one browser task,
      // before the animation can end. A Playwright click would first wait for the entry to stop
      // moving.
      void element.open();
      const entry = [...element.querySelectorAll('#side-menu ion-item')].find((item) =>
        item.textContent?.includes('Contact'),
      );
      (entry as HTMLElement).click();
    });
    await expect(activeScreen(page, 'page-contactus')).toBeVisible();
    await expect(menu).not.toHaveClass(/show-menu/);
    // The class tells what is drawn and isOpen() what the component believes; both must agree that
    // the menu is closed.
    expect(await menu.evaluate((element: HTMLIonMenuElement) => element.isOpen())).toBe(false);
  });
});
