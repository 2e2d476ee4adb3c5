/*
 * Drives the login screen against a fake HTTP backend, fake overlays and a fake device, and checks
 * what it sends, what it shows and when it restarts the app. `render` builds a new screen and
 * refills the shared `http`, `overlays` and `device`, so a test has to call it before it touches
 * them. The sign-in tests that expect a request start `page.signin()` without awaiting it, answer
 * the request, and only then await the result; awaiting first would hang, since nothing would
 * answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeDevice } from '../../../testing/device.fake';
import { FakeOverlays } from '../../../testing/overlay-controllers.fake';
import { configureScreenTest } from '../../../testing/screen-test';
import { AppDefinition } from '../../core/app-definition.model';
import { ServiceConfig } from '../../core/service-config';
import { AppService } from '../../core/app.service';
import { AccountService } from '../account.service';
import { RecoverPage } from '../recover/recover.page';
import { SignupPage } from '../signup/signup.page';
import { LoginPage } from './login.page';

const LOGIN_URL = `${AccountService.API_ENDPOINT}/login`;
/**
 * Has to agree with the definition made in `render`: the path holds the app's id (`app1`) and its
 * `updated_at` (1700).
 */
const IMAGES = `${ServiceConfig.API_ENDPOINT}/images/app1/1700`;

