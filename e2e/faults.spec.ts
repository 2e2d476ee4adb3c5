import type { Locator, Page, Request } from '@playwright/test';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';
import { chooseCategory } from './support/catalog';
import { editModules, expectLoaderOff } from './support/module-screens';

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
const SEND_FAILED = 'Your message was not sent. Please try again later.';
const SEND_UNANSWERED =
  'Your message was not sent: the service could not be reached. Check your internet connection and try again.';
/** A form's failure blames the connection only when the service did not answer. */
const sendFailed = (fault: Fault) =>
  fault === 'no answer' || fault === 'connection closed' ? SEND_UNANSWERED : SEND_FAILED;

/**
 * The names serve as test titles and as keys of SWITCHES. The statuses are strings here, so code
 * that tells faults apart compares with '422', not with the number.
 */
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

/**
 * Leaves out '422', which a row adds for itself when its request can be answered that way.
 */
const EVERY: Fault[] = ['no answer', 'connection closed', '500', '401', '403', '404', 'not JSON', 'wrong shape'];
/** Requests whose contract has field messages. */
const WITH_422: Fault[] = [...EVERY, '422'];
/**
 * Requests whose answer body is not read: any success status means done, so a 2xx body that is not
 * JSON, or is of another shape, is not a failure of theirs.
 */
const STATUS_ONLY: Fault[] = EVERY.filter((fault) => fault !== 'not JSON' && fault !== 'wrong shape');

/**
 * The fixtures of one test in one object. Journeys are built once at module level, before a page
 * exists, so they get the page and the service through this argument.
 */
interface Context {
  page: Page;
  service: ServiceControl;
  openApp: (path?: string) => Promise<Page>;
  appUrl: string;
}

/**
 * The fault is switched on between `reach` and `act`. What `reach` asks of the service is
 * therefore answered normally, and a request that should fail must not be left to `reach`. An
 * implementation that finds a screen in `reach` keeps it for the two later steps.
 */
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
  /**
   * Used twice: given to the service to choose what fails, and turned into a pattern by
   * `isRowRequest` to count what the page sent.
   */
  route: string;
  /**
   * Narrows a route that several modules share. The four form rows have the same submit route and
   * differ by this path alone.
   */
  path?: string;
  faults: Fault[];
  journey: Journey;
  /** Fails the request some other way than by the service's switches (a file of the app itself). */
  inject?: (page: Page, fault: Fault) => Promise<void>;
}

// ---------------------------------------------------------------------------------------------------
// Helpers

function input(screen: Locator, name: string): Locator {
  // A field is found by its form control name or by the name of its `ion-input`. The second step
  // goes down to the native element inside, which is what filling and reading a value work on.
  return screen.locator(`[formcontrolname="${name}"], ion-input[name="${name}"]`).locator('input, textarea');
}

async function fill(screen: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(screen, name).fill(value);
}

async function expectValues(screen: Locator, values: Record<string, string>): Promise<void> {
  // The assertion retries until the value matches or time runs out, so a screen still being
  // redrawn after an alert does not fail at once.
  for (const [name, value] of Object.entries(values)) await expect(input(screen, name)).toHaveValue(value);
}

/** The one alert on screen has this title, this message or subtitle, and one "OK"; pressing it closes it. */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  // An empty message element is filtered out, and the one-item array demands exactly one match. An
  // alert with both a subtitle and a message filled in would fail here.
  await expect(alert.locator('.alert-sub-title, .alert-message:not(:empty)')).toHaveText([message]);
  await expect(alert.locator('button')).toHaveText(['OK']);
  await alert.locator('button').click();
  // Waits until the alert has left the page, so the checks that follow see the screen without it.
  await expect(alert).toHaveCount(0);
}

async function signedIn(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this has to be
  // called before the app is opened. The app then finds the user in local storage from its first
  // script on.
  await page.addInitScript(([key, user]) => localStorage.setItem(key, user), [`${APP_ID}user`, JSON.stringify(USER)]);
}

/** The side menu's entry of the module titled `title` (exactly: "Shop" is not "Our shop"). */
function menuEntry(page: Page, title: string): Locator {
  return page.locator('#side-menu ion-item').filter({ has: page.getByText(title, { exact: true }) });
}

