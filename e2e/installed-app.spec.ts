/*
 * Runs the app as installed on a phone, with a device object that holds its preferences and secure
 * storage, records the plugin calls and can raise native events. Most tests open the app, change
 * something at the service or on the device, then reload the page as a second start; what the
 * device holds lasts across that reload. Start-up paints from the cached definition and refreshes
 * it afterwards, so the tests compare the order of requests and first screen as well as the
 * result. Writes behind the home are not awaited by the app's first screen, hence the many polls
 * on the device.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { activeScreen, expect, startMarks, test } from './support/installed-app';
import { DEMO_APP_ID, editModules } from './support/module-screens';
import type { NativeDevice } from './support/native-device.mjs';

/**
 * The key under which the definition is kept in the device's preferences, not in the page's web
 * storage.
 */
const CACHE_KEY = `_app${DEMO_APP_ID}`;
const DEFINITION = `/v2/apps/${DEMO_APP_ID}`;
/** The demo's "Welcome" information page. */
const WELCOME_ID = '5c0ffee15a1e0b1d5e7a0001';

/** The definition requests the page sent, on the wire (answered or not). */
function watchDefinitionRequests(page: Page): Request[] {
  // The array is returned at once and keeps filling as the page sends requests. Earlier ones are
  // not in it, so it has to be called just before the reload that is to be counted. Comparing the
  // path alone ignores a query string and leaves out addresses below the definition's.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === DEFINITION) sent.push(request);
  });
  return sent;
}

async function serviceDefinition(serviceUrl: string): Promise<Record<string, unknown>> {
  // This fetch runs in the test process, not in the page, so the page's routes neither block nor
  // delay it and watchDefinitionRequests does not count it.
  return (await (await fetch(serviceUrl + DEFINITION)).json()) as Record<string, unknown>;
}

/** The service cannot be reached from the device (the app's own files still load: they are on the device). */
async function cutNetwork(page: Page, serviceUrl: string): Promise<void> {
  // Aborting makes the app's fetch fail as a network error, without a status, unlike the faults
  // used elsewhere, which do answer.
  await page.route(`${serviceUrl}/**`, (route) => route.abort('internetdisconnected'));
}

function input(screen: Locator, name: string): Locator {
  return screen.locator(`ion-input[formcontrolname="${name}"] input`);
}

/** The home is shown in `layout`, and it is the only home (a rebuilt one has replaced the old). */
async function expectHomeIn(page: Page, layout: string): Promise<void> {
  // Ionic keeps an entering page under ion-page-invisible until its transition begins, so the
  // selector skips a home that has been created but not yet shown.
  await expect(activeScreen(page, `page-home[data-layout="${layout}"]:not(.ion-page-invisible)`)).toBeVisible();
  await expect(page.locator('ion-nav#main-content > page-home')).toHaveCount(1);
}

/** Everything the page keeps in web storage, as one text. */
function webStorage(page: Page): Promise<string> {
  // The spreads copy the stored entries into plain objects. One text is enough, since the callers
  // just look for a token or an id anywhere in it.
  return page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
}

/** Opens the app and waits for the home and the push registration behind it. */
async function openRegistered(page: Page, appUrl: string, device: NativeDevice): Promise<Locator> {
  await page.goto(appUrl);
  const home = activeScreen(page, 'page-home');
  await expect(home).toBeVisible();
  // Waits for exactly one registration. The device's record of calls carries on across reloads, so
  // this suits the first start of a test.
  await expect.poll(() => device.callsTo('PushNotifications', 'register').length).toBe(1);
  return home;
}

