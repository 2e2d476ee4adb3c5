/*
 * Drives the sign-in, sign-up, recovery and profile screens against a substitute service and
 * checks that none of them can be bypassed or made to send twice. Each test sets up the service
 * first, then opens the app, acts on the active screen and compares what the page shows with the
 * requests the service has counted. Menu access is probed by one helper that returns whether any
 * attempt succeeded and closes the menu again, so it can be called repeatedly within a test.
 * Faults and routed answers stand for slow, failing or malformed replies.
 */
import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';

/**
 * Part of the account addresses and also the prefix of the localStorage key under which the app
 * keeps the signed-in user.
 */
const DEMO_ID = '5c0ffee15a1e0b1d5e7a9c42';
const ACCOUNT_ROUTE = '/v2/app-account/:appId';
/** Sign-in required; sign-up asks for name, e-mail and password only. */
const PLAIN_ACCOUNTS = { loginRequired: true, tosRequired: false, birthdate: false, phone: false };

/**
 * Some fields are bound by form control name and others by plain name, so both are tried. The
 * match is the native input inside ion-input, which is what fill and press need.
 */
function input(screen: Locator, name: string): Locator {
  return screen.locator(`ion-input[formcontrolname="${name}"] input, ion-input[name="${name}"] input`);
}

/** Tries every way into the side menu: an edge swipe, the menu controller, a menu button if any. */
async function tryToOpenMenu(page: Page): Promise<boolean> {
  const menu = page.locator('ion-menu');
  // A menu never enabled is not even defined: it has no methods, and nothing can open it.
  const defined = () => page.evaluate(() => customElements.get('ion-menu') !== undefined);
  // The defined check must come first: on an element that was never upgraded, isOpen is not a
  // function and the call would throw.
  const isOpen = async () => (await defined()) && menu.evaluate((element: HTMLIonMenuElement) => element.isOpen());
  // Reports whether the menu was open and shuts it without animation, so the next attempt starts
  // from a closed menu.
  const closed = async () => {
    if (!(await isOpen())) return false;
    await menu.evaluate((element: HTMLIonMenuElement) => element.close(false));
    return true;
  };
  // The menu announces an opening as it starts (a swipe: as the finger starts to drag); a disabled
  // menu announces none. Counted from here, read two frames after each try.
  await menu.evaluate((element: HTMLIonMenuElement) => {
    // The count is kept on the element because the listener runs in the browser. Each call resets
    // it but adds one more listener, so on a second call a single opening may read "2"; only zero
    // or not zero means anything.
    element.dataset['opening'] = '0';
    element.addEventListener('ionWillOpen', () => {
      element.dataset['opening'] = String(Number(element.dataset['opening']) + 1);
    });
  });
  const opened = async () => {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    if ((await menu.getAttribute('data-opening')) === '0') return false;
    // An announced opening may still be animating, so the state is polled before the menu is
    // closed again.
    await expect.poll(isOpen).toBe(true);
    return closed();
  };
  // The drag starts 2px from the left edge, at about half the height of the 844px viewport, and
  // ends at 320 of its 390px width. The intermediate steps make it a movement that a gesture
  // recognizer can follow, not a jump.
  await page.mouse.move(2, 420);
  await page.mouse.down();
  await page.mouse.move(120, 420, { steps: 5 });
  await page.mouse.move(320, 420, { steps: 5 });
  await page.mouse.up();
  if (await opened()) return true;
  // Without animation the menu is already open when the promise resolves, so closed can read the
  // state directly, with no frames to wait for.
  if (await defined()) await menu.evaluate((element: HTMLIonMenuElement) => element.open(false));
  if (await closed()) return true;
  // Only screens not marked as hidden count, because the navigation stack keeps earlier screens,
  // and possibly their menu buttons, in the page.
  const buttons = page.locator('ion-nav#main-content > :not(.ion-page-hidden) ion-menu-button');
  if ((await buttons.count()) > 0) {
    await buttons.first().click();
    return opened();
  }
  return closed();
}

/**
 * Talks to the service directly and not through the sign-up screen, so a test can start with an
 * existing account and an app that is signed out. The status check makes a failed setup show here
 * and not later as a puzzling sign-in error.
 */