/** Resolves once the app's request whose address holds `part` has had its answer, or has failed. */
function requestEnd(page: Page, part: string): Promise<void> {
  // The listeners are attached as soon as this is called, so call it before the action that sends
  // the request and await it afterwards. An error status such as 500 still counts as finished;
  // `requestfailed` is for requests that got no response. If no matching request ends, the promise
  // stays pending and the test times out.
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!request.url().includes(part)) return;
      // Both listeners go at the first match, whichever event brought it, so later requests to the
      // same address are ignored.
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

// ---------------------------------------------------------------------------------------------------
// Journeys

const startUp: Journey = {
  // Nothing to prepare: opening the app is itself what sends the request, so the fault has to be
  // in place before that.
  async reach() {},
  async act({ openApp }) {
    await openApp();
  },
  async failed({ page }, fault) {
    // A refusal or a missing app (401, 403, 404) leads to the inactive screen. The others, such as
    // 500, no answer or a body of the wrong shape, lead to the error screen.
    const inactive = ['401', '403', '404'].includes(fault);
    await expect(activeScreen(page, inactive ? 'page-inactive' : 'page-error')).toBeVisible({ timeout: 15_000 });
  },
};

/** A form screen (reached by `open`) whose submit button sends `values`; failures alert, values stay. */
function formJourney(options: {
  /**
   * Runs as part of `reach`, and the locator it returns is the one later filled, submitted and
   * checked. It may go through several screens and make requests of its own, which still succeed.
   */
  open: (context: Context) => Promise<Locator>;
  values: Record<string, string>;
  submit: string;
  /**
   * Gets the fault because the text can depend on it, as in `newPassword`; most forms here return
   * the same text whatever went wrong.
   */
  alert: (fault: Fault) => [title: string, message: string];
  /** The input that shows the service's message of a 422. */
  fieldLine?: string;
}): Journey {
  // Set by `reach` and read by `act` and `failed`. All faults of a row share this variable; that
  // works because a Playwright worker runs its tests one after another and each `reach` sets it
  // anew.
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
      // A 422 with a known field must show its message on that field's line and raise no alert. A
      // form without `fieldLine` takes the other branch, so its 422 is expected as an alert.
      if (fault === '422' && options.fieldLine) {
        await expect(screen.locator(`.error-line[data-field="${options.fieldLine}"]`)).toHaveText(FIELD_MESSAGE);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      } else {
        await expectAlert(page, ...options.alert(fault));
      }
      await expect(screen).toBeVisible();
      // Compares with the same object that `reach` typed in, so a form that is reset or reloaded
      // on failure is caught here.
      await expectValues(screen, options.values);
    },
  };
}

const loginScreen = async ({ page, service, openApp }: Context) => {
  // The service's demo settings are changed before the app opens, because the app reads its
  // definition at start-up. They fit the journeys that pass through here: the sign-up fills a
  // phone but no birth date, and uses the terms toggle and link.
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
  // The fault is ignored: a 401 is expected to give the same text as a lost connection.
  alert: () => [
    'Error',
    'An error occurred while loading the app. Please, check your network connection and try again.',
  ],
  fieldLine: 'email',
});

