import type { Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';

/** The scripts that come with the page (the main script and what it imports at once), from index.html. */
async function startScripts(appUrl: string): Promise<Set<string>> {
  const html = await (await fetch(appUrl + '/')).text();
  const initial = [...html.matchAll(/<(?:script|link rel="modulepreload") [^>]*(?:src|href)="([^"]+\.js)"(?![^>]*data-start-chunk)/g)];
  return new Set(initial.map((match) => match[1]));
}

/** Cuts every request for a script chunk that does not come with the page, until the returned function is called. */
async function cutLaterChunks(page: Page, appUrl: string): Promise<() => Promise<void>> {
  const start = await startScripts(appUrl);
  const pattern = /\/chunk-[^/]+\.js$/;
  const handler = async (route: import('@playwright/test').Route) => {
    const file = new URL(route.request().url()).pathname.slice(1);
    if (start.has(file)) await route.continue();
    else await route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

test.describe('in the field', () => {
  test('a start whose screens’ code cannot be had shows the error screen, and "Try again" loads it', async ({
    page,
    appUrl,
  }) => {
    const restore = await cutLaterChunks(page, appUrl);
    await page.goto(appUrl + '/');
    const error = activeScreen(page, 'page-error');
    await expect(error).toBeVisible();
    await expect(error.locator('.message')).toHaveText(
      'An error occurred while loading the app. Please, check your network connection and try again.',
    );
    await expect(page.locator('#startup-indicator')).toHaveCount(0);
    await restore();
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
  });
});
