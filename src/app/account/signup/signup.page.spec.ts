/*
 * Renders the sign-up screen against a fake device, fake overlays and Angular's HTTP testing
 * backend, then checks what is sent, which error lines appear and how each outcome ends. A test
 * starts with render, which builds the page for given login settings and fills the shared http,
 * overlays and device variables. Where a request is expected, answer plays the service. The check
 * after each test fails on a request nobody expected, and the tests of refused input rely on it to
 * prove that nothing was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeDevice } from '../../../testing/device.fake';
import { FakeOverlays } from '../../../testing/overlay-controllers.fake';
import { configureScreenTest } from '../../../testing/screen-test';
import { AppDefinition, LoginSettings } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { AccountService } from '../account.service';
import { SignupPage } from './signup.page';
import { TermsPage } from './terms.page';

/** The fields' labels as read, in screen order. */
const labels = (element: HTMLElement) =>
  [...element.querySelectorAll('[slot="label"]')].map(
    // A required label's "*" is drawn after it (`required-label`), outside its text.
    (label) =>
      `${label.textContent?.replace(/\s+/g, ' ').trim()}${label.classList.contains('required-label') ? ' *' : ''}`,
  );

const SIGNUP_URL = `${AccountService.API_ENDPOINT}/signup`;
/**
 * A valid form when no optional field is asked for. The four-character password is one longer than
 * the "abc" refused below, and tests that need a fault override single values.
 */
const FILLED = { fullName: 'Ana Lima', email: 'ana@example.com', password: 'abcd', passwordRepeat: 'abcd' };