const signUp = formJourney({
  open: async (context) => {
    const signup = await signUpScreen(context);
    // The terms are accepted while the screen is being opened, because `values` can hold only text
    // inputs.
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
    // Has to come before `openApp`, since the stored user is put in place by an init script. This
    // layout asks for a login, and the stored user lets the app go past it to the home screen with
    // its profile button.
    await signedIn(context.page);
    await context.service.demo({ layout: 'icons-3col', loginRequired: true, phone: true });
    await context.openApp();
    await context.page.locator('.profile-button').click();
    const profile = activeScreen(context.page, 'page-profile');
    // Waits for the stored e-mail to be in the form before `reach` types new values; otherwise the
    // form's own first filling could still come later and overwrite them. The name typed next
    // differs from the stored one, so a form that falls back to the stored user after a failure is
    // noticed.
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
    // The button leads to the code step without asking for a recovery first. Waiting for the step
    // keeps `fill` from typing into the inputs of the step before.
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
    // Sent from the test process straight to the service, not by the page, so the app's screens
    // play no part in it. The account has to exist before a recovery is asked for, and the
    // recovery before its code can be read below.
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
    // This submits the code for real. It succeeds because the row's fault is on the reset-password
    // route and is switched on later, after the step below has been reached.
    await recover.locator('ion-button.recover-submit').click();
    await expect(recover.locator('.recover-card')).toHaveAttribute('data-step', 'newPwd');
    return recover;
  },
  values: { newPwd: 'efgh', newPwd2: 'efgh' },
  submit: 'ion-button.recover-submit',
  // The one form here whose alert text depends on the fault. It has no `fieldLine`, so a 422 also
  // ends in an alert, with the service's message as its text.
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
    // The failure shows as an empty text under the title, not as an alert. The screen must still
    // close with its button and give the sign-up form back.
    await expect(terms.locator('rich-text p')).toHaveCount(0);
    await terms.locator('ion-button.terms-ok').click();
    await expect(terms).toHaveCount(0);
    await expect(activeScreen(page, 'page-signup')).toBeVisible();
  },
};

const moduleForm = (title: string, selector: string, values: Record<string, string>) =>
  formJourney({
    open: fromMenu(title, selector),
    values,
    submit: 'ion-button[type="submit"]',
    alert: (fault) => ['Error', sendFailed(fault)],
  });

const customForm: Journey = (() => {
  let screen: Locator;
  const answer = (label: string) =>
    screen.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
  return {
    async reach(context) {
      screen = await fromMenu('Feedback', 'page-customform')(context);
      await answer('Your name').fill('Ana');
      await answer('Tell us about your visit').fill('Lovely bread');
      await screen.locator('ion-checkbox').filter({ hasText: 'Croissant' }).click();
    },
    async act() {
      await screen.locator('ion-button[type="submit"]').click();
    },
    async failed({ page }, fault) {
      await expectAlert(page, 'Error', sendFailed(fault));
      await expect(answer('Your name')).toHaveValue('Ana');
      await expect(answer('Tell us about your visit')).toHaveValue('Lovely bread');
      await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveText(['Croissant']);
    },
  };
})();

/** The app on the side-menu layout, its menu open; pictures and players of outside hosts never load. */
async function atSideMenu({ page, service, openApp }: Context): Promise<void> {
  await page.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, (route) => route.abort());
  await service.demo({ layout: 'sidemenu', logoType: 'navbar' });
  await openApp();
  await page.locator('ion-menu-button').first().click();
}

/** Opens the module titled `title` from the side menu (and its category `category`, if given). */
const fromMenu =
  (title: string, selector: string, category?: string) =>
  async (context: Context): Promise<Locator> => {
    // The outer call fixes the module and the inner one runs in a test, which gives the shape that
    // `open` expects. With a category, the locator returned is the one for the level that category
    // opens, not for the top level.
    await atSideMenu(context);
    await menuEntry(context.page, title).click();
    await expect(activeScreen(context.page, selector)).toBeVisible();
    return category ? chooseCategory(context.page, selector, category) : activeScreen(context.page, selector);
  };

/** A module screen that loads as it opens (from the side menu); a failed load alerts, and the screen stays. */
function opening(title: string, selector: string, alert: [title: string, message: string]): Journey {
  // `reach` stops at the open menu, so the tap on the entry is what sends the request. The screen
  // is checked on both sides of the alert: it must be there behind it, and closing the alert must
  // not leave it.
  return {
    reach: atSideMenu,
    async act({ page }) {
      await menuEntry(page, title).click();
    },
    async failed({ page }) {
      await expect(activeScreen(page, selector)).toBeVisible();
      await expectAlert(page, ...alert);
      await expect(activeScreen(page, selector)).toBeVisible();
    },
  };
}

/**
 * A module screen whose load, as it opens, fails quietly: once the request at `part` has ended the
 * screen shows (`shows` tells what it holds then), with no alert.
 */