async function createAccount(service: ServiceControl, email: string, password: string): Promise<void> {
  const response = await fetch(`${service.url}/v2/app-account/${DEMO_ID}/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Rita Prado', email, birthdate: '1988-02-03', phone: '+55 11 5555-0101', password }),
  });
  expect(response.status).toBe(200);
}

/**
 * Expects the login screen to be active, and returns only once the home shows, so callers can go
 * on from there.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const login = activeScreen(page, 'page-login');
  await input(login, 'email').fill(email);
  await input(login, 'password').fill(password);
  await login.locator('ion-button.signin-button').click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
}

/**
 * Fills the form without sending it; the callers choose between a double tap and the Enter key.
 */
async function fillSignUp(signup: Locator): Promise<void> {
  await input(signup, 'fullName').fill('Ana Lima');
  await input(signup, 'email').fill('ana@example.com');
  await input(signup, 'password').fill('abcd');
  await input(signup, 'passwordRepeat').fill('abcd');
}

/** Opens the app on the login screen with an account in place. */
async function openWithAccount(openApp: () => Promise<Page>, service: ServiceControl): Promise<Page> {
  await service.demo(PLAIN_ACCOUNTS);
  await createAccount(service, 'rita@example.com', 'secret');
  return openApp();
}

/**
 * The query is cut off before the comparison, so an address ending in "/login?x=1" counts for
 * "/login". Callers first wait for a visible result, otherwise a second request could still be on
 * its way.
 */
async function requestsTo(service: ServiceControl, path: string): Promise<number> {
  return (await service.requests()).filter((request) => request.url.split('?')[0].endsWith(path)).length;
}

/** The one alert a double tap may bring: checks there is exactly one, then closes it. */
async function oneAlert(page: Page, message: string): Promise<void> {
  const alerts = page.locator('ion-alert');
  await expect(alerts).toHaveCount(1);
  await expect(alerts.locator('.alert-message')).toHaveText(message);
  const ok = alerts.locator('button', { hasText: 'OK' });
  // Once the alert has come in (its button holds still), a second one from the same taps would be there too.
  await ok.click({ trial: true });
  await expect(alerts).toHaveCount(1);
  await ok.click();
  await expect(alerts).toHaveCount(0);
}

/** Makes the next request of a route answer late with a server error, so a second tap lands during it. */
function slowFailure(service: ServiceControl, method: string, path: string) {
  return service.fault({ method, route: `${ACCOUNT_ROUTE}${path}`, delayMs: 700, status: 500, times: 1 });
}

test.describe('sign-in cannot be skipped', () => {
  for (const layout of ['sidemenu', 'icons-3col']) {
    test(`${layout}: no way into the side menu from the login, sign-up and recovery screens`, async ({
      openApp,
      service,
    }) => {
      await service.demo({ loginRequired: true, layout });
      const page = await openApp();
      const login = activeScreen(page, 'page-login');
      await expect(login).toBeVisible();
      expect(await tryToOpenMenu(page)).toBe(false);

      await login.locator('ion-button.signup-button').click();
      await expect(activeScreen(page, 'page-signup')).toBeVisible();
      expect(await tryToOpenMenu(page)).toBe(false);
      // Going back to the login screen matters here, as the recovery button is pressed on it next.
      await activeScreen(page, 'page-signup').locator('ion-back-button').click();

      await login.locator('ion-button.recover-button').click();
      await expect(activeScreen(page, 'page-recover')).toBeVisible();
      expect(await tryToOpenMenu(page)).toBe(false);
    });
  }

  for (const [status, screen] of [
    [500, 'page-error'],
    [404, 'page-inactive'],
  ] as const) {
    test(`a definition answered with ${status}: no way into the side menu from ${screen}`, async ({
      openApp,
      service,
    }) => {
      await service.demo({ layout: 'sidemenu' });
      // Set before openApp, because the definition is requested while the app starts.
      await service.fault({ method: 'GET', route: '/v2/apps/:id', status });
      const page = await openApp();
      await expect(activeScreen(page, screen)).toBeVisible();
      expect(await tryToOpenMenu(page)).toBe(false);
    });
  }

  test('after signing out the menu is shut again; before, the side-menu home opens it', async ({
    openApp,
    service,
  }) => {
    await service.demo({ ...PLAIN_ACCOUNTS, layout: 'sidemenu' });
    await createAccount(service, 'rita@example.com', 'secret');
    const page = await openApp();
    await signIn(page, 'rita@example.com', 'secret');
    const home = activeScreen(page, 'page-home');
    // The counterpart to the checks that expect false: it shows that the helper does detect a menu
    // that can be opened.
    expect(await tryToOpenMenu(page)).toBe(true);

    // The profile has no menu; back on the home it is there as soon as the home shows.
    await home.locator('ion-button.profile-button').click();
    const profile = activeScreen(page, 'page-profile');
    await expect(profile).toBeVisible();
    await profile.locator('ion-back-button').click();
    await expect(home).toBeVisible();
    const menu = page.locator('ion-menu');
    // Ionic resolves open to false when the menu cannot be opened. The single call without polling
    // requires the menu to be enabled by the time the home is visible.
    expect(await menu.evaluate((element: HTMLIonMenuElement) => element.open(false))).toBe(true);
    await menu.evaluate((element: HTMLIonMenuElement) => element.close(false));

    await home.locator('ion-button.profile-button').click();
    await expect(profile).toBeVisible();
    await profile.locator('ion-button.profile-logout').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(activeScreen(page, 'page-login')).toBeVisible();
    expect(await tryToOpenMenu(page)).toBe(false);
    // The signed-in screens must be gone from the page, not just hidden beneath the login.
    await expect(page.locator('page-home, page-infopage')).toHaveCount(0);
  });
});

test.describe('one request per tap', () => {
  test('a double tap on "Sign in" and on "Sign up" sends one request and shows one alert', async ({
    openApp,
    service,
  }) => {
    await service.demo(PLAIN_ACCOUNTS);
    const page = await openApp();
    const login = activeScreen(page, 'page-login');
    await input(login, 'email').fill('ana@example.com');
    await input(login, 'password').fill('secret');
    await slowFailure(service, 'POST', '/login');
    // The answer is held back for 700 ms, so the second tap arrives while the first request is
    // still pending.
    await login.locator('ion-button.signin-button').dblclick();
    await oneAlert(
      page,
      'An error occurred while loading the app. Please, check your network connection and try again.',
    );
    expect(await requestsTo(service, '/login')).toBe(1);

    await login.locator('ion-button.signup-button').click();
    const signup = activeScreen(page, 'page-signup');
    await fillSignUp(signup);
    await slowFailure(service, 'POST', '/signup');
    await signup.locator('ion-button.signup-button').dblclick();
    await oneAlert(page, 'We were unable to complete your registration. Please try again later.');
    expect(await requestsTo(service, '/signup')).toBe(1);
  });

  test('a double tap on each recovery step sends one request and shows one alert', async ({ openApp, service }) => {
    const page = await openWithAccount(openApp, service);
    await activeScreen(page, 'page-login').locator('ion-button.recover-button').click();
    const recover = activeScreen(page, 'page-recover');
    const card = recover.locator('ion-card');
    const submit = recover.locator('ion-button.recover-submit');
    const failed = 'Could not start password recovery. Please try again later.';

    await input(recover, 'email').fill('rita@example.com');
    await slowFailure(service, 'POST', '/recover');
    await submit.dblclick();
    await oneAlert(page, failed);
    // Counted before the retry below, which sends a second request to the same address.
    expect(await requestsTo(service, '/recover')).toBe(1);
    // The fault is used up, so this tap gets the ordinary answer and moves the card to the token
    // step. The failed attempt must have left the typed address usable.
    await submit.click();
    await oneAlert(page, 'You will receive an email with instructions on how to create a new password.');
    await expect(card).toHaveAttribute('data-step', 'token');

    // Read from the service only now, after the recovery request has gone through.
    await input(recover, 'token').fill(await service.recoveryCode('rita@example.com'));
    await slowFailure(service, 'POST', '/check-token');
    await submit.dblclick();
    await oneAlert(page, failed);
    expect(await requestsTo(service, '/check-token')).toBe(1);
    await submit.click();
    await expect(card).toHaveAttribute('data-step', 'newPwd');

    await input(recover, 'newPwd').fill('new-secret');
    await input(recover, 'newPwd2').fill('new-secret');
    await slowFailure(service, 'POST', '/reset-password');
    await submit.dblclick();
    await oneAlert(page, failed);
    expect(await requestsTo(service, '/reset-password')).toBe(1);
  });

  test('a double tap on "Save" sends one request and shows one alert', async ({ openApp, service }) => {
    const page = await openWithAccount(openApp, service);
    await signIn(page, 'rita@example.com', 'secret');
    await activeScreen(page, 'page-home').locator('ion-button.profile-button').click();
    const profile = activeScreen(page, 'page-profile');
    await slowFailure(service, 'PUT', '/update');
    await profile.locator('ion-button.profile-update').dblclick();
    await oneAlert(page, 'We could not update your registration information. Please try again later.');
    expect(await requestsTo(service, '/update')).toBe(1);
  });
});

test.describe('the go key submits', () => {
  test('on the login, sign-up and recovery screens', async ({ openApp, service }) => {
    await service.demo(PLAIN_ACCOUNTS);
    const page = await openApp();
    const login = activeScreen(page, 'page-login');
    await input(login, 'email').fill('nobody@example.com');
    await input(login, 'password').fill('secret');
    await input(login, 'password').press('Enter');
    // No account has this address, so the answer turns into a message under the e-mail field.
    // Waiting for it ensures the request is finished before it is counted.
    await expect(login.locator('.error-line[data-field="email"]')).not.toBeEmpty();
    expect(await requestsTo(service, '/login')).toBe(1);

    await login.locator('ion-button.signup-button').click();
    const signup = activeScreen(page, 'page-signup');
    await fillSignUp(signup);
    await input(signup, 'passwordRepeat').press('Enter');
    // A successful sign-up leads straight to the home, with no separate sign-in.
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    expect(await requestsTo(service, '/signup')).toBe(1);
  });

  test('on the recovery and profile screens', async ({ openApp, service }) => {
    const page = await openWithAccount(openApp, service);
    await activeScreen(page, 'page-login').locator('ion-button.recover-button').click();
    const recover = activeScreen(page, 'page-recover');
    await input(recover, 'email').fill('rita@example.com');
    await input(recover, 'email').press('Enter');
    await oneAlert(page, 'You will receive an email with instructions on how to create a new password.');
    await input(recover, 'token').fill('wrong-code');
    await input(recover, 'token').press('Enter');
    // The wrong code has to produce a message at the field, which shows that Enter did submit this
    // step.
    await expect(recover.locator('.error-line[data-field="token"]')).not.toBeEmpty();
    // Back to the login screen, where signIn starts.
    await recover.locator('ion-back-button').click();

    await signIn(page, 'rita@example.com', 'secret');
    await activeScreen(page, 'page-home').locator('ion-button.profile-button').click();
    const profile = activeScreen(page, 'page-profile');
    await input(profile, 'fullName').fill('Rita Prado Lima');
    await input(profile, 'fullName').press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Saved.');
    expect(await requestsTo(service, '/update')).toBe(1);
  });
});

test.describe('a 2xx answer that is no user record', () => {
  test('to sign-in: the error alert, nobody signed in; to a save: the error alert, the user kept', async ({
    openApp,
    service,
  }) => {
    const page = await openWithAccount(openApp, service);
    // Answers inside the browser, so these requests never reach the service. The body is valid
    // JSON with a 200 status, so neither the status nor a parse error gives the app a hint; it has
    // to look at the value itself. The answer stays in force until unroute is called.
    const answerNull = (path: string) =>
      page.route(`**/v2/app-account/${DEMO_ID}${path}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
      );
    await answerNull('/login');
    const login = activeScreen(page, 'page-login');
    await input(login, 'email').fill('rita@example.com');
    await input(login, 'password').fill('secret');
    await login.locator('ion-button.signin-button').click();
    await oneAlert(
      page,
      'An error occurred while loading the app. Please, check your network connection and try again.',
    );
    await expect(login).toBeVisible();
    // Reads the raw string, or null when nobody is signed in, so it can be compared exactly later
    // on.
    const stored = () => page.evaluate((key) => localStorage.getItem(key), `${DEMO_ID}user`);
    expect(await stored()).toBeNull();

    // The pattern must be the same string that was given to route, otherwise the null answer would
    // stay in place.
    await page.unroute(`**/v2/app-account/${DEMO_ID}/login`);
    await signIn(page, 'rita@example.com', 'secret');
    const user = await stored();
    expect(JSON.parse(user ?? '{}')).toMatchObject({ name: 'Rita Prado' });

    await answerNull('/update');
    await activeScreen(page, 'page-home').locator('ion-button.profile-button').click();
    const profile = activeScreen(page, 'page-profile');
    await input(profile, 'fullName').fill('Someone Else');
    await profile.locator('ion-button.profile-update').click();
    await oneAlert(page, 'We could not update your registration information. Please try again later.');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Compared as a whole string: the rejected save must not have changed any part of the stored
    // user.
    expect(await stored()).toBe(user);

    // The next save still works.
    await page.unroute(`**/v2/app-account/${DEMO_ID}/update`);
    // The name is not typed again, so this also shows that the field kept its value through the
    // failed save.
    await profile.locator('ion-button.profile-update').click();
    await expect(page.locator('ion-toast')).toContainText('Saved.');
    expect(JSON.parse((await stored()) ?? '{}')).toMatchObject({ name: 'Someone Else' });
  });
});
