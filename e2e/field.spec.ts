/*
 * Puts the app through missing code chunks and a lost connection, checking what the user is told
 * and that the app recovers. Failures come from two switches: a route handler that aborts chunk
 * requests, and the browser context's offline mode. A test throws a switch, reads the resulting
 * alert, notice or error screen, then undoes it and checks what works again. Where it matters what
 * left the app, the tests read the service's request log instead of the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';
import { answerAlert, chooseInMenu, openFromMenu, openOnSideMenu } from './support/module-screens';

const OFFLINE = { title: "You're offline", message: "You're offline. Check your connection and try again." };

/** The scripts that come with the page (the main script and what it imports at once), from index.html. */
async function startScripts(appUrl: string): Promise<Set<string>> {
  const html = await (await fetch(appUrl + '/')).text();
  // The lookahead skips a tag that carries data-start-chunk after its address, so such a chunk
  // counts as a later one and gets cut. A plain script tag with src main.js yields main.js.
  const initial = [
    ...html.matchAll(/<(?:script|link rel="modulepreload") [^>]*(?:src|href)="([^"]+\.js)"(?![^>]*data-start-chunk)/g),
  ];
  return new Set(initial.map((match) => match[1]));
}

/** Cuts every request for a script chunk that does not come with the page, until the returned function is called. */
async function cutLaterChunks(page: Page, appUrl: string): Promise<() => Promise<void>> {
  const start = await startScripts(appUrl);
  // Tested against the end of the address: /chunk-AB12.js is caught, while /main.js never reaches
  // the handler.
  const pattern = /\/chunk-[^/]+\.js$/;
  const handler = async (route: import('@playwright/test').Route) => {
    // The leading slash is dropped because the set holds names as the page writes them, such as
    // chunk-AB12.js.
    const file = new URL(route.request().url()).pathname.slice(1);
    if (start.has(file)) await route.continue();
    else await route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  // Removing a route takes the same pattern and handler that registered it, hence the two
  // constants.
  return () => page.unroute(pattern, handler);
}

test.describe('in the field', () => {
  test('a start whose screens’ code cannot be had shows the error screen, and "Try again" loads it', async ({
    page,
    appUrl,
  }) => {
    // The route has to stand before the page is opened, or the first screen's chunk could load
    // before the cut.
    const restore = await cutLaterChunks(page, appUrl);
    await page.goto(appUrl + '/');
    const error = activeScreen(page, 'page-error');
    await expect(error).toBeVisible();
    await expect(error.locator('.message')).toHaveText(
      'An error occurred while loading the app. Please, check your network connection and try again.',
    );
    await expect(page.locator('#startup-indicator')).toHaveCount(0);
    // The cut is lifted before the tap, otherwise the retry would run into the same aborted
    // requests.
    await restore();
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
  });

  // In the first case the browser still counts as online, so the alert blames the loading; in the
  // second the same cut comes with offline mode and the offline wording is expected.
  for (const { name, offline, expected } of [
    {
      name: 'its code cut',
      offline: false,
      expected: {
        title: 'Error',
        message: 'This screen could not be loaded. Please, check your network connection and try again.',
      },
    },
    { name: 'the device offline', offline: true, expected: OFFLINE },
  ]) {
    test(`a module screen that cannot be had (${name}) says so, and opens once it can`, async ({
      page,
      context,
      appUrl,
      openApp,
      service,
    }) => {
      await openOnSideMenu(service, openApp);
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      // Once the first screen is idle the app has fetched what its alerts need.
      await page.waitForLoadState('networkidle');
      // Cut only now, so that the home screen and the alert code are already loaded and the
      // Contact screen's chunk is what fails.
      const restore = await cutLaterChunks(page, appUrl);
      if (offline) await context.setOffline(true);
      await chooseInMenu(page, 'Contact');
      expect(await answerAlert(page)).toEqual(expected);
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      await restore();
      await context.setOffline(false);
      await openFromMenu(page, 'Contact', 'page-contactus');
    });
  }

  test('a list seen before shows offline with the notice, and is read anew once the network is back', async ({
    page,
    context,
    openApp,
    service,
  }) => {
    await openOnSideMenu(service, openApp);
    let list = await openFromMenu(page, 'Shop', 'page-store-product');
    await expect(list.locator('.product-row').first()).toBeVisible();
    const names = await productNames(list);
    // Without this, an empty list would later equal another empty list and the offline comparison
    // would prove nothing.
    expect(names.length).toBeGreaterThan(0);
    await list.locator('ion-back-button').click();
    await expect(activeScreen(page, 'page-home')).toBeVisible();

    await context.setOffline(true);
    const notice = page.locator('offline-notice');
    await expect(notice).toHaveText(/^\s*You're offline since \d{1,2}:\d{2}\s?[AP]M\.\s*$/);
    list = await openFromMenu(page, 'Shop', 'page-store-product');
    await expect.poll(() => productNames(list)).toEqual(names);
    // The second sentence appears only after the list has been opened offline; before that the
    // notice gives just the time the connection was lost.
    await expect(notice).toHaveText(
      /^\s*You're offline since [^.]+\. Showing what was saved at \d{1,2}:\d{2}\s?[AP]M\.\s*$/,
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The log also holds the earlier online visit, so the count is taken while still offline and
    // the return must add one: from 1 to 2, for example.
    const before = await productRequests(service);
    await context.setOffline(false);
    await expect(notice).toBeEmpty();
    await expect.poll(() => productRequests(service)).toBe(before + 1);
    await expect.poll(() => productNames(list)).toEqual(names);
  });

  test('the offline notice stays clear of a bottom tab bar, also at 200 % text', async ({
    page,
    context,
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'tabs-bottom' });
    await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // The connection is cut and restored within each pass, so the notice is laid out afresh at
    // both text sizes.
    for (const size of ['100%', '200%']) {
      await page.evaluate((fontSize) => (document.documentElement.style.fontSize = fontSize), size);
      await context.setOffline(true);
      const notice = page.locator('offline-notice p');
      await expect(notice).toBeVisible();
      // Polled, since the layout may still be settling. A missing notice or bar gives false, and
      // touching edges pass: a notice ending at 600 clears a bar starting at 600.
      const clear = () =>
        page.evaluate(() => {
          const shown = document.querySelector('offline-notice p')?.getBoundingClientRect();
          const bar = document.querySelector('.tabs-bar')?.getBoundingClientRect();
          return !!shown && !!bar && shown.bottom <= bar.top;
        });
      await expect.poll(clear).toBe(true);
      await context.setOffline(false);
      await expect(notice).toHaveCount(0);
    }
  });

  test('a form sent offline says so, keeps every value and sends nothing behind the user’s back', async ({
    page,
    context,
    openApp,
    service,
  }) => {
    await openOnSideMenu(service, openApp);
    const form = await openFromMenu(page, 'Contact', 'page-contactus');
    const values = { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '555 0101', message: 'A dozen rolls' };
    // The keys are control names, so the same object fills the form here and checks it after the
    // failed send.
    for (const [control, value] of Object.entries(values)) await field(form, control).fill(value);
    await context.setOffline(true);
    await form.locator('submit-button ion-button').click();
    expect(await answerAlert(page)).toEqual(OFFLINE);
    for (const [control, value] of Object.entries(values)) await expect(field(form, control)).toHaveValue(value);

    await context.setOffline(false);
    await expect(page.locator('offline-notice')).toBeEmpty();
    // Something the app asks for after the network is back has been answered: nothing else went out.
    await openFromMenu(page, 'Shop', 'page-store-product');
    expect((await service.requests()).filter((request) => request.url.includes('/submit'))).toEqual([]);
  });
});

/**
 * Reads the rows present at that moment without waiting, so callers first wait for a row or poll.
 */
function productNames(list: Locator): Promise<string[]> {
  return list.locator('.product-row .product-name').allTextContents();
}

/**
 * Counts first-page store requests over the whole log; compare two readings rather than trusting
 * one number.
 */
async function productRequests(service: ServiceControl): Promise<number> {
  return (await service.requests()).filter(
    (request) => request.url.startsWith('/v2/modules/store/') && request.url.includes('page=1'),
  ).length;
}

/**
 * The control name sits on the wrapping element, while typing and reading values need the native
 * input or textarea inside it.
 */
function field(screen: Locator, control: string): Locator {
  return screen.locator(`[formcontrolname="${control}"]`).locator('input, textarea');
}