test.describe('the installed app', () => {
  test('caches the definition at its first start and starts from the cache when the service is unreachable', async ({
    page,
    appUrl,
    service,
    device,
  }) => {
    await page.goto(appUrl);
    const home = activeScreen(page, 'page-home');
    await expect(home).toBeVisible();
    const definition = await serviceDefinition(service.url);
    // The home does not wait for the cache to be written, so the entry may appear a little later.
    await expect.poll(() => device.preferences.get(CACHE_KEY)).toBeDefined();
    // Stored as the service sent it.
    expect(JSON.parse(device.preferences.get(CACHE_KEY)!)).toEqual(definition);
    // The app's id is part of the cache key, so its absence here shows that no copy of that entry
    // went to web storage.
    expect(await webStorage(page)).not.toContain(DEMO_APP_ID);

    // Cut before the reload, so that the second start can get its definition from nowhere but the
    // cache.
    await cutNetwork(page, service.url);
    const sent = watchDefinitionRequests(page);
    await page.reload();
    await expect(home).toBeVisible();
    await expect(page).toHaveTitle(definition['name'] as string);
    // Just one attempt to refresh is expected, and it is counted although it fails, because the
    // page reports a request when it is sent.
    await expect.poll(() => sent.length).toBe(1);
    const marks = await startMarks(page);
    const refreshes = marks.requests.filter((request) => new URL(request.url).pathname === DEFINITION);
    expect(refreshes).toHaveLength(1);
    expect(marks.firstScreen).not.toBeNull();
    // The refresh must start after the first screen was marked; otherwise a slow or dead network
    // could hold up the start.
    expect(refreshes[0].at).toBeGreaterThan(marks.firstScreen!);
    // The failed refresh leaves the cached definition in use and in place.
    await expect(home).toBeVisible();
    await expect(activeScreen(page, 'page-error')).toHaveCount(0);
    expect(JSON.parse(device.preferences.get(CACHE_KEY)!)).toEqual(definition);
    expect(sent).toHaveLength(1);
  });

  test('adopts a newer definition found by the refresh: the home is rebuilt while it is the only screen', async ({
    page,
    appUrl,
    service,
    device,
  }) => {
    await page.goto(appUrl);
    const home = activeScreen(page, 'page-home');
    await expect(home).toHaveAttribute('data-layout', 'icons-3col');
    await service.demo({ layout: 'list' });
    // Taken after the change and straight from the service, so it is the exact text the refresh
    // should bring into the cache.
    const newer = await serviceDefinition(service.url);

    await page.reload();
    // The reloaded app first draws the cached layout, icons-3col; seeing the list layout therefore
    // means that the refresh arrived and replaced the home.
    await expectHomeIn(page, 'list');
    const marks = await startMarks(page);
    const refresh = marks.requests.find((request) => new URL(request.url).pathname === DEFINITION);
    // Had the app waited for the network, the list would have appeared just the same; the order of
    // the marks rules that out.
    expect(refresh!.at).toBeGreaterThan(marks.firstScreen!);
    await expect.poll(() => JSON.parse(device.preferences.get(CACHE_KEY)!)).toEqual(newer);
  });

  test('a newer definition found while a module screen is open waits for the next start', async ({
    page,
    appUrl,
    service,
    device,
  }) => {
    await page.goto(appUrl);
    const home = activeScreen(page, 'page-home');
    await expect(home).toHaveAttribute('data-layout', 'icons-3col');
    await service.demo({ layout: 'list' });
    const newer = await serviceDefinition(service.url);

    // The refresh is held on its way until a module screen is open.
    let release = () => undefined as void;
    // The promise runs its function at once, so release already is the real resolver when the
    // route below is installed. Until it is called, each definition request waits in the route.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${DEFINITION}`, async (route) => {
      await released;
      await route.continue();
    });
    await page.reload();
    // Possible while the refresh is held back, because the home comes from the cache.
    await home.getByText('Welcome', { exact: true }).click();
    const info = activeScreen(page, 'page-infopage');
    await expect(info).toBeVisible();
    release();
    // The cache takes the newer definition straight away even though the screens do not, which is
    // what lets the next start use it.
    await expect.poll(() => JSON.parse(device.preferences.get(CACHE_KEY)!)).toEqual(newer);

    await info.locator('ion-back-button').click();
    await expect(home).toBeVisible();
    // Coming back to the home must not switch the layout either; it stays as drawn for the rest of
    // this run.
    await expect(home).toHaveAttribute('data-layout', 'icons-3col');
    // Takes the gate away, so the last start reaches the service without passing through it.
    await page.unroute(`**${DEFINITION}`);
    await page.reload();
    await expectHomeIn(page, 'list');
  });

  for (const status of [401, 403, 404]) {
    test(`a refresh answered ${status} drops the cache and restarts the app`, async ({
      page,
      appUrl,
      service,
      device,
    }) => {
      await page.goto(appUrl);
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      // Without an entry in the cache the reload would be a plain first start, and the test would
      // not meet the refresh at all.
      await expect.poll(() => device.preferences.has(CACHE_KEY)).toBe(true);

      // No limit on the number of times, as two requests have to meet this status: the refresh and
      // the one after the restart.
      await service.fault({ method: 'GET', route: '/v2/apps/:id', status });
      const sent = watchDefinitionRequests(page);
      const starts: string[] = [];
      // Added after the first load has finished, so that one is not counted. The two expected
      // starts are the reload and the restart the app makes itself.
      page.on('load', () => starts.push(page.url()));
      await page.reload();
      // The restarted app finds no cache, asks the service and meets the same answer.
      await expect(activeScreen(page, 'page-inactive')).toBeVisible();
      expect(device.preferences.has(CACHE_KEY)).toBe(false);
      expect(starts).toHaveLength(2);
      // One request from the cached start and one from the start without a cache; a third would
      // mean that the app keeps restarting.
      expect(sent).toHaveLength(2);
    });
  }

  test('keeps the signed-in user in secure storage only, across a restart', async ({
    page,
    appUrl,
    service,
    device,
  }) => {
    await service.demo({ loginRequired: true });
    // The account is made directly at the service, so this test goes through the login form alone;
    // the sign-up form has its own test below.
    const created = await fetch(`${service.url}/v2/app-account/${DEMO_APP_ID}/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Rita Prado',
        email: 'rita@example.com',
        phone: '+55 11 5555-0101',
        password: 'abcd',
      }),
    });
    expect(created.status).toBe(200);
    await page.goto(appUrl);
    const login = activeScreen(page, 'page-login');
    await input(login, 'email').fill('rita@example.com');
    await input(login, 'password').fill('abcd');
    await login.locator('ion-button.signin-button').click();
    await expect(activeScreen(page, 'page-home')).toBeVisible();

    const stored = JSON.parse(device.secure.get('user')!) as { access_token: string };
    expect(stored.access_token).toEqual(expect.any(String));
    // The entries are spread into an array first, because JSON.stringify writes a Map as {} and
    // the token could then not be found in it.
    expect(JSON.stringify([...device.preferences])).not.toContain(stored.access_token);
    expect(await webStorage(page)).not.toContain(stored.access_token);
    await page.reload();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // The last definition request is the one sent after the reload. Its token can only have come
    // from secure storage, since the checks above found it in neither of the other places.
    const definition = (await service.requests()).findLast((request) => request.url.startsWith('/v2/apps/'));
    expect(definition?.headers['x-user-token']).toBe(stored.access_token);
  });

  test('hides the splash once the first root is set, and sets the status bar style on iOS only', async ({
    page,
    appUrl,
    device,
    service,
  }) => {
    // A layout with a side menu: its entries, drawn once the app is idle, tell that start-up is over.
    await service.demo({ layout: 'sidemenu' });
    await page.goto(appUrl);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // Exactly one call: hiding the splash again later in the same start would fail here.
    await expect.poll(() => device.callsTo('SplashScreen', 'hide').length).toBe(1);
    // The device notes which screen was up when the call came, so this shows that the splash did
    // not go before there was something behind it.
    expect(device.callsTo('SplashScreen', 'hide')[0].screen).toBe('page-home');
    // The app's files are on the device: no service worker of the browser build.
    await expect(page.locator('#side-menu ion-item').first()).toBeAttached();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    const styles = device.callsTo('StatusBar', 'setStyle').map((call) => call.options);
    // Android must get no such call at all, not merely a different style.
    expect(styles).toEqual(device.platform === 'ios' ? [{ style: 'LIGHT' }] : []);
    // The stand-in answers every call the app makes: none was to a plugin or method it lacks.
    expect(
      device.calls.filter(
        (call) =>
          ![
            'Preferences',
            'SecureStoragePlugin',
            'PushNotifications',
            'SplashScreen',
            'StatusBar',
            'Device',
            'App',
            'Browser',
            'InAppBrowser',
            'Keyboard',
          ].includes(call.plugin),
      ),
    ).toEqual([]);
  });

  test('opens an "inapp" web page in the embedded browser, whose close pops the screen; the accessory bar is set while it shows', async ({
    page,
    appUrl,
    device,
  }) => {
    await page.goto(appUrl);
    const home = activeScreen(page, 'page-home');
    await home.getByText('Order online', { exact: true }).click();
    await expect(activeScreen(page, 'page-webpage')).toBeVisible();
    // The address reaches the embedded browser after the screen has opened, hence the poll.
    await expect.poll(() => device.embeddedBrowser?.url).toBe('http://www.flordetrigo.example/orders');
    expect(device.embeddedBrowser?.options).toMatchObject({ closeButtonText: 'Close', showURL: false });
    await expect(page.locator('app-root')).toHaveClass(/transparent/);
    await expect
      .poll(() => device.callsTo('Keyboard', 'setAccessoryBarVisible').map((call) => call.options))
      .toEqual([{ isVisible: true }]);
    // The call is made on both platforms, but its effect on the bar is looked at on iOS alone.
    if (device.platform === 'ios') expect(device.accessoryBarVisible).toBe(true);

    // Closes the browser from the device's side, as its own close button would; the app has to
    // react by removing the now empty screen and undoing the transparent background.
    device.closeEmbeddedBrowser();
    await expect(home).toBeVisible();
    await expect(activeScreen(page, 'page-webpage')).toHaveCount(0);
    await expect(page.locator('app-root')).not.toHaveClass(/transparent/);
    await expect
      .poll(() => device.callsTo('Keyboard', 'setAccessoryBarVisible').map((call) => call.options))
      .toEqual([{ isVisible: true }, { isVisible: false }]);
    expect(device.systemBrowser).toEqual([]);
  });

  test('opens other links in the system browser', async ({ page, appUrl, device }) => {
    // Has to precede goto, so that the definition the app loads already carries the changed
    // open_in.
    await editModules(page, (modules) => {
      const webPage = modules.find((module) => module['name'] === 'WebPage')!;
      webPage['open_in'] = 'browser';
    });
    await page.goto(appUrl);
    const home = activeScreen(page, 'page-home');
    await home.getByText('Order online', { exact: true }).click();
    // The page goes to the system browser and the screen closes at once.
    await expect.poll(() => device.systemBrowser).toEqual(['http://www.flordetrigo.example/orders']);
    await expect(home).toBeVisible();
    // The embedded browser must not be opened even for a moment, so the record of calls is
    // checked, not just what is showing.
    expect(device.callsTo('InAppBrowser', 'openInWebView')).toEqual([]);

    await home.getByText('About us', { exact: true }).click();
    const about = activeScreen(page, 'page-aboutus');
    await about.getByRole('button', { name: 'Website' }).click();
    await expect.poll(() => device.systemBrowser).toContain('http://www.flordetrigo.example');
    // The full list in order shows that each address was opened once.
    expect(device.callsTo('Browser', 'open').map((call) => call.options)).toEqual([
      { url: 'http://www.flordetrigo.example/orders' },
      { url: 'http://www.flordetrigo.example' },
    ]);
  });

  test("Android's back button pops the screen, and leaves the app from the home", async ({ page, appUrl, device }) => {
    test.skip(device.platform !== 'android', 'iOS has no back button');
    await page.goto(appUrl);
    const home = activeScreen(page, 'page-home');
    await home.getByText('Welcome', { exact: true }).click();
    await expect(activeScreen(page, 'page-infopage')).toBeVisible();
    // An event emitted before the app has subscribed would be lost, so the test waits for the
    // subscription to be recorded.
    await expect
      .poll(() => device.callsTo('App', 'addListener').map((call) => call.options))
      .toContainEqual({
        eventName: 'backButton',
      });

    // canGoBack is false although a screen is open above the home, so the app must go by its own
    // stack of screens and not by this flag.
    device.emit('App', 'backButton', { canGoBack: false });
    await expect(home).toBeVisible();
    await expect(activeScreen(page, 'page-infopage')).toHaveCount(0);
    expect(device.callsTo('App', 'exitApp')).toEqual([]);

    // The same event again, now with nothing above the home, is what leaves the app.
    device.emit('App', 'backButton', { canGoBack: false });
    await expect.poll(() => device.callsTo('App', 'exitApp').length).toBe(1);
  });

  test('never asks for notification permission nor registers for push without a push set-up', async ({
    page,
    appUrl,
    device,
  }) => {
    await page.goto(appUrl);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // The hidden splash marks how far the start has come. The count runs on over the reload, which
    // is why the second start waits for 2.
    await expect.poll(() => device.callsTo('SplashScreen', 'hide').length).toBe(1);
    await page.reload();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await expect.poll(() => device.callsTo('SplashScreen', 'hide').length).toBe(2);
    // No method is named, so this covers every call to the plugin, adding a listener included.
    expect(device.callsTo('PushNotifications')).toEqual([]);
    expect(device.preferences.has('registrationId')).toBe(false);
  });

  test.describe('with a push set-up', () => {
    test.use({ pushSetUp: true });

    test('keeps the signed-up user in secure storage only, and sends the push registration id with sign-up and profile saves', async ({
      page,
      appUrl,
      service,
      device,
    }) => {
      // With the terms, birth date and phone switched off, the four fields filled in below are
      // enough to send the form.
      await service.demo({ loginRequired: true, tosRequired: false, birthdate: false, phone: false });
      await page.goto(appUrl);
      const login = activeScreen(page, 'page-login');
      await expect(login).toBeVisible();
      // The registration id must be stored before the form is sent, as the sign-up request is
      // expected to carry it.
      await expect.poll(() => device.preferences.get('registrationId')).toBe(device.push.token);

      await login.locator('ion-button.signup-button').click();
      const signup = activeScreen(page, 'page-signup');
      await input(signup, 'fullName').fill('Ana Lima');
      await input(signup, 'email').fill('ana@example.com');
      await input(signup, 'password').fill('abcd');
      await input(signup, 'passwordRepeat').fill('abcd');
      await signup.locator('ion-button.signup-button').click();

      const home = activeScreen(page, 'page-home');
      await expect(home).toBeVisible();
      const signUp = (await service.requests()).find((request) => request.url.endsWith('/signup'));
      expect(signUp?.body).toMatchObject({ email: 'ana@example.com', extra: { registration_id: device.push.token } });
      const stored = JSON.parse(device.secure.get('user')!) as { access_token: string; email: string };
      expect(stored).toMatchObject({ email: 'ana@example.com', access_token: expect.any(String) });
      expect(JSON.stringify([...device.preferences])).not.toContain(stored.access_token);
      expect(await webStorage(page)).not.toContain(stored.access_token);

      await home.locator('ion-button.profile-button').click();
      const profile = activeScreen(page, 'page-profile');
      await input(profile, 'fullName').fill('Ana Lima Souza');
      await profile.locator('ion-button.profile-update').click();
      await expect(page.locator('ion-toast')).toContainText('Saved.');
      // findLast takes the newest update, so the body checked is the one sent by the button just
      // pressed.
      const update = (await service.requests()).findLast((request) => request.url.endsWith('/update'));
      expect(update?.body).toMatchObject({ name: 'Ana Lima Souza', extra: { registration_id: device.push.token } });
      // The new name must reach secure storage too, or the next start would bring back the old
      // one.
      await expect.poll(() => JSON.parse(device.secure.get('user')!).name).toBe('Ana Lima Souza');
      expect(await webStorage(page)).not.toContain(stored.access_token);
    });

    test('asks for permission, makes the default channel on Android, then registers', async ({
      page,
      appUrl,
      device,
    }) => {
      await page.goto(appUrl);
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      // The stored id is the last step of the sequence, so once it is there the list of calls
      // below is complete.
      await expect.poll(() => device.preferences.get('registrationId')).toBe(device.push.token);
      // Listeners are left out because their number and place among the other calls are not what
      // this test fixes.
      const methods = device
        .callsTo('PushNotifications')
        .map((call) => call.method)
        .filter((method) => method !== 'addListener');
      expect(methods).toEqual(
        device.platform === 'android'
          ? ['requestPermissions', 'createChannel', 'register']
          : ['requestPermissions', 'register'],
      );
      // The default channel is created before register, as the order above demands, and its name
      // is checked here.
      if (device.platform === 'android') {
        expect(device.callsTo('PushNotifications', 'createChannel')[0].options).toMatchObject({
          id: 'default',
          name: 'Flor de Trigo',
        });
      }
    });

    test('a notification arriving while the app is open shows inside it, and its button opens the module it names', async ({
      page,
      appUrl,
      device,
    }) => {
      // Waits for the registration, so that the app is known to be set up for push before the
      // notification is raised.
      const home = await openRegistered(page, appUrl, device);
      device.notificationArrives({
        title: 'Fresh bread',
        body: 'The sourdough is out of the oven',
        data: { module_id: WELCOME_ID },
      });
      const notice = page.locator('ion-toast.push-notice');
      await expect(notice).toContainText('Fresh bread');
      await expect(notice).toContainText('The sourdough is out of the oven');
      // The module opens through the button; the notice itself leaves the user on the screen they
      // were using.
      await notice.getByRole('button', { name: 'Open' }).click();
      const info = activeScreen(page, 'page-infopage');
      await expect(info).toBeVisible();
      await info.locator('ion-back-button').click();
      await expect(home).toBeVisible();
    });

    test('a tapped notification opens the module it names above the home, or else the home', async ({
      page,
      appUrl,
      device,
    }) => {
      const home = await openRegistered(page, appUrl, device);
      device.tapNotification({ data: { module_id: WELCOME_ID } });
      const info = activeScreen(page, 'page-infopage');
      await expect(info).toBeVisible();
      // Home and information page are both in the stack, so the module was pushed and did not
      // replace the home.
      await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(2);

      // Without a module (or with one the definition lacks): the home.
      device.tapNotification({ data: { module_id: 'no-such-module' } });
      await expect(home).toBeVisible();
      await expect(info).toHaveCount(0);
      // The home is already showing here, so a notification without a module has to leave things
      // as they are.
      device.tapNotification({ title: 'Hello', data: {} });
      await expect(home).toBeVisible();
    });

    test('a notification tapped while the app was closed opens its module once the app has started', async ({
      page,
      appUrl,
      device,
    }) => {
      // Tapped before the page is loaded, so the device has to keep the event until the app
      // subscribes.
      device.tapNotification({ data: { module_id: WELCOME_ID } });
      await page.goto(appUrl);
      const info = activeScreen(page, 'page-infopage');
      await expect(info).toBeVisible();
      // The way back leads home, so the home was put in place first and the module opened on top
      // of it.
      await info.locator('ion-back-button').click();
      await expect(activeScreen(page, 'page-home')).toBeVisible();
    });
  });
});
