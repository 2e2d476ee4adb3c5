/*
 * Drives the account screens in a browser and checks each outcome twice where it can: on the page,
 * and in the requests that the demo service recorded. A test first sets the demo's login settings,
 * then creates a user over HTTP if it needs one, and only then opens the app, because those
 * settings decide the first screen. Locators look elements up again at each use, so a screen's
 * locator stays usable after a restart or a sign-out. Helpers that submit a form do not wait for
 * its result; the caller asserts what should follow.
 */
import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';

/**
 * Used in the sign-up address, in the key of the stored user and in the definition requests, so
 * all three must agree on this id.
 */
const DEMO_ID = '5c0ffee15a1e0b1d5e7a9c42';
const ALL_ACCOUNT_SETTINGS = { loginRequired: true, tosRequired: true, birthdate: true, phone: true };

/** The native input inside an Ionic input of a screen, found by its form control or name. */
function input(screen: Locator, name: string): Locator {
  // Filling needs the native input, not the Ionic element around it. An element that matches both
  // halves of the selector still counts once.
  return screen.locator(`ion-input[formcontrolname="${name}"] input, ion-input[name="${name}"] input`);
}

/** Waits for the one open alert, checks its texts and presses `button`. */
async function answerAlert(page: Page, texts: { title: string; message: string }, button: string): Promise<void> {
  // Searches the whole page, so two alerts open together make the text checks fail instead of
  // silently choosing one.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(texts.title);
  await expect(alert.locator('.alert-message')).toHaveText(texts.message);
  // `hasText` matches part of the text and ignores case, so `button` must fit exactly one button
  // of the alert.
  await alert.locator('button', { hasText: button }).click();
  // Waiting until the alert has left the page keeps it from covering the next click or being
  // mistaken for the next alert.
  await expect(alert).toHaveCount(0);
}

async function stackLength(page: Page): Promise<number> {
  // `getLength()` returns a promise, which `evaluate` resolves before handing back the number. A
  // result of 1 means there is no screen underneath to go back to.
  return page.evaluate(() => (document.querySelector('ion-nav#main-content') as HTMLIonNavElement).getLength());
}