function quietOpening(
  title: string,
  selector: string,
  part: string,
  shows: (screen: Locator) => Promise<void>,
  edit?: (module: Record<string, unknown>) => void,
): Journey {
  return {
    async reach(context) {
      // The modules are edited before `atSideMenu` opens the app, so the app starts with the
      // changed module. The module is picked by its title, the same one tapped in the menu later.
      if (edit)
        await editModules(context.page, (modules) => {
          for (const module of modules) if (module['title'] === title) edit(module);
        });
      await atSideMenu(context);
    },
    async act({ page }) {
      // Starts listening before the tap, because a request that fails at once could be over before
      // a later listener is attached.
      const ended = requestEnd(page, part);
      await menuEntry(page, title).click();
      // A quiet failure leaves no sign to wait for, and an empty list looks the same before the
      // answer as after it. Without this wait the checks in `failed` could pass while the request
      // is still running.
      await ended;
    },
    async failed({ page }) {
      const screen = activeScreen(page, selector);
      await expect(screen).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await shows(screen);
    },
  };
}

/** A catalog level that loads its items as the category `category` opens it; a failed load alerts there. */
function categoryLevel(title: string, selector: string, category: string, alert: [string, string]): Journey {
  return {
    async reach(context) {
      await atSideMenu(context);
      await menuEntry(context.page, title).click();
      // The categories come from a request of their own, which has to succeed before the fault on
      // the items is switched on. A visible row shows that it did, and gives `act` something to
      // tap.
      await expect(activeScreen(context.page, selector).locator('.category-row').first()).toBeVisible();
    },
    async act({ page }) {
      await chooseCategory(page, selector, category);
    },
    async failed({ page }) {
      await expectAlert(page, ...alert);
      const level = activeScreen(page, selector);
      await expect(level).toBeVisible();
      // The new level has been opened despite the failure, so it must be visible yet hold no rows
      // or cards.
      await expect(level.locator('.catalog-row, .catalog-card')).toHaveCount(0);
    },
  };
}

/**
 * A list whose entries open through their full record: tapping the first entry asks for it; a failure
 * alerts, pushes nothing, and the list stays as it was.
 */
function fullRecord(options: {
  open: (context: Context) => Promise<Locator>;
  entry: string;
  detail: string;
  alert: [title: string, message: string];
}): Journey {
  let list: Locator;
  let shown = 0;
  return {
    async reach(context) {
      list = await options.open(context);
      // Counting does not wait, so the first entry has to be visible before the next line.
      // Otherwise the count could be zero.
      await expect(list.locator(options.entry).first()).toBeVisible();
      shown = await list.locator(options.entry).count();
    },
    async act() {
      await list.locator(options.entry).first().click();
    },
    async failed({ page }) {
      await expectAlert(page, ...options.alert);
      await expect(list).toBeVisible();
      // The count is the one taken before the tap: a list of 6 entries must still have 6. The line
      // after it makes sure no detail screen was opened.
      await expect(list.locator(options.entry)).toHaveCount(shown);
      await expect(page.locator(options.detail)).toHaveCount(0);
    },
  };
}

/** The quote request of one product, opened from its detail. */
const quoteRequest = formJourney({
  open: async (context) => {
    const list = await fromMenu('Shop', 'page-store-product')(context);
    await list.locator('.product-row').first().click();
    await activeScreen(context.page, 'page-store-product-detail').locator('.request-quote').click();
    const quote = context.page.locator('ion-modal page-store-contact-form');
    await expect(quote.locator('.quote-entry')).toHaveCount(1);
    return quote;
  },
  values: { yourName: 'Ana', yourEmail: 'ana@example.com', message: 'Two of these for Saturday' },
  submit: '.submit-button',
  alert: (fault) => ['Error', sendFailed(fault)],
});

