/*
 * Drives the language picker in a browser from the side menu, the profile screen and the home's
 * content or tab bar. Each test sets the layout on the service before opening the app, picks a
 * language by its displayed name, and reads the effect back from visible texts, accessible names
 * or the lang attribute of the html element. The side-menu test also reads the stored 'language'
 * key. A page reload plays the part of a restart, because localStorage outlives it.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { activeScreen, expect, test } from './support/fixtures';

const APP_ID = '5c0ffee15a1e0b1d5e7a9c42';
/**
 * Resolved against this module's own address, so the folder stays the same whatever directory the
 * tests are started from.
 */
const SCREENSHOTS = fileURLToPath(new URL('./artifacts/screenshots/', import.meta.url));
// With recursive set, an existing folder is no error, which matters because this runs again in
// each worker process that loads the module.
mkdirSync(SCREENSHOTS, { recursive: true });

async function openMenu(page: Page): Promise<void> {
  // A Playwright click needs a single match, so first() settles the case of several menu buttons
  // in the page.
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toBeVisible();
}

/** Picks `name` in the language picker inside `scope`. */
async function pick(page: Page, scope: string, name: string): Promise<void> {
  // The scope tells this picker from others in the page, since the home and the side menu can both
  // hold one.
  await page.locator(`${scope} language-picker ion-select`).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // The name must be the label as shown in the language active at that moment. The first option is
  // 'Device language' in English but 'Idioma do dispositivo' once Portuguese is chosen.
  await alert.getByRole('radio', { name, exact: true }).click();
  await alert.locator('button', { hasText: 'OK' }).click();
  // Waiting until the alert is gone keeps the next click off the closing overlay and stops a
  // second pick from finding the old list.
  await expect(alert).toHaveCount(0);
}

test.describe('language picker', () => {
  test('the side menu switches every text at once, the choice survives a restart, and "device" undoes it', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
    await openApp();
    await openMenu(page);
    // A locator is looked up afresh at each use, so this one still works after the reload further
    // down.
    const picker = page.locator('ion-menu language-picker ion-select .label-text');
    await expect(picker).toHaveText('Language');
    await page.locator('ion-menu language-picker ion-select').click();
    // Given an array, toHaveText checks the number and order of the options as well as their
    // texts.
    await expect(page.locator('ion-alert [role="radio"]')).toHaveText([
      'Device language',
      'English',
      'Español',
      'Português',
    ]);
    await expectAccessible(page, 'language list', { include: 'ion-alert' });
    await page.locator('ion-alert').getByRole('radio', { name: 'Español' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();

    await expect(picker).toHaveText('Idioma');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await page.locator('#side-menu ion-item', { hasText: 'Contact' }).click();
    const contact = activeScreen(page, 'page-contactus');
    await expect(contact.locator('ion-button[type="submit"], ion-button').last()).toContainText(/Enviar/i);
    await expect(contact.locator('ion-back-button button')).toHaveAttribute('aria-label', 'Atrás');
    // The key goes in as an argument because the function runs in the browser and cannot see
    // variables of the test.
    expect(await page.evaluate((key) => localStorage.getItem(key), 'language')).toBe('es');

    await page.reload();
    await openMenu(page);
    await expect(picker).toHaveText('Idioma');
    await pick(page, 'ion-menu', 'Português');
    await expect(page.locator('ion-menu-button').first()).toBeAttached();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');

    await pick(page, 'ion-menu', 'Idioma do dispositivo');
    await expect(picker).toHaveText('Language');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Choosing the device language removes the entry instead of storing a code, and getItem
    // answers null for a missing key.
    expect(await page.evaluate((key) => localStorage.getItem(key), 'language')).toBeNull();
  });

  test('the profile screen has the picker too; its own texts and the home behind it follow', async ({
    page,
    openApp,
    service,
  }) => {
    // An init script runs before the page's own scripts, so the user is already stored when the
    // app starts. It must be registered before openApp.
    await page.addInitScript(
      ([key, user]) => localStorage.setItem(key, user),
      [`${APP_ID}user`, JSON.stringify({ id: 1, name: 'Ana', email: 'ana@example.com', access_token: 't' })],
    );
    await service.demo({ layout: 'icons-3col', loginRequired: true });
    await openApp();
    await page.locator('.profile-button').click();
    const profile = activeScreen(page, 'page-profile');
    await expect(profile.locator('ion-title')).toHaveText('My account');
    await pick(page, 'page-profile', 'Português');
    await expect(profile.locator('ion-title')).toHaveText('Minha conta');
    await expect(profile.locator('.profile-update')).toHaveText('Salvar');
    await expect(profile.locator('input[type="email"]')).toHaveValue('ana@example.com'); // nothing typed is lost
    await profile.locator('ion-back-button').click();
    await expect(activeScreen(page, 'page-home').locator('.profile-button')).toHaveAttribute(
      'aria-label',
      'Minha conta',
    );
  });

  // The tab layouts carry the picker in the bar instead of the content, so the scope changes with
  // the layout, and compact turns on the position check.
  for (const { layout, scope, compact } of [
    { layout: 'icons-3col', scope: 'page-home .home-content', compact: false },
    { layout: 'list', scope: 'page-home .home-content', compact: false },
    { layout: 'tabs-bottom', scope: 'page-home .tabs-bar', compact: true },
    { layout: 'tabs-top', scope: 'page-home .tabs-bar', compact: true },
  ]) {
    test(`${layout}: the home offers the picker, named in the current language, and the choice is kept`, async ({
      page,
      openApp,
      service,
    }) => {
      await service.demo({ layout });
      await openApp();
      const select = page.locator(`${scope} language-picker ion-select`);
      // One tap opens the list; the picker is named for screen readers in the current language.
      await expect(select.locator('button')).toHaveAccessibleName(/^Language/);
      if (compact) {
        // The globe at the bar's end stays in view whatever the number of tabs.
        await expect(select).toBeInViewport();
        const bar = await page.locator('page-home .tabs-bar').boundingBox();
        const globe = await select.boundingBox();
        // Compares right edges with one pixel to spare for fractional sizes: a bar ending at 390
        // lets the globe end at 391 at most.
        expect((globe?.x ?? 0) + (globe?.width ?? 0)).toBeLessThanOrEqual((bar?.x ?? 0) + (bar?.width ?? 0) + 1);
      }
      // Taken before the choice below, so the picture shows the home in its starting language.
      await page.screenshot({ path: `${SCREENSHOTS}language-${layout}.png` });
      await pick(page, scope, 'Español');
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await expect(select.locator('button')).toHaveAccessibleName(/^Idioma/);
      if (layout.startsWith('tabs')) {
        // The tab shown follows at once: the first tab is the info page; the about-us tab's card titles.
        await page.locator('page-home ion-segment-button', { hasText: 'About us' }).click();
        await expect(page.locator('page-home page-aboutus ion-card-title').first()).toHaveText('Quiénes somos');
      }
      await expectAccessible(page, `home ${layout} with its language picker`);

      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await expect(page.locator(`${scope} language-picker ion-select button`)).toHaveAccessibleName(/^Idioma/);
    });
  }
});