describe('LoginPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let device: FakeDevice;

  // The fake `AppService` has to be in place before the page is created, because the page reads
  // the definition once, while it is constructed. Without `login` the app has no login settings at
  // all.
  async function render(login?: AppDefinition['login']) {
    const app = Object.assign(new AppDefinition(), { id: 'app1', name: 'Café', updated_at: 1700, login });
    ({ http, device, overlays } = configureScreenTest([{ provide: AppService, useValue: { definition: () => app } }]));
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => {
    // Fails on a request no test step expected. The empty-field cases depend on it: they never
    // look for a request, so one sent by mistake shows up here.
    http.verify();
  });

  // The first row leaves both fields empty and still expects one alert, the e-mail one, which
  // fixes the order of the checks. `%j` prints the values as JSON, so an empty text is visible in
  // the test name.
  it.each([
    ['', '', 'login.errors.email_empty'],
    ['', 'secret', 'login.errors.email_empty'],
    ['ana@example.com', '', 'login.errors.password_empty'],
  ])('alerts on an empty field and sends nothing (email %j, password %j)', async (email, password, message) => {
    const { page } = await render();
    page.form.controls.email.setValue(email);
    page.form.controls.password.setValue(password);
    await page.signin();
    expect(overlays.alerts.texts()).toEqual([['login.errors.title', message]]);
    expect(overlays.alerts.alerts[0].buttons).toEqual(['OK']);
    expect(overlays.loading.indicators).toHaveLength(0);
  });

  // The spaces around both texts and the missing "@" are deliberate: the body has to hold them
  // unchanged, neither trimmed nor checked as an address.
  it('sends the texts as typed and restarts the app once the user is stored', async () => {
    const { page } = await render();
    page.form.controls.email.setValue(' no-at-sign ');
    page.form.controls.password.setValue(' pw ');
    const signingIn = page.signin();
    // The field check gives a promise, so the request is not out yet when `signin()` returns.
    // `expectOne` throws until it is, and `waitFor` tries again until it succeeds.
    const request = await vi.waitFor(() => http.expectOne(LOGIN_URL));
    expect(request.request.body).toEqual({ email: ' no-at-sign ', password: ' pw ' });
    expect(overlays.loading.showing()).toBe(1);
    request.flush({ id: 7, access_token: 'tok' });
    await signingIn;
    expect(device.restarter.restarts).toBe(1);
    expect(TestBed.inject(AccountService).getAccessToken()).toBe('tok');
    expect(overlays.loading.showing()).toBe(0);
  });

  it('restarts only once the device holds the user, however long its store takes', async () => {
    const { page } = await render();
    // The executor of a promise runs at once, so this is set before anything calls it; the `!`
    // tells the type checker so.
    let finishWrite!: () => void;
    const write = new Promise<void>((resolve) => (finishWrite = resolve));
    // The replacement still writes the value after the wait, because the last expectation reads it
    // from the fake's `values`.
    vi.spyOn(device.secureStore, 'set').mockImplementation(async (key, value) => {
      await write;
      device.secureStore.values.set(key, value);
    });
    page.form.controls.email.setValue('ana@example.com');
    page.form.controls.password.setValue('secret');
    const signingIn = page.signin();
    (await vi.waitFor(() => http.expectOne(LOGIN_URL))).flush({ id: 7, access_token: 'tok' });
    await vi.waitFor(() => expect(device.secureStore.set).toHaveBeenCalled());
    // The absence of a restart cannot be waited for. Twenty turns let pending promise callbacks
    // run first; without them the count could be 0 merely because nothing had run yet.
    for (let step = 0; step < 20; step++) await Promise.resolve(); // whatever would follow the write unawaited
    expect(device.restarter.restarts).toBe(0);
    finishWrite();
    await signingIn;
    expect(device.restarter.restarts).toBe(1);
    // The quotes are part of the expected text: the user is stored as JSON, where the token is a
    // quoted string.
    expect(device.secureStore.values.get(TestBed.inject(AccountService).USER_KEY)).toContain('"tok"');
  });

  // The second answer names the password alone, so the e-mail line keeps "Unknown address" while
  // the password line goes from "Wrong password" to "Still wrong". `name` has no line on this
  // screen, so two lines are drawn, not three.
  it('keeps 422 messages under their fields until a later answer replaces them', async () => {
    const { fixture, page, element } = await render();
    page.form.controls.email.setValue('ana@example.com');
    page.form.controls.password.setValue('wrong');

    // Runs one whole refused sign-in and waits until the page is redrawn, so that the lines read
    // afterwards belong to this answer.
    const reject = async (errors: Array<{ field: string; message: string }>) => {
      const attempt = page.signin();
      (await vi.waitFor(() => http.expectOne(LOGIN_URL))).flush(errors, { status: 422, statusText: 'Unprocessable' });
      await attempt;
      await fixture.whenStable();
    };
    await reject([
      { field: 'email', message: 'Unknown address' },
      { field: 'password', message: 'Wrong password' },
      { field: 'name', message: 'Not shown' },
    ]);
    await reject([{ field: 'password', message: 'Still wrong' }]);

    const lines = [...element.querySelectorAll('.error-line')].map((line) => line.textContent?.trim());
    expect(lines).toEqual(['Unknown address', 'Still wrong']);
    expect(element.querySelectorAll('ion-input.field-error')).toHaveLength(2);
    expect(element.querySelectorAll('.error-text')).toHaveLength(2);
    expect(device.restarter.restarts).toBe(0);
    expect(overlays.alerts.alerts).toHaveLength(0);
    expect(overlays.loading.showing()).toBe(0);
  });

  it.each([
    ['a server error', 500],
    ['no answer', 0],
  ])('says so on %s and keeps the inputs and the messages', async (_label, status) => {
    const { page } = await render();
    page.form.controls.email.setValue('ana@example.com');
    page.form.controls.password.setValue('secret');
    const attempt = page.signin();
    const request = await vi.waitFor(() => http.expectOne(LOGIN_URL));
    // A request that gets no answer reaches the app as an error with status 0, which `error` with
    // a progress event produces; `flush` stands for a service that did answer.
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush({ error: 'boom' }, { status, statusText: 'Server Error' });
    await attempt;
    expect(overlays.alerts.texts()).toEqual([['login.errors.title', 'ERROR.LOADING_ERROR']]);
    expect([page.form.controls.email.value, page.form.controls.password.value, page.formErrors()]).toEqual([
      'ana@example.com',
      'secret',
      {},
    ]);
    expect(overlays.loading.showing()).toBe(0);
    expect(device.restarter.restarts).toBe(0);
  });

  // The columns after the label are the login settings, the expected background and whether the
  // logo is drawn. In the last row the image layer comes first and the colour follows after a
  // space, ending in "no-repeat red".
  it.each([
    ['no login settings', undefined, null, false],
    ['login without style', { required: true }, null, false],
    ['colour only', { style: { bgColor: '#123456' } }, '#123456', false],
    [
      'image, colour and logo',
      { style: { bg: true, bgColor: 'red', logo: true } },
      `url("${IMAGES}?type=bg") center / cover no-repeat red`,
      true,
    ],
  ])('draws the background and logo for %s', async (_label, login, background, logo) => {
    const { page, element } = await render(login);
    // Both addresses exist in each row, even without a style; the settings only decide whether the
    // images are drawn.
    expect(page.loginLogoUrl).toBe(`${IMAGES}?type=logo`);
    expect(page.loginBgUrl).toBe(`${IMAGES}?type=bg`);
    const content = element.querySelector('ion-content') as HTMLElement;
    // An unset custom property reads as an empty text, which `|| null` turns into the null the
    // table expects.
    expect(content.style.getPropertyValue('--background') || null).toBe(background);
    expect(element.querySelector('img.login-logo')?.getAttribute('src') ?? null).toBe(
      logo ? `${IMAGES}?type=logo` : null,
    );
    expect(element.querySelector('ion-title')?.textContent).toBe('Café');
  });

  it('pushes the sign-up and recovery screens without parameters', async () => {
    const { page } = await render();
    await page.signup();
    await page.recover();
    // Sign-up and recovery classes are compared by identity: the page's dynamic import yields the
    // same modules as the imports above. An entry that also held parameters would not be equal.
    expect(overlays.nav.pushed).toEqual([{ component: SignupPage }, { component: RecoverPage }]);
  });
});
