/*
 * Drives the profile screen with a signed-in user and checks how the form is filled, which record
 * a save sends, how answers and refusals are handled, and how signing out goes. `render` signs the
 * user in and builds the page, refilling the shared fakes, so it comes first in a test. `save`
 * runs one update from start to finish, with the test's callback inspecting and answering the
 * request. Tests of refused input call `page.update()` directly, because no request is to follow.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { FakeOverlays } from '../../../testing/overlay-controllers.fake';
import { configureScreenTest } from '../../../testing/screen-test';
import { AppDefinition, LoginSettings } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { provideFakeRootNavigation, type FakeRootNavigation } from '../../../testing/root-navigation.fake';
import { UserRecord } from '../account.model';
import { AccountService } from '../account.service';
import { ProfilePage } from './profile.page';

/** The fields' labels as read, in screen order. */
const labels = (root: Element) =>
  [...root.querySelectorAll('[slot="label"]')].map(
    // A required label's "*" is drawn after it (`required-label`), outside its text.
    (label) =>
      `${label.textContent?.replace(/\s+/g, ' ').trim()}${label.classList.contains('required-label') ? ' *' : ''}`,
  );

const UPDATE_URL = `${AccountService.API_ENDPOINT}/update`;
/**
 * `extra` and `level` have no control in the form. They are here to show that a save sends back
 * members the screen does not edit.
 */
const STORED: UserRecord = {
  id: 9,
  access_token: 'tok',
  name: 'Ana',
  email: 'ana@example.com',
  phone: '555-0100',
  birthdate: '1990-04-30',
  extra: { plan: 'gold' },
  level: 3,
};

