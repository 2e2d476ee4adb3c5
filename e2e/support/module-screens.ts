import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, fetchOnLoopback, type ServiceControl } from './fixtures';

export const DEMO_APP_ID = '5c0ffee15a1e0b1d5e7a9c42';

/** Changes the modules of the demo definition on its way to the app (the service keeps its own). */
export async function editModules(page: Page, edit: (modules: Array<Record<string, unknown>>) => void) {
  await page.route(`**/v2/apps/${DEMO_APP_ID}`, async (route) => {
    const response = await fetchOnLoopback(route);
    const definition = await response.json();
    edit(definition.modules);
    await route.fulfill({ response, json: definition });
  });
}

/** Starts the app on the side-menu layout. */
export async function openOnSideMenu(service: ServiceControl, openApp: () => Promise<Page>): Promise<Page> {
  await service.demo({ layout: 'sidemenu' });
  return openApp();
}

/** Chooses a side-menu entry (the demo's layout) by its title, whatever it opens. */
export async function chooseInMenu(page: Page, title: string): Promise<void> {
  await expect(page.locator('#side-menu ion-item').first()).toBeAttached();
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  await page
    .locator('#side-menu ion-item')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
}

/** Opens a module from the side menu (the demo's layout) by its title; yields its screen. */
export async function openFromMenu(page: Page, title: string, screen: string) {
  await chooseInMenu(page, title);
  const shown = activeScreen(page, screen);
  await expect(shown).toBeVisible();
  return shown;
}

/** The alert on screen: its title and message; then taps its button `button`. */
export async function answerAlert(page: Page, button = 'OK'): Promise<{ title: string; message: string }> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const title = (await alert.locator('.alert-title').allTextContents()).join('').trim();
  const message = (await alert.locator('.alert-message').allTextContents()).join('').trim();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
  return { title, message };
}

/**
 * Waits until the infinite-scroll loader of `screen` is switched off (a property Ionic does not
 * reflect): the list has ended, and every page it asked for has been asked for.
 */
export async function expectLoaderOff(screen: Locator): Promise<void> {
  await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
}
