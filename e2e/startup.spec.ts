/*
 * Drives the app through start-up and checks which screen comes up when the definition request is
 * answered, held back, slow, failed, malformed, refused or never answered. A test that needs
 * trouble arranges it first, through the service, the stack or a Playwright route, and then opens
 * the app, because the definition is requested during start-up. The recovery tests lift the fault
 * and tap the screen's own button, expecting the home screen. The last two tests store a user in
 * localStorage, reload, and read the recorded requests to see which token header was sent.
 */
import { activeScreen, expect, test } from './support/fixtures';

/**
 * Equals `APP_ID` in support/catalog.ts. It is part of the definition's path and also the prefix
 * of the localStorage key that holds the app's user, so a different id breaks both the request
 * filters and the sign-in test.
 */
const DEMO_ID = '5c0ffee15a1e0b1d5e7a9c42';

test.describe('start-up', () => {
  test('loads the demo definition from the service and lists its modules in the side menu', async ({
    openApp,
    service,
  }) => {
    await service.demo({ layout: 'sidemenu' });
    const page = await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // Fetched by the test process, not the page, so the expected name, titles and icon counts
    // follow what the service serves.
    const definition = (await (await fetch(`${service.url}/v2/apps/${DEMO_ID}`)).json()) as {
      name: string;
      modules: Array<{ title: string; custom_icon?: boolean }>;
    };
    await expect(page.locator('ion-menu ion-title')).toHaveText(definition.name);
    const entries = page.locator('#side-menu ion-item');
    await expect(entries).toHaveCount(definition.modules.length);
    // Given an array, `toHaveText` checks the order of the titles as well as their text.
    await expect(entries.locator('ion-label')).toHaveText(definition.modules.map((module) => module.title));
    const customIcons = definition.modules.filter((module) => module.custom_icon).length;
    await expect(page.locator('#side-menu ion-item img')).toHaveCount(customIcons);
    // The two icon kinds must add up to the modules: with 10 modules, 3 of them with
    // `custom_icon`, 3 `img` and 7 `fa-icon` elements.
    await expect(page.locator('#side-menu ion-item fa-icon')).toHaveCount(definition.modules.length - customIcons);
  });

  test('shows the start-up indicator from the first paint while the definition is on its way, and drops it with the first screen', async ({
    page,
    appUrl,
  }) => {
    let release!: () => void;
    // The Promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before `goto`, or the definition could arrive without being held.
    await page.route(`**/v2/apps/${DEMO_ID}`, async (route) => {
      await held;
      await route.continue();
    });
    // `commit` returns as soon as the document starts to arrive. Waiting for the default `load`
    // event would skip the time in which the indicator must already be there.
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    const indicator = page.locator('#startup-indicator');
    await expect(indicator).toBeVisible();
    // Still there once the app's code has run and asked for the definition.
    await page.waitForFunction(() => document.querySelector('app-root ion-app') !== null);
    await expect(indicator).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);

    release();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // Count 0 means gone from the DOM; an indicator that was merely hidden would fail.
    await expect(indicator).toHaveCount(0);
  });

  test('a side-menu entry without a screen opens the update notice', async ({ openApp, service }) => {
    await service.demo({ layout: 'sidemenu' });
    const page = await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await page.locator('#side-menu ion-item', { hasText: 'Podcast' }).click();
    await expect(activeScreen(page, 'page-update-notice')).toBeVisible();
    await expect(activeScreen(page, 'page-update-notice')).toContainText('Update your app to access this area.');
  });

  test('shows the error screen while the service is down, and "Try again" loads the app once it is back', async ({
    openApp,
    stack,
  }) => {
    await stack.stopService();
    const page = await openApp();
    const error = activeScreen(page, 'page-error');
    await expect(error).toBeVisible();
    await expect(error.locator('h2')).toHaveText('Error');
    await expect(error).toContainText('An error occurred while loading the app.');

    await stack.startService();
    // `performance.timeOrigin` is fixed for the life of a document, so an equal value after the
    // retry proves that the same document is still running.
    const before = await page.evaluate(() => performance.timeOrigin);
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(before); // no reload
  });

  test('a double tap on "Try again" asks for the definition once', async ({ openApp, service }) => {
    // Has no `times`, so the test lifts it with `clearFaults` before the retry.
    await service.fault({ method: 'GET', route: '/v2/apps/:id', status: 500 });
    const page = await openApp();
    const error = activeScreen(page, 'page-error');
    await expect(error).toBeVisible();
    await service.clearFaults();
    // Answered slowly, so that the second tap comes while the first load is on its way.
    await service.fault({ method: 'GET', route: '/v2/apps/:id', delayMs: 500, times: 2 });
    // The log already holds the failed first load. Its length marks where the retry begins: with 4
    // requests logged so far, `slice(4)` leaves those that came later.
    const asked = (await service.requests()).length;

    await error.getByRole('button', { name: 'Try again' }).dblclick();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    const definitions = (await service.requests())
      .slice(asked)
      .filter((request) => request.url.startsWith(`/v2/apps/${DEMO_ID}`));
    expect(definitions).toHaveLength(1);
  });

  test('a service that never answers ends in the error screen, not an endless spinner', async ({
    openApp,
    service,
  }) => {
    await service.fault({ method: 'GET', route: '/v2/apps/:id', noAnswer: true });
    const page = await openApp();
    // Allows up to 15 seconds, because the error can appear only after the app itself gives up
    // waiting.
    await expect(activeScreen(page, 'page-error')).toBeVisible({ timeout: 15_000 });
  });

  test('a malformed definition shows the error screen', async ({ openApp, service }) => {
    await service.fault({ method: 'GET', route: '/v2/apps/:id', malformed: true });
    const page = await openApp();
    await expect(activeScreen(page, 'page-error')).toBeVisible();
  });

  // These statuses lead to `page-inactive`, unlike the 500 above, which leads to `page-error`.
  // Having the status in the title keeps the generated titles distinct, as Playwright requires.
  for (const status of [404, 401, 403]) {
    test(`a definition answered with ${status} shows the inactive screen`, async ({ openApp, service }) => {
      await service.fault({ method: 'GET', route: '/v2/apps/:id', status });
      const page = await openApp();
      const inactive = activeScreen(page, 'page-inactive');
      await expect(inactive).toBeVisible();
      await expect(inactive).toContainText('Unavailable');
      await expect(inactive).toContainText('This app is disabled or has been deleted.');
      await expect(inactive.locator('img')).toHaveAttribute('src', /corvane\.png$/);

      // Without this, the tap on "Reload" would meet the same status again.
      await service.clearFaults();
      await inactive.getByRole('button', { name: 'Reload' }).click();
      await expect(activeScreen(page, 'page-home')).toBeVisible();
    });
  }

  test("a signed-in user's token reaches the service and no other host", async ({
    openApp,
    service,
    stack,
    appUrl,
  }) => {
    // localStorage belongs to an origin, so the app has to be open before its user can be stored;
    // the reload below then starts it signed in.
    const page = await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await page.evaluate(
      (id) => localStorage.setItem(`${id}user`, JSON.stringify({ id: 1, access_token: 'tok-123' })),
      DEMO_ID,
    );
    // Emptied in place so that the loop below sees the requests of the reload, not those of the
    // signed-out load. The service's log is not emptied, hence `at(-1)` for its newest entry.
    stack.appRequests.length = 0;
    await page.reload();
    await expect(activeScreen(page, 'page-home')).toBeVisible();

    const definitionRequests = (await service.requests()).filter((request) => request.url.startsWith('/v2/apps/'));
    expect(definitionRequests.at(-1)?.headers['x-user-token']).toBe('tok-123');
    // The language files come from the app's own origin, which never sees the token.
    expect(stack.appRequests.some((request) => request.url.includes('/assets/i18n/'))).toBe(true);
    // The check above also ensures that this loop has something to look at; over an empty list it
    // would pass without testing anything.
    for (const request of stack.appRequests) {
      expect(request.headers['x-user-token'], `${appUrl}${request.url}`).toBeUndefined();
      expect(request.headers['x-access-token']).toBeUndefined();
    }
  });
});

test("inside a frame of a page of its own origin, the app forwards that page's stored token as X-Access-Token", async ({
  page,
  appUrl,
  service,
}) => {
  // A page of the app's origin that stored its user under "user" and shows the app in a frame.
  await page.route(`${appUrl}/host.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<iframe src="/" style="width:390px;height:800px"></iframe>' }),
  );
  // The first visit gives the test a document of this origin in which to write localStorage. The
  // frame shares that storage, and the reload starts it again with the token present.
  await page.goto(`${appUrl}/host.html`);
  await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ access_token: 'framing-token' })));
  await page.reload();
  await expect(page.frameLocator('iframe').locator('ion-nav#main-content > page-home')).toBeVisible();

  // A load from before the token was stored may be logged too, so the newest request is the one
  // that counts.
  const definitionRequests = (await service.requests()).filter((request) => request.url.startsWith('/v2/apps/'));
  expect(definitionRequests.at(-1)?.headers['x-access-token']).toBe('framing-token');
  // The framing page's user sits under plain `user`, without the app id in front, so it must not
  // be taken for the app's own signed-in user.
  expect(definitionRequests.at(-1)?.headers['x-user-token']).toBeUndefined();
});
