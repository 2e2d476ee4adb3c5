/*
 * Fills in four kinds of form, sends them, and compares three things: the alert shown, the request
 * the service recorded, and what is left in the fields. A test opens its form through one helper
 * that sets up the layout and a signed-in user before the app starts, then fills fields by control
 * name or, on the custom form, by label. Failures are produced by faults set on the service or by
 * the word REFUSE in a value. Reading the alert also closes it, and tests that inspect a sent
 * request do so after that point, when the answer has already arrived.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ServiceControl } from './support/fixtures';
import { openFromMenu } from './support/module-screens';

// The contact, quotation, delivery and custom forms against the substitute service, opened from the
// side menu as a user would.

const APP_ID = '5c0ffee15a1e0b1d5e7a9c42';
/**
 * The title is the menu entry to tap and the screen is the element that must then appear; type and
 * id build the submit address. The keys are this suite's own names, so contact maps to the type
 * contactus.
 */
const MODULES = {
  contact: { title: 'Contact', screen: 'page-contactus', type: 'contactus', id: '5c0ffee15a1e0b1d5e7a0009' },
  quotation: { title: 'Party orders', screen: 'page-quotation', type: 'quotation', id: '5c0ffee15a1e0b1d5e7a000b' },
  delivery: { title: 'Delivery', screen: 'page-delivery', type: 'delivery', id: '5c0ffee15a1e0b1d5e7a000c' },
  customForm: { title: 'Feedback', screen: 'page-customform', type: 'custom-form', id: '5c0ffee15a1e0b1d5e7a000e' },
} as const;
type ModuleKey = keyof typeof MODULES;

const USER_TOKEN = 'e2e-user-token';
/**
 * Expected when the service did answer, but with a refusal, a failure status or a body that does
 * not parse. The longer text below is for no answer at all.
 */
const SEND_FAILED = 'Your message was not sent. Please try again later.';
const SEND_UNANSWERED =
  'Your message was not sent: the service could not be reached. Check your internet connection and try again.';
/**
 * A route template for setting faults, with placeholders for type and module, so one constant
 * serves the different forms. The request log is searched by concrete address instead.
 */
const SUBMIT_ROUTE = '/v2/modules/:type/:moduleId/submit';

/**
 * Order matters: the layout and the stored user must be in place before the app opens, because the
 * init script takes effect on page loads that follow it.
 */
async function openModule(page: Page, openApp: () => Promise<Page>, service: ServiceControl, key: ModuleKey) {
  const { title, screen } = MODULES[key];
  await service.demo({ layout: 'sidemenu' });
  // A signed-in user: the app's JSON requests carry the token, so its absence on form requests means something.
  await page.addInitScript(
    ([storageKey, user]) => localStorage.setItem(storageKey, user),
    [`${APP_ID}user`, JSON.stringify({ id: 1, name: 'Ana', email: 'ana@example.com', access_token: USER_TOKEN })],
  );
  await openApp();
  return openFromMenu(page, title, screen);
}

function field(screen: Locator, control: string): Locator {
  return screen.locator(`[formcontrolname="${control}"]`).locator('input, textarea');
}

/**
 * Replaces just the named fields and leaves the rest, which lets a test correct one or two values
 * after a refused attempt. An empty string clears a field.
 */
async function fillForm(screen: Locator, values: Record<string, string>) {
  for (const [control, value] of Object.entries(values)) await field(screen, control).fill(value);
}

/**
 * Gives the control names of the error lines in page order. It does not wait, so callers poll it
 * after a submit.
 */
function errorLines(screen: Locator): Promise<Array<string | null>> {
  return screen.locator('.error-line').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-control')));
}

/** The alert on screen: its title and message; then taps its one button "OK". */
async function readAlert(page: Page): Promise<{ title: string; message: string }> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // Collecting the texts gives an empty string when the alert has no title, so the caller's
  // comparison fails with a clear difference instead of a timeout.
  const title = (await alert.locator('.alert-title').allTextContents()).join('').trim();
  const message = (await alert.locator('.alert-message').allTextContents()).join('').trim();
  await expect(alert.locator('button')).toHaveText(['OK']);
  await alert.locator('button').click();
  // Waits until the alert is gone, so that the next step is not covered by it and a later read
  // cannot pick up the old one.
  await expect(alert).toHaveCount(0);
  return { title, message };
}

async function submissionsTo(service: ServiceControl, key: ModuleKey) {
  const { type, id } = MODULES[key];
  // The whole address is compared, query included, so a request with another app_id or none is not
  // counted.
  const path = `/v2/modules/${type}/${id}/submit?app_id=${APP_ID}`;
  return (await service.requests()).filter((request) => request.method === 'POST' && request.url === path);
}