/**
 * Ends with the click, so it serves both refused and accepted sign-ins. `fill` replaces earlier
 * content, which lets a test call it again straight after a wrong password.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const login = activeScreen(page, 'page-login');
  await input(login, 'email').fill(email);
  await input(login, 'password').fill(password);
  await login.locator('ion-button.signin-button').click();
}

/** An account made straight on the service, for tests that start from an existing user. */
async function createAccount(serviceUrl: string, email: string, password: string): Promise<void> {
  // Sent from the test process, not from the browser, so the app holds no session for this user
  // when it opens.
  const response = await fetch(`${serviceUrl}/v2/app-account/${DEMO_ID}/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Rita Prado', email, birthdate: '1988-02-03', phone: '+55 11 5555-0101', password }),
  });
  // `fetch` also resolves for error statuses. Without this check a refused sign-up would only
  // surface later, as a failed sign-in.
  expect(response.status).toBe(200);
}

test.describe('end-user accounts', () => {
  test('signs up with the terms, edits the profile, signs out and back in', async ({ openApp, service }) => {
    await service.demo(ALL_ACCOUNT_SETTINGS);
    const page = await openApp();
    const login = activeScreen(page, 'page-login');
    await expect(login).toBeVisible();
    await expect(login).toContainText('You must be logged in to access the content.');

    await login.locator('ion-button.signup-button').click();
    const signup = activeScreen(page, 'page-signup');
    await expect(signup).toBeVisible();
    await input(signup, 'fullName').fill('Ana Lima');
    await input(signup, 'email').fill('ana@example.com');

    await signup.locator('birthdate-field ion-input').click();
    const picker = page.locator('ion-modal.birthdate-picker ion-datetime');
    await expect(picker).toBeVisible();
    // An empty picker opens decades back, not on this month.
    await expect(picker.locator('.calendar-month-year')).toContainText(String(new Date().getFullYear() - 30));
    // The calendar keeps neighbouring months rendered, so several days can match and `first()`
    // settles on one. Later checks therefore fix only day 15 and leave month and year open.
    await picker.locator('.calendar-day[data-day="15"]:not([disabled])').first().click();
    await picker.locator('ion-button', { hasText: 'Done' }).click();
    await expect(page.locator('ion-modal.birthdate-picker')).toBeHidden();
    // English shows the month first.
    await expect(signup.locator('birthdate-field input')).toHaveValue(/^\d{2}\/15\/\d{4}$/);

    await input(signup, 'phone').fill('+55 11 5555-0100');
    await input(signup, 'password').fill('abcd');
    await input(signup, 'passwordRepeat').fill('abcd');

    const signupButton = signup.locator('ion-button.signup-button');
    // Every field is filled by now, so the terms toggle is the one thing still holding the button
    // back; switching it on below releases it.
    await expect(signupButton).toHaveAttribute('aria-disabled', 'true');
    await signup.locator('.tos-link').click();
    const terms = page.locator('signup-terms');
    await expect(terms.locator('ion-title')).toHaveText('Terms of Service');
    await expect(terms.locator('ion-card rich-text p').first()).toBeVisible();
    await terms.locator('ion-button.terms-ok').click();
    await expect(terms).toHaveCount(0);

    await signup.locator('ion-toggle.tos-toggle').click();
    await expect(signupButton).not.toHaveAttribute('aria-disabled', 'true');
    // Each document has its own time origin, while navigation inside the app keeps it. It has to
    // be read before the click, as the old document is gone afterwards.
    const beforeRestart = await page.evaluate(() => performance.timeOrigin);
    await signupButton.click();

    // A successful sign-up restarts the app: a fresh document, now signed in.
    const home = activeScreen(page, 'page-home');
    await expect(home).toBeVisible();
    expect(await page.evaluate(() => performance.timeOrigin)).not.toBe(beforeRestart);
    const signupRequest = (await service.requests()).find((request) => request.url.endsWith('/signup'));
    // `toEqual` rejects extra keys, so a repeated password or a terms flag in the body would fail
    // here. The form's `fullName` travels as `name`, and a date shown as 07/15/1995 must be sent
    // as 1995-07-15. The recorded password reads as asterisks.
    expect(signupRequest?.body).toEqual({
      name: 'Ana Lima',
      email: 'ana@example.com',
      birthdate: expect.stringMatching(/^\d{4}-\d{2}-15$/),
      phone: '+55 11 5555-0100',
      password: '***',
    });

    await home.locator('ion-button.profile-button').click();
    const profile = activeScreen(page, 'page-profile');
    await expect(profile).toBeVisible();
    await expect(input(profile, 'fullName')).toHaveValue('Ana Lima');
    await expect(profile.locator('birthdate-field input')).toHaveValue(/^\d{2}\/15\/\d{4}$/);
    await input(profile, 'fullName').fill('Ana Lima Souza');
    await profile.locator('ion-button.profile-update').click();
    await expect(page.locator('ion-toast')).toContainText('Saved.');
    // `findLast` picks the newest update, the one caused by the click above.
    const update = (await service.requests()).findLast((request) => request.url.endsWith('/update'));
    expect(update?.method).toBe('PUT');
    expect(update?.headers['x-user-token']).toMatch(/^[0-9a-f]+$/);
    // The null password goes with a profile edit that leaves the password alone: the sign-in at
    // the end of this test still uses `abcd`.
    expect(update?.body).toMatchObject({ name: 'Ana Lima Souza', email: 'ana@example.com', password: null });

    await profile.locator('ion-button.profile-logout').click();
    // Answering No must leave the profile open, so the same dialog is then opened a second time
    // and answered with Yes.
    await answerAlert(page, { title: 'Log out', message: 'Are you sure you want to log out of your account?' }, 'No');
    await expect(profile).toBeVisible();
    await profile.locator('ion-button.profile-logout').click();
    await answerAlert(page, { title: 'Log out', message: 'Are you sure you want to log out of your account?' }, 'Yes');
    await expect(login).toBeVisible();
    // No back button and a stack of one screen together show that the signed-out user cannot
    // return to the profile or home.
    await expect(login.locator('ion-back-button')).toHaveCount(0);
    expect(await stackLength(page)).toBe(1);

    await signIn(page, 'ana@example.com', 'wrong');
    await expect(login.locator('.error-line[data-field="password"]')).toHaveText('Incorrect password.');
    // A refused sign-in keeps what was typed, so the user can correct it.
    await expect(input(login, 'password')).toHaveValue('wrong');

    await signIn(page, 'ana@example.com', 'abcd');
    await expect(home).toBeVisible();
    await home.locator('ion-button.profile-button').click();
    // The edited name is still there after a full sign-out and sign-in, so it outlived the session
    // it was saved in.
    await expect(input(profile, 'fullName')).toHaveValue('Ana Lima Souza');
  });

  test('recovers a forgotten password by e-mailed code and signs in with the new one', async ({ openApp, service }) => {
    await service.demo({ loginRequired: true });
    await createAccount(service.url, 'rita@example.com', 'old-password');
    const page = await openApp();
    const login = activeScreen(page, 'page-login');
    await login.locator('ion-button.recover-button').click();

    const recover = activeScreen(page, 'page-recover');
    // One card and one submit button serve all three steps: `email`, `token`, `newPwd`. Each step
    // is awaited before its fields are filled, otherwise a click could submit the step before it.
    await expect(recover.locator('ion-card')).toHaveAttribute('data-step', 'email');
    await input(recover, 'email').fill('rita@example.com');
    await recover.locator('ion-button.recover-submit').click();
    await answerAlert(
      page,
      {
        title: 'Password recovery',
        message: 'You will receive an email with instructions on how to create a new password.',
      },
      'OK',
    );
    await expect(recover.locator('ion-card')).toHaveAttribute('data-step', 'token');
    await expect(input(recover, 'email')).toHaveValue('rita@example.com');

    await input(recover, 'token').fill('not-the-code');
    await recover.locator('ion-button.recover-submit').click();
    // Only the presence of a message is checked, not its wording.
    await expect(recover.locator('.error-line[data-field="token"]')).not.toBeEmpty();

    // Replaces the wrong code in the same field, which also shows that one failed try does not end
    // the recovery.
    await input(recover, 'token').fill(await service.recoveryCode('rita@example.com'));
    await recover.locator('ion-button.recover-submit').click();
    await expect(recover.locator('ion-card')).toHaveAttribute('data-step', 'newPwd');
    await input(recover, 'newPwd').fill('new-password');
    await input(recover, 'newPwd2').fill('new-password');
    await recover.locator('ion-button.recover-submit').click();

    // The screen closes at once; the success alert stands over the login screen.
    await expect(login).toBeVisible();
    await answerAlert(
      page,
      { title: 'Success', message: 'Your password has been changed successfully. You can now sign in.' },
      'OK',
    );
    // The recovery screen is gone from the stack, not merely covered by the login screen.
    expect(await stackLength(page)).toBe(1);

    // Trying the old password first proves that the new one replaced it and does not just work
    // beside it.
    await signIn(page, 'rita@example.com', 'old-password');
    await expect(login.locator('.error-line[data-field="password"]')).toHaveText('Incorrect password.');
    await signIn(page, 'rita@example.com', 'new-password');
    await expect(activeScreen(page, 'page-home')).toBeVisible();
  });

  test('recovery words the service in the chosen language and clears its e-mail message once accepted', async ({
    page,
    openApp,
    service,
  }) => {
    await service.demo({ loginRequired: true });
    await createAccount(service.url, 'rita@example.com', 'old-password');
    // The browser speaks English; the user chose Portuguese in the app.
    await page.addInitScript(() => localStorage.setItem('language', 'pt-BR'));
    // An init script runs before the page's own scripts, so it has to be registered before this
    // call for the app to find the language when it starts.
    await openApp();
    await activeScreen(page, 'page-login').locator('ion-button.recover-button').click();
    const recover = activeScreen(page, 'page-recover');
    const emailError = recover.locator('.error-line[data-field="email"]');

    await input(recover, 'email').fill('nobody@example.com');
    await recover.locator('ion-button.recover-submit').click();
    await expect(emailError).toHaveText('Nenhuma conta foi encontrada para este endereço de e-mail.');

    await input(recover, 'email').fill('rita@example.com');
    await recover.locator('ion-button.recover-submit').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(recover.locator('ion-card')).toHaveAttribute('data-step', 'token');
    await expect(input(recover, 'email')).toHaveValue('rita@example.com');
    // The e-mail field is still on screen in this step, so the message has been removed by itself
    // and not along with its field.
    await expect(emailError).toHaveCount(0);
  });

  test('an app that does not require sign-in starts on home', async ({ openApp, service }) => {
    await service.demo({ loginRequired: false });
    const page = await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // Looks through the whole page, not just the active screen, so a login screen lying under home
    // would fail too. Home is awaited first, since a blank page would also pass this count.
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('the token goes with JSON requests to the service only, never with module actions', async ({
    openApp,
    service,
    stack,
    appUrl,
  }) => {
    await service.demo({ loginRequired: true });
    await createAccount(service.url, 'rita@example.com', 'secret');
    const page = await openApp();
    await signIn(page, 'rita@example.com', 'secret');
    const home = activeScreen(page, 'page-home');
    await expect(home).toBeVisible();
    // The id is passed as an argument because this function runs in the page and cannot see the
    // test's constants. With no stored user the result is undefined, which the next check rejects.
    const token = await page.evaluate(
      (id) => JSON.parse(localStorage.getItem(`${id}user`) ?? '{}').access_token,
      DEMO_ID,
    );
    expect(token).toMatch(/^[0-9a-f]+$/);

    await home.getByText('Contact', { exact: true }).click();
    const contact = activeScreen(page, 'page-contactus');
    await input(contact, 'yourName').fill('Rita');
    await input(contact, 'yourEmail').fill('rita@example.com');
    await contact.locator('ion-textarea[formcontrolname="message"] textarea').fill('Hello there');
    await contact.locator('ion-button.submit-button').click();
    // Waits for the answer to the form before the request log is read.
    await expect(page.locator('ion-alert')).toBeVisible();

    const requests = await service.requests();
    // The definition may also have been requested before sign-in, without a token, so the last
    // such request is the one that counts.
    const definitionAfterSignIn = requests.filter((request) => request.url.startsWith(`/v2/apps/${DEMO_ID}`)).at(-1);
    expect(definitionAfterSignIn?.headers['x-user-token']).toBe(token);
    const action = requests.find((request) => request.url.startsWith('/v2/modules/contactus/'));
    // Also proves that the action was found. Without it, a missing request would make the header
    // check below pass on undefined.
    expect(action?.method).toBe('POST');
    expect(action?.headers['x-user-token']).toBeUndefined();
    // An empty list would let the loop below pass without checking anything.
    expect(stack.appRequests.length).toBeGreaterThan(0);
    for (const request of stack.appRequests) {
      expect(request.headers['x-user-token'], `${appUrl}${request.url}`).toBeUndefined();
    }
  });
});