describe('ProfilePage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let account: AccountService;
  let rootNav: FakeRootNavigation;

  // By default the phone and birth-date fields are not shown, since the login settings are empty.
  // A test that needs them passes `fields`.
  async function render(login: LoginSettings = {}, stored: UserRecord = STORED) {
    const app = Object.assign(new AppDefinition(), { id: 'app1', login });
    const fakeRootNav = provideFakeRootNavigation();
    rootNav = fakeRootNav.rootNav;
    ({ http, overlays } = configureScreenTest([
      { provide: AppService, useValue: { definition: () => app } },
      ...fakeRootNav.providers,
    ]));
    account = TestBed.inject(AccountService);
    // The user is set before the page is created, because the page fills its form from the stored
    // user.
    account.user = stored;
    const fixture = TestBed.createComponent(ProfilePage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Waits for the page to be redrawn, then gives the field names of the error lines in screen
    // order, so a test can compare both which lines show and their order.
    const errorLines = async () => {
      await fixture.whenStable();
      return [...element.querySelectorAll('.error-line')].map((line) => line.getAttribute('data-field'));
    };
    return { page: fixture.componentInstance, element, errorLines };
  }

  // `reply` has to answer the request with `flush` or `error`; otherwise `saving` never settles
  // and the test times out. Expectations on the request belong in `reply`, before the answer.
  async function save(page: ProfilePage, reply: (request: TestRequest) => void) {
    const saving = page.update();
    reply(await vi.waitFor(() => http.expectOne(UPDATE_URL)));
    await saving;
  }

  afterEach(() => {
    // Fails on a request no step expected, which is how the refused inputs are shown to send
    // nothing.
    http.verify();
  });

  it('fills the form from the stored user', async () => {
    const { page } = await render();
    // The record's `name` goes into the control `fullName`. Phone and birth date are filled even
    // though neither field is shown here, and both passwords start as null, not as empty texts.
    expect(page.form.getRawValue()).toEqual({
      fullName: 'Ana',
      email: 'ana@example.com',
      birthdate: '1990-04-30',
      phone: '555-0100',
      password: null,
      passwordRepeat: null,
    });
  });

  it('labels the details as required and the new password as optional, in two lists', async () => {
    const { element } = await render({ fields: { phone: true, birthdate: true } });
    // Each list becomes its header followed by its labels, so one comparison covers the grouping,
    // the order and the required marks.
    const lists = [...element.querySelectorAll('form ion-list')].map((list) => [
      list.querySelector('ion-list-header')?.textContent?.trim(),
      ...labels(list),
    ]);
    expect(lists).toEqual([
      [
        'profile.message',
        'profile.fields.full_name *',
        'profile.fields.email *',
        'profile.fields.birthdate *',
        'profile.fields.phone *',
      ],
      ['profile.message_password', 'profile.fields.password', 'profile.fields.password_repeat'],
    ]);
  });

  // Both rows type the same new phone and birth date. With the fields hidden, the request still
  // carries the stored 555-0100 and 1990-04-30; with them shown, it carries 555-0199 and
  // 1991-01-02.
  it.each([
    ['neither optional field shown', {}, { phone: '555-0100', birthdate: '1990-04-30' }],
    [
      'both optional fields shown',
      { fields: { phone: true, birthdate: true } },
      { phone: '555-0199', birthdate: '1991-01-02' },
    ],
  ])('sends the whole record with %s, password null when none typed', async (_label, login, expected) => {
    const { page, element } = await render(login);
    // The expected phone tells the rows apart: equal to the stored one means that no phone input
    // is drawn, different means that one is.
    expect(element.querySelector('ion-input[type="tel"]') !== null).toBe(expected.phone !== STORED.phone);
    page.form.patchValue({ fullName: 'Ana Lima', phone: '555-0199', birthdate: '1991-01-02' });
    await save(page, (request) => {
      expect(request.request.method).toBe('PUT');
      // Later members win, so this is the stored record with the row's phone and birth date, the
      // new name and a null password. The token, `extra` and `level` have to come back unchanged.
      expect(request.request.body).toEqual({ ...STORED, ...expected, name: 'Ana Lima', password: null });
      request.flush({ ...STORED, name: 'Ana Lima' });
    });
  });

  it('leaves a member the app does not show exactly as stored, absent included', async () => {
    const { id, access_token, name, email } = STORED;
    const { page } = await render({}, { id, access_token, name, email });
    await save(page, (request) => {
      // `in` also catches a member that is present but null or undefined, which would no longer be
      // the record as stored.
      expect('phone' in request.request.body || 'birthdate' in request.request.body).toBe(false);
      request.flush({ id, access_token, name, email });
    });
  });

  // The first answer raises `level` from 3 to 4. The second save has to send 4, which shows that
  // it builds on the answer and not on the record the page started with.
  it('stores the answer, empties the passwords, toasts, and sends the answer with the next save', async () => {
    const { page } = await render();
    page.form.patchValue({ password: 'abcd', passwordRepeat: 'abcd' });
    await save(page, (request) => {
      expect(request.request.body.password).toBe('abcd');
      request.flush({ ...STORED, level: 4 });
    });
    expect(account.user).toEqual({ ...STORED, level: 4 });
    // The emptied controls hold null again, so the next save below sends a null password and does
    // not repeat "abcd".
    expect([page.form.value.password, page.form.value.passwordRepeat]).toEqual([null, null]);
    expect(overlays.toasts.toasts).toEqual([{ message: 'profile.success', duration: 3000, position: 'bottom' }]);
    expect(overlays.loading.showing()).toBe(0);

    page.form.patchValue({ fullName: 'Ana B' });
    await save(page, (request) => {
      expect(request.request.body).toMatchObject({ level: 4, name: 'Ana B', password: null });
      request.flush(STORED);
    });
  });

  // Each row breaks its own rule and lists the only lines expected. "abc" is repeated correctly,
  // so its length alone is at fault; "abcd" is long enough, so only the missing repeat is.
  it.each([
    ['a 3-character password', { password: 'abc', passwordRepeat: 'abc' }, ['password']],
    ['a new password without its repeat', { password: 'abcd' }, ['passwordRepeat']],
    ['an empty name and a malformed address', { fullName: '', email: 'ana@' }, ['fullName', 'email']],
  ])('refuses %s without a request', async (_label, change, lines) => {
    const { page, errorLines } = await render();
    page.form.patchValue(change);
    await page.update();
    expect(await errorLines()).toEqual(lines);
  });

  // Four characters is the shortest password accepted, one more than the refused "abc". In the
  // second row the password is an empty text while its repeat is still null; the two have to count
  // as equal, and null is sent.
  it.each([
    ['4 characters', { password: 'abcd', passwordRepeat: 'abcd' }, 'abcd'],
    ['a password typed and cleared again', { password: '' }, null],
  ])('accepts %s', async (_label, change, sent) => {
    const { page } = await render();
    page.form.patchValue(change);
    await save(page, (request) => {
      expect(request.request.body.password).toBe(sent);
      request.flush(STORED);
    });
  });

  // `name` is a member of the record, but its control is called `fullName`, so the message is
  // dropped. `toString` is a name that objects inherit, so a plain `in` test on the controls would
  // wrongly accept it.
  it('keeps 422 messages only for its controls and shows the e-mail one', async () => {
    const { page, element, errorLines } = await render();
    await save(page, (request) =>
      request.flush(
        [
          { field: 'email', message: 'Already taken' },
          { field: 'name', message: 'Not a control' },
          { field: 'toString', message: 'Not a control either' },
        ],
        { status: 422, statusText: 'Unprocessable' },
      ),
    );
    expect(page.formErrors()).toEqual({ email: 'Already taken' });
    expect(await errorLines()).toEqual(['email']);
    expect(element.querySelector('[data-source="service"]')?.textContent?.trim()).toBe('Already taken');
    // A refused save leaves the stored user as it was; only a successful answer replaces it.
    expect(account.user).toEqual(STORED);
  });

  it('alerts on any other failure and leaves the stored user alone', async () => {
    const { page } = await render();
    page.form.patchValue({ fullName: 'Changed' });
    // Stands for a request that got no answer. The typed name has to survive it, so the user can
    // try again without retyping.
    await save(page, (request) => request.error(new ProgressEvent('error')));
    expect(overlays.alerts.texts()).toEqual([['profile.errors.title', 'profile.errors.error']]);
    expect(account.user).toEqual(STORED);
    expect(page.form.value.fullName).toBe('Changed');
    expect(overlays.loading.showing()).toBe(0);
  });

  it('asks before signing out; "no" changes nothing, "yes" signs out to the login root', async () => {
    const { page } = await render();
    // Settles once the question is up, not once it is answered, so the buttons can be examined
    // while the user is still signed in.
    await page.logout();
    const [confirm] = overlays.alerts.alerts;
    expect([confirm.header, confirm.message]).toEqual(['profile.logout_alert.title', 'profile.logout_alert.message']);
    // The cast is needed because Ionic also allows plain texts as buttons. "No" has the cancel
    // role and no handler, so choosing it runs no code of the page.
    const [no, yes] = confirm.buttons as AlertButton[];
    expect([no.text, no.role, no.handler, yes.text]).toEqual([
      'profile.logout_alert.no',
      'cancel',
      undefined,
      'profile.logout_alert.yes',
    ]);
    expect(account.isLoggedIn()).toBe(true);

    await yes.handler?.(undefined);
    // Awaiting the handler need not cover the whole sign-out, so the test polls until the login
    // screen has become the root, and only then checks that the user is gone.
    await vi.waitFor(() => expect(rootNav.roots).toEqual([{ screen: 'login' }]));
    expect(account.isLoggedIn()).toBe(false);
  });
});