/** The form request carried no token header, while the app's own JSON requests did carry the user's. */
async function expectNoTokenHeaders(service: ServiceControl, headers: Record<string, string | undefined>) {
  const definition = (await service.requests()).find((request) => request.url.startsWith(`/v2/apps/${APP_ID}`));
  // Shows that the user's token really was in use. If no definition request was logged, the value
  // is undefined and the check fails.
  expect(definition?.headers['x-user-token']).toBe(USER_TOKEN);
  // Compares header names without regard to case and expects an empty list, so a failure prints
  // the name of the offending header.
  expect(Object.keys(headers).filter((name) => /^x-(user|access)-token$/i.test(name))).toEqual([]);
}

/**
 * The keys are both the control names to fill and the property names expected in the request body,
 * so one object serves as input and as expected result.
 */
const CONTACT = {
  yourName: 'Ana Souza',
  yourEmail: 'ana@example.com',
  yourPhone: '+55 11 5555-0000',
  message: 'Do you bake on Sundays?',
};
/**
 * The phone is left empty on purpose: it is optional, and the body must still carry it as an empty
 * string.
 */
const QUOTATION = {
  yourName: 'Ana Souza',
  yourEmail: 'ana@example.com',
  yourPhone: '',
  item: 'Birthday cake',
  info: '30 guests',
  message: 'Chocolate, please',
};
/**
 * Here the message is empty as well, which this form accepts although the contact and quotation
 * forms demand one.
 */
const DELIVERY = {
  yourName: 'Ana Souza',
  yourEmail: 'ana@example.com',
  yourPhone: '',
  item: 'Two sourdough loaves',
  info: 'Rua das Flores 12',
  message: '',
};