/** The unlock code typed on the stamp screen: a failure says it is invalid, adds no stamp, and the screen stays. */
const stampCode: Journey = {
  async reach(context) {
    const card = await fromMenu('Coffee card', 'page-loyaltycard')(context);
    await card.locator('.stamps .stamp').first().click();
    await context.page.locator('ion-modal page-loyaltycard-stamp .stamp-button').click();
    // Typed but not confirmed. Pressing OK in `act` is what sends the code, after the fault has
    // been switched on.
    await context.page.locator('ion-alert input[type="password"]').fill('4321');
  },
  async act({ page }) {
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
  },
  async failed({ page }) {
    await expectAlert(page, 'Error', 'The code you entered is invalid.');
    await expect(page.locator('ion-modal page-loyaltycard-stamp')).toBeVisible();
    // The card lies under the stamp screen that is still open, so the count of checked stamps
    // shows whether the failed code changed it behind the scenes.
    await expect(activeScreen(page, 'page-loyaltycard').locator('.stamp.checked')).toHaveCount(0);
  },
};

/** The start-up with an image or file that does not come: the home still shows and opens a module. */
const workingHome: Journey = {
  // Sets the layout but does not open the app, because the files these rows fail are asked for
  // during start-up.
  async reach({ service }) {
    await service.demo({ layout: 'icons-3col', logoType: 'default' });
  },
  async act({ page, appUrl }) {
    // Not waiting for the page's load event: an image that never comes holds it back for good.
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  },
  // Takes no account of the fault: whichever way the file fails, the home must show and a tap on
  // Contact must reach a form with its submit button.
  async failed({ page }) {
    const home = activeScreen(page, 'page-home');
    await expect(home.locator('.home-cell').first()).toBeVisible({ timeout: 15_000 });
    await home.locator('.home-cell').filter({ hasText: 'Contact' }).click();
    await expect(activeScreen(page, 'page-contactus').locator('ion-button[type="submit"]')).toBeVisible();
  },
};

// ---------------------------------------------------------------------------------------------------
// The table

const ACCOUNT = '/v2/app-account/:appId';
const SUBMIT = '/v2/modules/:type/:moduleId/submit';
const submitPath = (type: string, id: string) => `/v2/modules/${type}/${id}/submit`;
const MODULES = '/v2/modules/:type/:moduleId';
const LOAD_FAILED = 'Error loading the content.';
const LOAD_FAILED_ALERT: [string, string] = ['Error', LOAD_FAILED];
const STORE_FAILED: [string, string] = ['Error', 'Could not load this product.'];
const ITEM_FAILED: [string, string] = ['Error', 'Could not load this item.'];
// A page of a list that failed, in the list's own words (the two above are a record that failed).
const PRODUCTS_FAILED: [string, string] = ['Error', 'Could not load the products.'];
const ITEMS_FAILED: [string, string] = ['Error', 'Could not load the items.'];
const MENU_FAILED: [string, string] = ['Error', 'Could not load the menu.'];
const ML_FAILED: [string, string] = [
  'Error loading',
  'Error loading product list. Check that the username is correct.',
];

/** A top level whose categories did not come: its (empty) items part with the search field, no rows. */
const noCategories = async (level: Locator) => {
  // The search field comes first because it proves that the level has been drawn. The zero count
  // alone would also hold on a blank screen.
  await expect(level.locator('ion-searchbar')).toBeVisible();
  await expect(level.locator('.category-row, .catalog-row, .catalog-card')).toHaveCount(0);
};

/** A gallery whose first page did not come: no photos, and the infinite-scroll loader off. */
const noPhotos = async (gallery: Locator) => {
  await expect(gallery.locator('.gallery-cell')).toHaveCount(0);
  await expectLoaderOff(gallery);
};

