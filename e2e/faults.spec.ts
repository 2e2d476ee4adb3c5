import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';

// Every request the app makes × every way it can fail: the screen or alert that failure gets, no
// spinner left running, nothing typed lost, nothing reported as success.
//
// A row is one request (the route as the substitute service registers it, optionally one exact path)
// and the journey that makes it. Adding a request is one line in REQUESTS; a new kind of screen
// adds a journey (how to get there, what makes the request, what a failure looks like).

const APP_ID = '5c0ffee15a1e0b1d5e7a9c42';
const USER = {
  id: 1,
  name: 'Ana Lima',
  email: 'ana@example.com',
  phone: '+55 11 5555-0100',
  access_token: 'fault-token',
};
const FIELD_MESSAGE = 'Message from the service for this field';
const SEND_FAILED = 'Failed to send your message. Please, check your network connection and try again.';

type Fault = 'no answer' | 'connection closed' | '500' | '401' | '403' | '404' | '422' | 'not JSON' | 'wrong shape';

/** The service's fault switch for each kind; `wrong shape` answers 200 with a JSON value no request expects. */
const SWITCHES: Record<Fault, Record<string, unknown>> = {
  'no answer': { noAnswer: true },
  'connection closed': { closeConnection: true },
  '500': { status: 500 },
  '401': { status: 401 },
  '403': { status: 403 },
  '404': { status: 404 },
  '422': { status: 422, json: [{ field: 'email', message: FIELD_MESSAGE }] },
  'not JSON': { malformed: true },
  'wrong shape': { json: ['not', 'the', 'answer', 42] },
};

const EVERY: Fault[] = ['no answer', 'connection closed', '500', '401', '403', '404', 'not JSON', 'wrong shape'];
/** Requests whose contract has field messages. */
const WITH_422: Fault[] = [...EVERY, '422'];
/**
 * Requests whose answer body is not read: any success status means done, so a 2xx body that is not
 * JSON, or is of another shape, is not a failure of theirs.
 */
const STATUS_ONLY: Fault[] = EVERY.filter((fault) => fault !== 'not JSON' && fault !== 'wrong shape');

interface Context {
  page: Page;
  service: ServiceControl;
  openApp: (path?: string) => Promise<Page>;
}

interface Journey {
  /** Brings the app to the moment just before the request. */
  reach(context: Context): Promise<void>;
  /** What the user does that sends the request. */
  act(context: Context): Promise<void>;
  /** What the failure must look like. */
  failed(context: Context, fault: Fault): Promise<void>;
}

interface Row {
  name: string;
  method: string;
  route: string;
  path?: string;
  faults: Fault[];
  journey: Journey;
}

// ---------------------------------------------------------------------------------------------------
// Helpers

function input(screen: Locator, name: string): Locator {
  return screen.locator(`[formcontrolname="${name}"], ion-input[name="${name}"]`).locator('input, textarea');
}

async function fill(screen: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(screen, name).fill(value);
}

async function expectValues(screen: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await expect(input(screen, name)).toHaveValue(value);
}

/** The one alert on screen has these texts and one "OK"; pressing it closes it. */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('button')).toHaveText(['OK']);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
}

async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(([key, user]) => localStorage.setItem(key, user), [`${APP_ID}user`, JSON.stringify(USER)]);
}

async function openFromMenu(context: Context, title: string, selector: string): Promise<Locator> {
  const { page, service, openApp } = context;
  await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
  await openApp();
  await page.locator('ion-menu-button').first().click();
  await page.locator('#side-menu ion-item').filter({ hasText: title }).first().click();
  const screen = activeScreen(page, selector);
  await expect(screen).toBeVisible();
  return screen;
}

// ---------------------------------------------------------------------------------------------------
// Journeys

const startUp: Journey = {
  async reach() {},
  async act({ openApp }) {
    await openApp();
  },
  async failed({ page }, fault) {
    const inactive = ['401', '403', '404'].includes(fault);
    await expect(activeScreen(page, inactive ? 'page-inactive' : 'page-error')).toBeVisible({ timeout: 15_000 });
  },
};