test.describe('contact form', () => {
  test('the go key on an untouched form shows three error lines and sends nothing', async ({
    page,
    openApp,
    service,
  }) => {
    const screen = await openModule(page, openApp, service, 'contact');
    await expect(screen.locator('rich-text')).toContainText('Questions, compliments');
    await field(screen, 'yourName').press('Enter');
    // The phone is missing from the list because it may stay blank. Waiting for the lines first
    // also means the submit has been handled before the log is checked for requests.
    await expect.poll(() => errorLines(screen)).toEqual(['yourName', 'yourEmail', 'message']);
    await expect(screen.locator('.error-line').first()).toHaveText('Enter a valid name.');
    expect(await submissionsTo(service, 'contact')).toEqual([]);
  });

  test('sends the message without token headers, then empties the form', async ({ page, openApp, service }) => {
    const screen = await openModule(page, openApp, service, 'contact');
    await fillForm(screen, CONTACT);
    await screen.locator('ion-button[type="submit"]').click();

    expect(await readAlert(page)).toEqual({ title: 'Success', message: 'Your message was sent successfully.' });
    // The remainder must be empty, which proves that one tap sent exactly one request.
    const [request, ...more] = await submissionsTo(service, 'contact');
    expect(more).toEqual([]);
    expect(request.body).toEqual(CONTACT);
    await expectNoTokenHeaders(service, request.headers);
    // The fields are emptied without being flagged: the blank required ones must not bring up
    // error lines, as the next check confirms.
    for (const control of Object.keys(CONTACT)) await expect(field(screen, control)).toHaveValue('');
    expect(await errorLines(screen)).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('keeps the values when the service refuses the message', async ({ page, openApp, service }) => {
    const screen = await openModule(page, openApp, service, 'contact');
    // No fault is set in this test; the word REFUSE in the message is the only difference from the
    // successful send.
    await fillForm(screen, { ...CONTACT, message: 'Please REFUSE this one' });
    await screen.locator('ion-button[type="submit"]').click();

    expect(await readAlert(page)).toEqual({ title: 'Error', message: SEND_FAILED });
    await expect(field(screen, 'message')).toHaveValue('Please REFUSE this one');
    await expect(field(screen, 'yourName')).toHaveValue(CONTACT.yourName);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('while the service stays silent the indicator covers a disabled button; then the error alert', async ({
    page,
    openApp,
    service,
  }) => {
    const screen = await openModule(page, openApp, service, 'contact');
    // Set after the form is open and limited to one POST to the submit route, so loading the app
    // and its screens is not affected.
    await service.fault({ method: 'POST', route: SUBMIT_ROUTE, noAnswer: true, times: 1 });
    await fillForm(screen, CONTACT);
    const button = screen.locator('ion-button[type="submit"]');
    await button.click();

    // These checks have to come before the alert is read, since the indicator and the disabled
    // button last only while the request is pending.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading .loading-content')).toHaveCount(0);
    await expect(button).toHaveClass(/button-disabled/);
    // No answer at all: only then does the alert speak of the connection.
    expect(await readAlert(page)).toEqual({ title: 'Error', message: SEND_UNANSWERED });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The button must work again after the failure, so that the user can retry with the values
    // still in place.
    await expect(button).not.toHaveClass(/button-disabled/);
    await expect(field(screen, 'message')).toHaveValue(CONTACT.message);
  });

  test('refuses characters beyond the longest input', async ({ page, openApp, service }) => {
    const screen = await openModule(page, openApp, service, 'contact');
    const limits: Array<[string, number]> = [
      ['yourName', 80],
      ['yourEmail', 100],
      ['yourPhone', 60],
      ['message', 2000],
    ];
    for (const [control, limit] of limits) {
      await field(screen, control).fill('x'.repeat(limit));
      // The field is already full, so this one extra key must change nothing: 80 characters in
      // yourName stay 80, with no y at the end.
      await field(screen, control).press('y');
      await expect(field(screen, control)).toHaveValue('x'.repeat(limit));
    }
  });
});

test.describe('quotation form', () => {
  test('shows the contact alerts after a success', async ({ page, openApp, service }) => {
    const screen = await openModule(page, openApp, service, 'quotation');
    await expect(screen.locator('rich-text li')).toHaveCount(2);
    await fillForm(screen, QUOTATION);
    // Sends with the enter key from a field in the middle of the form, not with the button.
    await field(screen, 'item').press('Enter');

    expect(await readAlert(page)).toEqual({ title: 'Success', message: 'Your message was sent successfully.' });
    const [request] = await submissionsTo(service, 'quotation');
    expect(request.body).toEqual(QUOTATION);
    await expectNoTokenHeaders(service, request.headers);
  });

  test('an empty item and a 4-character message show their lines; a failure status keeps the values', async ({
    page,
    openApp,
    service,
  }) => {
    const screen = await openModule(page, openApp, service, 'quotation');
    // Four has 4 characters, one short of the minimum of 5; Five! further down has exactly 5 and
    // is the shortest message accepted.
    await fillForm(screen, { ...QUOTATION, item: '', message: 'Four' });
    await screen.locator('ion-button[type="submit"]').click();
    await expect.poll(() => errorLines(screen)).toEqual(['item', 'message']);
    await expect(screen.locator('.error-line')).toHaveText([
      'This field cannot be blank.',
      'The message should contain at least 5 characters.',
    ]);
    expect(await submissionsTo(service, 'quotation')).toEqual([]);

    // Set only after the log was found empty, so the 500 meets the corrected form and not the
    // attempt stopped by validation.
    await service.fault({ method: 'POST', route: SUBMIT_ROUTE, status: 500 });
    await fillForm(screen, { item: 'Cake', message: 'Five!' });
    // The lines must vanish through the corrected values alone, before the button is tapped again.
    await expect.poll(() => errorLines(screen)).toEqual([]);
    await screen.locator('ion-button[type="submit"]').click();
    expect(await readAlert(page)).toEqual({ title: 'Error', message: SEND_FAILED });
    await expect(field(screen, 'item')).toHaveValue('Cake');
  });
});

test.describe('delivery form', () => {
  test('sends an empty message; a missing address shows its line only', async ({ page, openApp, service }) => {
    const screen = await openModule(page, openApp, service, 'delivery');
    await expect(screen.locator('rich-text')).toHaveCount(0);
    // Both info and message are blank here, yet only info gets an error line.
    await fillForm(screen, { ...DELIVERY, info: '' });
    await screen.locator('ion-button[type="submit"]').click();
    await expect.poll(() => errorLines(screen)).toEqual(['info']);
    await expect(screen.locator('.error-line')).toHaveText('This field cannot be blank.');

    await fillForm(screen, { info: DELIVERY.info });
    await screen.locator('ion-button[type="submit"]').click();
    expect(await readAlert(page)).toEqual({ title: 'Success', message: 'Your message was sent successfully.' });
    // The first logged request already has the address filled in, so the earlier attempt without
    // it sent nothing.
    const [request] = await submissionsTo(service, 'delivery');
    expect(request.body).toEqual(DELIVERY);
    await expectNoTokenHeaders(service, request.headers);
  });

  test('an answer that does not parse shows the error alert and keeps the values', async ({
    page,
    openApp,
    service,
  }) => {
    const screen = await openModule(page, openApp, service, 'delivery');
    // The request does arrive, but its answer cannot be parsed. The app must treat that as a
    // failed send, with the same alert as a refusal and not the one about the connection.
    await service.fault({ method: 'POST', route: SUBMIT_ROUTE, malformed: true });
    await fillForm(screen, DELIVERY);
    await screen.locator('ion-button[type="submit"]').click();
    expect(await readAlert(page)).toEqual({ title: 'Error', message: SEND_FAILED });
    await expect(field(screen, 'info')).toHaveValue(DELIVERY.info);
  });
});

test.describe('custom form', () => {
  // These fields are found by their label text, through the wrapping element down to the native
  // input. The text matches as a part of the label and ignores case, so it must be distinctive
  // enough to select one field.
  function customInput(screen: Locator, label: string): Locator {
    return screen.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
  }

  test('warns about the required fields and marks them', async ({ page, openApp, service }) => {
    const screen = await openModule(page, openApp, service, 'customForm');
    // With the name answered, two required fields stay open, which gives the two error lines
    // below.
    await customInput(screen, 'Your name').fill('Ana');
    await screen.locator('ion-button[type="submit"]').click();

    expect(await readAlert(page)).toEqual({
      title: 'Warning',
      message: 'Fill all the required fields before submitting.',
    });
    await expect(screen.locator('.error-line')).toHaveText(['This field is required.', 'This field is required.']);
    // The data-key values are the keys under which answers are sent: the next test posts the visit
    // text under 20 and the checkboxes under 30.
    expect(
      await screen.locator('.error-line').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-key'))),
    ).toEqual(['20', '30']);
    expect(await submissionsTo(service, 'customForm')).toEqual([]);
  });

  test('sends the answers by key, then starts over', async ({ page, openApp, service }) => {
    const screen = await openModule(page, openApp, service, 'customForm');
    await customInput(screen, 'Your name').fill('Ana');
    await customInput(screen, 'Tell us about your visit').fill('Lovely bread');
    await screen.locator('ion-checkbox').filter({ hasText: 'Croissant' }).click();
    // Ticked and then unticked, so that the body shows how a withdrawn choice is sent: Cappuccino
    // goes out as false, while an option never touched, such as Sourdough loaf, has no entry.
    await screen.locator('ion-checkbox').filter({ hasText: 'Cappuccino' }).click();
    await screen.locator('ion-checkbox').filter({ hasText: 'Cappuccino' }).click();

    await screen.locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.action-sheet-cancel')).toHaveText('Cancel');
    // Accepts the option under either role, radio or plain button, since the sheet may expose it
    // as one or the other.
    await sheet
      .getByRole('radio', { name: 'Instagram' })
      .or(sheet.getByRole('button', { name: 'Instagram' }))
      .click();
    // The sheet has to be gone before the next key press, or it could still hold the focus.
    await expect(sheet).toHaveCount(0);

    // The e-mail field stays empty and only serves to send the form with the enter key.
    await customInput(screen, 'E-mail, if you would like an answer').press('Enter');

    // The title here ends in an exclamation mark, unlike the Success of the other three forms.
    expect(await readAlert(page)).toEqual({ title: 'Success!', message: 'Your message was sent successfully.' });
    const [request] = await submissionsTo(service, 'customForm');
    // Numeric keys are strings in JavaScript and their order does not count in this comparison. An
    // unanswered field is still sent, as the empty string under 4 shows.
    expect(request.body).toEqual({
      10: 'Ana',
      20: 'Lovely bread',
      30: { Croissant: true, Cappuccino: false },
      40: 'Instagram',
      4: '',
    });
    await expectNoTokenHeaders(service, request.headers);
    await expect(customInput(screen, 'Your name')).toHaveValue('');
    await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
  });

  test('a failed send shows the error alert and keeps the answers', async ({ page, openApp, service }) => {
    const screen = await openModule(page, openApp, service, 'customForm');
    // As on the contact form, REFUSE in a value brings about the failure, this time in the name.
    await customInput(screen, 'Your name').fill('REFUSE');
    await customInput(screen, 'Tell us about your visit').fill('Fine');
    // One ticked box is enough to satisfy the required checkbox question, so the form passes
    // validation and is really sent.
    await screen.locator('ion-checkbox').filter({ hasText: 'Sourdough loaf' }).click();
    await screen.locator('ion-button[type="submit"]').click();

    expect(await readAlert(page)).toEqual({ title: 'Error', message: SEND_FAILED });
    await expect(customInput(screen, 'Your name')).toHaveValue('REFUSE');
    // The list form also checks the count: exactly one box may be ticked, and it must be the one
    // chosen before sending.
    await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveText(['Sourdough loaf']);
  });
});