/** Fails the app's own files at `glob` (served by the app's host, not the service) the way `fault` says. */
function failAppFile(glob: string): (page: Page, fault: Fault) => Promise<void> {
  // Carries out the entries of SWITCHES in the browser's routing, since the service's own fault
  // switch does not reach these files. The result fits `inject` of a row.
  return async (page, fault) => {
    await page.route(glob, async (route) => {
      const switches = SWITCHES[fault];
      // A promise that never settles leaves the request open without an answer, for as long as the
      // page lives.
      if (switches['noAnswer']) return new Promise<void>(() => {});
      if (switches['closeConnection']) return route.abort('connectionclosed');
      if (switches['malformed']) return route.fulfill({ contentType: 'application/json', body: '{"cut off": ' });
      // Covers what is left: '500' gives status 500 with a small error body, while 'wrong shape'
      // has no status and so gives 200 with its array.
      return route.fulfill({ status: Number(switches['status'] ?? 200), json: switches['json'] ?? { error: fault } });
    });
  };
}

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
    journey: opening('News', 'page-facebook', LOAD_FAILED_ALERT),
  },
  {
    name: 'WordPress posts',
    method: 'GET',
    route: `${MODULES}/get-posts`,
    path: '/v2/modules/wordpress/5c0ffee15a1e0b1d5e7a000d/get-posts',
    faults: EVERY,
    journey: opening('Recipes', 'page-wordpress', LOAD_FAILED_ALERT),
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
    journey: opening('Our shop', 'page-mercadolivre', ML_FAILED),
  },
  {
    name: 'store products',
    method: 'GET',
    route: '/v2/modules/store/:appId/products',
    faults: EVERY,
    journey: opening('Shop', 'page-store-product', PRODUCTS_FAILED),
  },
  {
    name: 'store product',
    method: 'GET',
    route: '/v2/modules/store/products/:id',
    faults: EVERY,
    journey: fullRecord({
      open: fromMenu('Shop', 'page-store-product'),
      entry: '.product-row',
      detail: 'page-store-product-detail',
      alert: STORE_FAILED,
    }),
  },
  {
    name: 'quote request',
    method: 'POST',
    route: '/v2/modules/store/:appId/contact',
    faults: EVERY,
    journey: quoteRequest,
  },
  {
    name: 'directory categories',
    method: 'GET',
    route: '/v2/modules/directory/:appId/categories',
    faults: EVERY,
    journey: quietOpening('Neighbours', 'page-directory', '/categories', noCategories),
  },
  {
    name: 'directory items',
    method: 'GET',
    route: '/v2/modules/directory/:appId/items',
    faults: EVERY,
    journey: categoryLevel('Neighbours', 'page-directory', 'Culture', ITEMS_FAILED),
  },
  {
    name: 'directory item',
    method: 'GET',
    route: '/v2/modules/directory/items/:id',
    faults: EVERY,
    journey: fullRecord({
      open: fromMenu('Neighbours', 'page-directory', 'Culture'),
      entry: '.catalog-row, .catalog-card',
      detail: 'page-directory-detail',
      alert: ITEM_FAILED,
    }),
  },
  {
    name: 'menu categories',
    method: 'GET',
    route: '/v2/modules/menu/:appId/categories',
    faults: EVERY,
    journey: quietOpening('Menu', 'page-menu', '/categories', noCategories),
  },
  {
    name: 'menu items',
    method: 'GET',
    route: '/v2/modules/menu/:appId/items',
    faults: EVERY,
    journey: categoryLevel('Menu', 'page-menu', 'Breakfast', MENU_FAILED),
  },
  {
    name: 'menu item',
    method: 'GET',
    route: '/v2/modules/menu/items/:id',
    faults: EVERY,
    journey: fullRecord({
      open: fromMenu('Menu', 'page-menu', 'Breakfast'),
      entry: '.catalog-row, .catalog-card',
      detail: 'page-menu-detail',
      alert: ITEM_FAILED,
    }),
  },
  {
    name: 'blog posts',
    method: 'GET',
    route: '/v2/modules/blog/:appId/items',
    faults: EVERY,
    journey: opening('Baker’s notes', 'page-blog', LOAD_FAILED_ALERT),
  },
  {
    name: 'blog post',
    method: 'GET',
    route: '/v2/modules/blog/items/:id',
    faults: EVERY,
    journey: fullRecord({
      open: fromMenu('Baker’s notes', 'page-blog'),
      entry: '.catalog-row, .catalog-card',
      detail: 'page-blog-detail',
      alert: LOAD_FAILED_ALERT,
    }),
  },
  {
    name: 'Mercado Livre listing',
    method: 'GET',
    route: `${MODULES}/get-product`,
    faults: EVERY,
    journey: fullRecord({
      open: fromMenu('Our shop', 'page-mercadolivre'),
      entry: '.ml-listing',
      detail: 'page-mercadolivre-detail',
      alert: ML_FAILED,
    }),
  },
  {
    name: 'Facebook photos',
    method: 'GET',
    route: `${MODULES}/get-fb-results`,
    faults: EVERY,
    journey: quietOpening('Photos', 'page-gallery', '/get-fb-results', noPhotos),
  },
  {
    name: 'Instagram photos',
    method: 'GET',
    route: `${MODULES}/get-ig-results`,
    faults: EVERY,
    journey: quietOpening('Photos', 'page-gallery', '/get-ig-results', noPhotos, (gallery) => {
      // Changes the gallery module in place, so that opening the same 'Photos' entry asks for the
      // Instagram results instead of the Facebook ones.
      Object.assign(gallery, { type: 'instagram', fb_id: '', ig_id: 'flordetrigo.example' });
    }),
  },
  {
    name: 'feed entries',
    method: 'GET',
    route: '/v1/public/yql',
    faults: EVERY,
    journey: quietOpening('Food news', 'page-rss', '/v1/public/yql', async (feed) => {
      await expect(feed.locator('ion-item')).toHaveCount(0);
    }),
  },
  {
    name: 'unlock code',
    method: 'POST',
    route: `${MODULES}/check-code`,
    faults: [...STATUS_ONLY, '422'],
    journey: stampCode,
  },
  {
    name: 'logo and background',
    method: 'GET',
    route: '/v2/images/:id/:updated_at',
    faults: EVERY,
    journey: workingHome,
  },
  {
    name: 'module icons',
    method: 'GET',
    route: '/v2/static/icons/:name.png',
    faults: EVERY,
    journey: workingHome,
  },
  {
    name: 'language file',
    method: 'GET',
    route: '/assets/i18n/:language.json',
    faults: EVERY,
    journey: workingHome,
    inject: failAppFile('**/assets/i18n/*.json'),
  },
  {
    name: 'icon glyphs',
    method: 'GET',
    route: '/assets/glyphs/:name.svg',
    faults: EVERY,
    journey: workingHome,
    inject: failAppFile('**/assets/glyphs/*.svg'),
  },
];