/** A form screen (reached by `open`) whose submit button sends `values`; failures alert, values stay. */
function formJourney(options: {
  open: (context: Context) => Promise<Locator>;
  values: Record<string, string>;
  submit: string;
  alert: (fault: Fault) => [title: string, message: string];
  /** The input that shows the service's message of a 422. */
  fieldLine?: string;
}): Journey {
  let screen: Locator;
  return {
    async reach(context) {
      screen = await options.open(context);
      await fill(screen, options.values);
    },
    async act() {
      await screen.locator(options.submit).click();
    },
    async failed({ page }, fault) {
      if (fault === '422' && options.fieldLine) {
        await expect(screen.locator(`.error-line[data-field="${options.fieldLine}"]`)).toHaveText(FIELD_MESSAGE);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      } else {
        await expectAlert(page, ...options.alert(fault));
      }
      await expect(screen).toBeVisible();
      await expectValues(screen, options.values);
    },
  };
}

const loginScreen = async ({ page, service, openApp }: Context) => {
  await service.demo({ loginRequired: true, tosRequired: true, phone: true, birthdate: false });
  await openApp();
  const login = activeScreen(page, 'page-login');
  await expect(login).toBeVisible();
  return login;
};

const signUpScreen = async (context: Context) => {
  await (await loginScreen(context)).locator('ion-button.signup-button').click();
  const signup = activeScreen(context.page, 'page-signup');
  await expect(signup).toBeVisible();
  return signup;
};

const signIn = formJourney({
  open: loginScreen,
  values: { email: 'ana@example.com', password: 'abcd' },
  submit: 'ion-button.signin-button',
  alert: () => [
    'Error',
    'An error ocurred while loading the app. Please, check your network connection and try again.',
  ],
  fieldLine: 'email',
});

const signUp = formJourney({
  open: async (context) => {
    const signup = await signUpScreen(context);
    await signup.locator('ion-toggle.tos-toggle').click();
    return signup;
  },
  values: {
    fullName: 'Ana Lima',
    email: 'ana@example.com',
    phone: '+55 11 5555-0100',
    password: 'abcd',
    passwordRepeat: 'abcd',
  },
  submit: 'ion-button.signup-button',
  alert: () => ['Error', 'We were unable to complete your registration. Please try again later.'],
  fieldLine: 'email',
});

const profileSave = formJourney({
  open: async (context) => {
    await signedIn(context.page);
    await context.service.demo({ layout: 'icons-3col', loginRequired: true, phone: true });
    await context.openApp();
    await context.page.locator('.profile-button').click();
    const profile = activeScreen(context.page, 'page-profile');
    await expect(input(profile, 'email')).toHaveValue(USER.email);
    return profile;
  },
  values: { fullName: 'Ana Lima Prado', email: 'ana@example.com' },
  submit: 'ion-button.profile-update',
  alert: () => ['Error', 'We could not update your registration information. Please try again later.'],
  fieldLine: 'email',
});

const recoverScreen = async (context: Context) => {
  await (await loginScreen(context)).locator('ion-button.recover-button').click();
  const recover = activeScreen(context.page, 'page-recover');
  await expect(recover).toBeVisible();
  return recover;
};

const recoverStart = formJourney({
  open: (context) => recoverScreen(context),
  values: { email: 'ana@example.com' },
  submit: 'ion-button.recover-submit',
  alert: () => ['Error', 'Could not start password recovery. Please try again later.'],
  fieldLine: 'email',
});

const checkCode = formJourney({
  open: async (context) => {
    const recover = await recoverScreen(context);
    await recover.locator('ion-button.recover-have-token').click();
    await expect(recover.locator('.recover-card')).toHaveAttribute('data-step', 'token');
    return recover;
  },
  values: { email: 'ana@example.com', token: '123456' },
  submit: 'ion-button.recover-submit',
  alert: () => ['Error', 'Could not start password recovery. Please try again later.'],
  fieldLine: 'email',
});