describe('SignupPage', () => {
  // These three are set anew by render, so a test has to call it before reading them.
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let device: FakeDevice;

  // With the default empty settings the screen asks for no optional field and needs no accepted
  // terms. The definition has to be complete before the component is created, because the page
  // reads it in its field initializers.
  async function render(login: LoginSettings = {}) {
    const app = Object.assign(new AppDefinition(), { id: 'app1', login });
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the existing variables.
    ({ http, device, overlays } = configureScreenTest([{ provide: AppService, useValue: { definition: () => app } }]));
    const fixture = TestBed.createComponent(SignupPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Waits for pending rendering before reading, since signal and form changes reach the DOM
    // later. It returns the field names in document order, so the expected lists depend on order
    // too.
    const errorLines = async () => {
      await fixture.whenStable();
      return [...element.querySelectorAll('.error-line')].map((line) => line.getAttribute('data-field'));
    };
    return { fixture, page: fixture.componentInstance, element, errorLines };
  }

  /** Runs a sign-up that reaches the service and answers it. */
  async function answer(page: SignupPage, reply: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    // The attempt is not awaited yet, because it cannot finish before the reply that the next line
    // gives. The request may go out only after some asynchronous steps, and expectOne throws until
    // it exists, so waitFor keeps trying. Awaiting the attempt last lets its success or failure
    // handling end before the caller's assertions.
    const attempt = page.signup();
    reply(await vi.waitFor(() => http.expectOne(SIGNUP_URL)));
    await attempt;
  }

  afterEach(() => {
    http.verify();
  });

  it.each([
    ['neither optional field', {}, { birthdate: '', phone: '' }],
    ['both optional fields', { birthdate: true, phone: true }, { birthdate: '1990-04-30', phone: '+55 11 5555' }],
    ['the phone only', { phone: true }, { birthdate: '', phone: '+55 11 5555' }],
  ])('sends the record with %s asked, and restarts on success', async (_label, fields, expected) => {
    const { page, element } = await render({ fields });
    // The expected body doubles as the expected screen: an empty string means that the field must
    // not be rendered.
    expect(element.querySelector('birthdate-field') !== null).toBe(expected.birthdate !== '');
    expect(element.querySelector('ion-input[type="tel"]') !== null).toBe(expected.phone !== '');
    // The same birthdate and phone are patched in for each row, so an empty string in the body
    // shows that a field not asked for is left out whatever value was given. The comparison would
    // also fail if passwordRepeat were sent along.
    page.form.patchValue({ ...FILLED, birthdate: '1990-04-30', phone: '+55 11 5555' });

    await answer(page, (request) => {
      expect(request.request.body).toEqual({
        name: 'Ana Lima',
        email: 'ana@example.com',
        password: 'abcd',
        ...expected,
      });
      request.flush({ id: 1, access_token: 'tok' });
    });
    expect(device.restarter.restarts).toBe(1);
    expect(TestBed.inject(AccountService).isLoggedIn()).toBe(true);
    expect(overlays.loading.showing()).toBe(0);
  });

  it('labels every field it asks for as required', async () => {
    const { element } = await render({ fields: { birthdate: true, phone: true } });
    expect(labels(element)).toEqual([
      'signup.full_name *',
      'signup.email *',
      'signup.birthdate *',
      'signup.phone *',
      'signup.password *',
      'signup.password_repeat *',
    ]);
  });

  // The first check shows that an untouched form carries no error lines; the attempt alone brings
  // up all six.
  it('sends nothing for an untouched form and shows every error line at once', async () => {
    const { page, errorLines } = await render({ fields: { birthdate: true, phone: true } });
    expect(await errorLines()).toEqual([]);
    await page.signup();
    expect(await errorLines()).toEqual(['fullName', 'email', 'birthdate', 'phone', 'password', 'passwordRepeat']);
  });

  // Each row departs from the valid form in one respect. With "abc" typed twice the two still
  // match, so only the password is flagged; "abcd" against "abce" flags only the repeat.
  it.each([
    ['a 3-character password', { password: 'abc', passwordRepeat: 'abc' }, ['password']],
    ['a repeat that differs', { passwordRepeat: 'abce' }, ['passwordRepeat']],
    ['a malformed address', { email: 'ana@' }, ['email']],
    ['both passwords empty', { password: null, passwordRepeat: null }, ['password', 'passwordRepeat']],
  ])('refuses %s', async (_label, change, lines) => {
    const { page, errorLines } = await render();
    page.form.patchValue({ ...FILLED, ...change });
    await page.signup();
    expect(await errorLines()).toEqual(lines);
  });

  // The empty e-mail makes the first attempt fail without a request. After it is corrected, the
  // password becomes "abcde" while the repeat stays "abcd", so the repeat must be judged again
  // although its own value did not change.
  it('flags the repeat when the password alone changes after an attempt', async () => {
    const { page, errorLines } = await render();
    page.form.patchValue({ ...FILLED, email: '' });
    await page.signup();
    page.form.patchValue({ email: 'ana@example.com' });
    page.form.controls.password.setValue('abcde');
    expect(await errorLines()).toEqual(['passwordRepeat']);
  });

  it('keeps the button off until the terms are accepted, and sends no acceptance', async () => {
    const { fixture, page, element, errorLines } = await render({ tos: { required: true } });
    const button = () => element.querySelector('ion-button.signup-button') as HTMLIonButtonElement;
    expect(element.querySelector('.tos-line')).not.toBeNull();
    expect(button().disabled).toBe(true);

    page.acceptTos.set(true);
    await fixture.whenStable();
    expect(button().disabled).toBe(false);

    page.form.patchValue(FILLED);
    await answer(page, (request) => {
      // The keys are sorted so that their order does not matter, and the exact list leaves no room
      // for an acceptance flag.
      expect(Object.keys(request.request.body).sort()).toEqual(['birthdate', 'email', 'name', 'password', 'phone']);
      request.flush({ id: 1 });
    });

    // After an attempt, withdrawing the acceptance is enough to show the terms' own error line.
    page.acceptTos.set(false);
    expect(await errorLines()).toEqual(['tos']);
  });

  it('has no terms line and an enabled button when the terms are not required', async () => {
    const { element } = await render();
    expect(element.querySelector('.tos-line')).toBeNull();
    expect((element.querySelector('ion-button.signup-button') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('opens the terms as a modal', async () => {
    const { page } = await render({ tos: { required: true } });
    await page.showTos();
    expect(overlays.modals.modals).toEqual([{ component: TermsPage }]);
  });

  // "name" is a property of the request, but its control is called fullName, so that message is
  // dropped. "constructor" is inherited by ordinary objects, so a lookup that accepted inherited
  // names would wrongly keep it. The password message is kept in formErrors, yet only the e-mail
  // one is drawn.
  it('keeps 422 messages only for its controls and shows the e-mail one', async () => {
    const { fixture, page, element } = await render();
    page.form.patchValue(FILLED);
    await answer(page, (request) =>
      request.flush(
        [
          { field: 'email', message: 'Already registered' },
          { field: 'name', message: 'Not a control' },
          { field: 'constructor', message: 'Not a control either' },
          { field: 'password', message: 'Kept, not shown' },
        ],
        { status: 422, statusText: 'Unprocessable' },
      ),
    );
    await fixture.whenStable();
    expect(page.formErrors()).toEqual({ email: 'Already registered', password: 'Kept, not shown' });
    expect(element.querySelector('[data-source="service"]')?.textContent?.trim()).toBe('Already registered');
    expect(element.querySelectorAll('.error-text')).toHaveLength(1);
    expect([overlays.alerts.alerts.length, device.restarter.restarts]).toEqual([0, 0]);
  });

  // A 503 carries no field messages, so the outcome is one alert, with the typed values kept, no
  // loading indicator left and no restart.
  it('alerts on any other failure and keeps the values', async () => {
    const { page } = await render();
    page.form.patchValue(FILLED);
    await answer(page, (request) => request.flush('down', { status: 503, statusText: 'Unavailable' }));
    expect(overlays.alerts.texts()).toEqual([['signup.errors.title', 'signup.errors.error']]);
    expect(page.form.getRawValue()).toMatchObject(FILLED);
    expect([overlays.loading.showing(), device.restarter.restarts]).toEqual([0, 0]);
  });
});