/** Whether `request` is one the row fails: its method, and its path by the row's `path` or route pattern. */
function isRowRequest(row: Row, request: Request): boolean {
  // Only the path is compared, so a query string makes no difference to the match.
  const { pathname } = new URL(request.url());
  // Each `:name` part stands for one path segment: '/v2/modules/:type/:moduleId/submit' becomes
  // '^/v2/modules/[^/]+/[^/]+/submit$'. The anchors keep a longer path, such as a single record
  // below a list, from matching the list's route.
  const pattern = new RegExp(`^${row.route.replace(/:\w+/g, '[^/]+')}$`);
  return request.method() === row.method && (row.path ? pathname === row.path : pattern.test(pathname));
}

// The loops run when the file is loaded and only register tests, so a new row, or a new fault in
// its list, becomes a test by itself.
for (const row of REQUESTS) {
  test.describe(`${row.name} (${row.method} ${row.path ?? row.route})`, () => {
    for (const fault of row.faults) {
      test(fault, async ({ page, service, openApp, appUrl }) => {
        const context = { page, service, openApp, appUrl };
        await row.journey.reach(context);
        // A row with `inject` fails files of the app's own host and bypasses the service. Either
        // way the fault is set after `reach`, which may need the same service, and before `act`.
        if (row.inject) await row.inject(page, fault);
        else await service.fault({ method: row.method, route: row.route, path: row.path, ...SWITCHES[fault] });
        let sent = 0;
        // Attached after `reach`, so matching requests sent on the way to the screen are not
        // counted as the one that fails.
        page.on('request', (request) => {
          if (isRowRequest(row, request)) sent += 1;
        });
        await row.journey.act(context);
        await row.journey.failed(context, fault);
        // Without this a journey that never sends its request could pass, above all `workingHome`,
        // whose expected result is an app that works. More than one request is accepted, so a
        // retry does no harm.
        expect(sent, 'the journey sent the request that fails').toBeGreaterThan(0);
        // Checked last, once the failure is on screen, and for all journeys alike: neither the
        // loading overlay nor a spinner in a list may be left.
        await expect(page.locator('ion-loading, .list-state-spinner, .infinite-scroll-loading')).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0); // no success toast
      });
    }
  });
}
