import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, fetchOnLoopback, type ServiceControl } from './fixtures';
import { openFromMenu as openFromSideMenu, openOnSideMenu } from './module-screens';

export const APP_ID = '5c0ffee15a1e0b1d5e7a9c42';

/** Opens a module from the side menu, as a user would, and answers its screen. */
export async function openFromMenu(
  page: Page,
  openApp: () => Promise<Page>,
  service: ServiceControl,
  title: string,
  screen: string,
): Promise<Locator> {
  await openOnSideMenu(service, openApp);
  return openFromSideMenu(page, title, screen);
}

/** Serves the definition with `layout` set on the module of type `name` (the demo business has one of each). */
export async function withModuleLayout(page: Page, name: string, layout: string): Promise<void> {
  await page.route(`**/v2/apps/${APP_ID}`, async (route) => {
    const response = await fetchOnLoopback(route);
    const definition = await response.json();
    for (const module of definition.modules) if (module.name === name) module.layout = layout;
    await route.fulfill({ response, json: definition });
  });
}

/** Records what the app hands to the browser's window.open (the web build's system browser). */
export async function recordWindowOpen(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The alert on screen: its title and subtitle; then taps its one button "OK". */
export async function readAlert(page: Page): Promise<[string, string]> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const title = (await alert.locator('.alert-title').textContent())?.trim() ?? '';
  const subtitle = (await alert.locator('.alert-sub-title').textContent())?.trim() ?? '';
  await expect(alert.locator('button')).toHaveText(['OK']);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
  return [title, subtitle];
}

/** The app's GET requests whose path starts with `prefix`, as sent (path and query). */
export async function requestsTo(service: ServiceControl, prefix: string): Promise<string[]> {
  return (await service.requests()).filter((r) => r.method === 'GET' && r.url.startsWith(prefix)).map((r) => r.url);
}

/** Submits the search field of `screen` with the keyboard's search key. */
export async function search(screen: Locator, text: string): Promise<void> {
  const field = screen.locator('ion-searchbar input');
  await field.fill(text);
  await field.press('Enter');
}

/** Taps the category `name` on the catalog level on top and waits for the level it pushes (its screen). */
export async function chooseCategory(page: Page, screen: string, name: string): Promise<Locator> {
  const stack = page.locator(`ion-nav#main-content > ${screen}`);
  const count = await stack.count();
  await activeScreen(page, screen).locator('.category-row').filter({ hasText: name }).click();
  await expect(stack).toHaveCount(count + 1);
  const level = activeScreen(page, screen);
  await expect(level).toHaveCount(1);
  return level;
}