/** The last step, with a live code: the service's messages of a 422 come as an alert there. */
const newPassword = formJourney({
  open: async (context) => {
    const { service } = context;
    await fetch(`${service.url}/v2/app-account/${APP_ID}/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...USER, password: 'abcd', birthdate: '1990-01-01' }),
    });
    await fetch(`${service.url}/v2/app-account/${APP_ID}/recover`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: USER.email }),
    });
    const recover = await recoverScreen(context);
    await recover.locator('ion-button.recover-have-token').click();
    await fill(recover, { email: USER.email, token: await service.recoveryCode(USER.email) });
    await recover.locator('ion-button.recover-submit').click();
    await expect(recover.locator('.recover-card')).toHaveAttribute('data-step', 'newPwd');
    return recover;
  },
  values: { newPwd: 'efgh', newPwd2: 'efgh' },
  submit: 'ion-button.recover-submit',
  alert: (fault) =>
    fault === '422'
      ? ['Error', FIELD_MESSAGE]
      : ['Error', 'Could not start password recovery. Please try again later.'],
});

const termsOfService: Journey = {
  async reach(context) {
    await signUpScreen(context);
  },
  async act({ page }) {
    await activeScreen(page, 'page-signup').locator('.tos-link').click();
  },
  async failed({ page }) {
    const terms = page.locator('signup-terms');
    await expect(terms.locator('ion-title')).toHaveText('Terms of Service');
    await expect(terms.locator('rich-text p')).toHaveCount(0);
    await terms.locator('ion-button.terms-ok').click();
    await expect(terms).toHaveCount(0);
    await expect(activeScreen(page, 'page-signup')).toBeVisible();
  },
};

const moduleForm = (title: string, selector: string, values: Record<string, string>) =>
  formJourney({
    open: (context) => openFromMenu(context, title, selector),
    values,
    submit: 'ion-button[type="submit"]',
    alert: () => ['Error', SEND_FAILED],
  });

const customForm: Journey = (() => {
  let screen: Locator;
  const answer = (label: string) =>
    screen.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
  return {
    async reach(context) {
      screen = await openFromMenu(context, 'Feedback', 'page-customform');
      await answer('Your name').fill('Ana');
      await answer('Tell us about your visit').fill('Lovely bread');
      await screen.locator('ion-checkbox').filter({ hasText: 'Croissant' }).click();
    },
    async act() {
      await screen.locator('ion-button[type="submit"]').click();
    },
    async failed({ page }) {
      await expectAlert(page, 'Error', SEND_FAILED);
      await expect(answer('Your name')).toHaveValue('Ana');
      await expect(answer('Tell us about your visit')).toHaveValue('Lovely bread');
      await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveText(['Croissant']);
    },
  };
})();

/** A module screen that loads as it opens (from the side menu); a failed load alerts, and the screen stays. */
function opening(title: string, selector: string, alert?: [title: string, message: string]): Journey {
  return {
    async reach({ page, service, openApp }) {
      // Outside hosts (pictures in posts, players) are not part of what is tested here.
      await page.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, (route) => route.abort());
      await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
      await openApp();
      await page.locator('ion-menu-button').first().click();
    },
    async act({ page }) {
      await page.locator('#side-menu ion-item').filter({ hasText: title }).first().click();
    },
    async failed({ page }) {
      await expect(activeScreen(page, selector)).toBeVisible();
      const shown = page.locator('ion-alert');
      if (alert) await expectAlert(page, ...alert);
      else {
        await expect(shown.locator('.alert-title')).not.toBeEmpty();
        await shown.locator('button').click();
      }
      await expect(shown).toHaveCount(0);
      await expect(activeScreen(page, selector)).toBeVisible();
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// The table

const ACCOUNT = '/v2/app-account/:appId';
const SUBMIT = '/v2/modules/:type/:moduleId/submit';
const submitPath = (type: string, id: string) => `/v2/modules/${type}/${id}/submit`;
const MODULES = '/v2/modules/:type/:moduleId';
const LOAD_FAILED = 'Error loading the content.';

const REQUESTS: Row[] = [
  { name: 'definition', method: 'GET', route: '/v2/apps/:id', faults: EVERY, journey: startUp },
  { name: 'sign-in', method: 'POST', route: `${ACCOUNT}/login`, faults: WITH_422, journey: signIn },
  { name: 'sign-up', method: 'POST', route: `${ACCOUNT}/signup`, faults: WITH_422, journey: signUp },
  { name: 'terms of service', method: 'GET', route: `${ACCOUNT}/get-tos`, faults: EVERY, journey: termsOfService },
  { name: 'profile save', method: 'PUT', route: `${ACCOUNT}/update`, faults: WITH_422, journey: profileSave },
  {
    name: 'password recovery',
    method: 'POST',
    route: `${ACCOUNT}/recover`,
    faults: [...STATUS_ONLY, '422'],
    journey: recoverStart,
  },
  {
    name: 'recovery code',
    method: 'POST',
    route: `${ACCOUNT}/check-token`,
    faults: [...STATUS_ONLY, '422'],
    journey: checkCode,
  },
  {
    name: 'new password',
    method: 'POST',
    route: `${ACCOUNT}/reset-password`,
    faults: [...STATUS_ONLY, '422'],
    journey: newPassword,
  },
  {
    name: 'contact form',
    method: 'POST',
    route: SUBMIT,
    path: submitPath('contactus', '5c0ffee15a1e0b1d5e7a0009'),
    faults: EVERY,
    journey: moduleForm('Contact', 'page-contactus', {
      yourName: 'Ana',
      yourEmail: 'ana@example.com',
      message: 'Open on Sundays?',
    }),
  },
  {
    name: 'quotation form',
    method: 'POST',
    route: SUBMIT,
    path: submitPath('quotation', '5c0ffee15a1e0b1d5e7a000b'),
    faults: EVERY,
    journey: moduleForm('Party orders', 'page-quotation', {
      yourName: 'Ana',
      yourEmail: 'ana@example.com',
      item: 'Cake',
      info: '30 guests',
      message: 'Chocolate, please',
    }),
  },
  {
    name: 'delivery form',
    method: 'POST',
    route: SUBMIT,
    path: submitPath('delivery', '5c0ffee15a1e0b1d5e7a000c'),
    faults: EVERY,
    journey: moduleForm('Delivery', 'page-delivery', {
      yourName: 'Ana',
      yourEmail: 'ana@example.com',
      item: 'Two loaves',
      info: 'Rua das Flores 12',
    }),
  },
  {
    name: 'custom form',
    method: 'POST',
    route: SUBMIT,
    path: submitPath('custom-form', '5c0ffee15a1e0b1d5e7a000e'),
    faults: STATUS_ONLY,
    journey: customForm,
  },
  {
    name: 'Facebook posts',
    method: 'GET',
    route: `${MODULES}/get-posts`,
    path: '/v2/modules/facebook/5c0ffee15a1e0b1d5e7a0006/get-posts',
    faults: EVERY,
    journey: opening('News', 'page-facebook', ['Error', LOAD_FAILED]),
  },
  {
    name: 'WordPress posts',
    method: 'GET',
    route: `${MODULES}/get-posts`,
    path: '/v2/modules/wordpress/5c0ffee15a1e0b1d5e7a000d/get-posts',
    faults: EVERY,
    journey: opening('Recipes', 'page-wordpress', ['Error', LOAD_FAILED]),
  },
  {
    name: 'calendar events',
    method: 'GET',
    route: `${MODULES}/get-events`,
    faults: EVERY,
    journey: opening('Opening hours', 'page-googlecalendar', [
      'Error',
      'Could not load events. Please try again later.',
    ]),
  },
  {
    name: 'Mercado Livre listings',
    method: 'GET',
    route: `${MODULES}/get-results`,
    faults: EVERY,
    journey: opening('Our shop', 'page-mercadolivre', [
      'Error loading',
      'Error loading product list. Check if the username informed is correct.',
    ]),
  },
  {
    name: 'store products',
    method: 'GET',
    route: '/v2/modules/store/:appId/products',
    faults: EVERY,
    journey: opening('Shop', 'page-store-product'),
  },
];

for (const row of REQUESTS) {
  test.describe(`${row.name} (${row.method} ${row.path ?? row.route})`, () => {
    for (const fault of row.faults) {
      test(fault, async ({ page, service, openApp }) => {
        const context = { page, service, openApp };
        await row.journey.reach(context);
        await service.fault({ method: row.method, route: row.route, path: row.path, ...SWITCHES[fault] });
        await row.journey.act(context);
        await row.journey.failed(context, fault);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0); // no success toast
      });
    }
  });
}
