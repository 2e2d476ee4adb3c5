/*
 * Drives AccountService against a fake device and Angular's HTTP testing backend, so no request
 * leaves the test and the stored record can be seeded or inspected directly. A test calls setUp
 * first, which fills the shared device, http and account variables, then assigns the user or
 * subscribes to a call, answers the captured request by hand and reads the outcome back through
 * the service. A request that a test sends but does not match is caught once the test ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeDevice, provideFakeDevice } from '../../testing/device.fake';
import { ServiceConfig } from '../core/service-config';
import { SignUpRecord } from './account.model';
import { AccountService } from './account.service';

/**
 * The service passes the identifier through encodeURIComponent and this does not, so the two
 * addresses agree only while the identifier needs no escaping.
 */
const BASE = `${ServiceConfig.API_ENDPOINT}/app-account/${ServiceConfig.APP_ID}`;
const answer = { id: 5, access_token: 'tok', name: 'Ana', email: 'ana@example.com', extra: { plan: 'gold' } };

/**
 * Returns a new object per call, which matters because signUp writes `extra` into the record it is
 * given. Without an argument the `extra` key is absent, not undefined.
 */
function signUpRecord(extra?: Record<string, unknown>): SignUpRecord {
  return {
    name: 'Ana',
    email: 'ana@example.com',
    birthdate: '',
    phone: '',
    password: 'secret',
    ...(extra ? { extra } : {}),
  };
}

describe('AccountService', () => {
  let device: FakeDevice;
  let http: HttpTestingController;
  let account: AccountService;

  function setUp(options: { installed?: boolean; registrationId?: string } = {}) {
    // Without an id the plain store starts empty, so the service's addRegistrationId returns early
    // and leaves `extra` alone.
    const fake = provideFakeDevice({
      installed: options.installed,
      store: options.registrationId ? { registrationId: options.registrationId } : {},
    });
    device = fake.device;
    // The testing provider has to follow provideHttpClient, because it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fake.providers] });
    http = TestBed.inject(HttpTestingController);
    account = TestBed.inject(AccountService);
  }

  // Fails a test that sent a request it never matched, which is also what proves that logging out
  // sends nothing.
  afterEach(() => http.verify());

  it.each([
    [false, `${ServiceConfig.APP_ID}user`],
    [true, 'user'],
  ])('keeps the user under the platform key (installed: %s)', (installed, key) => {
    setUp({ installed });
    expect(account.USER_KEY).toBe(key);
    account.user = answer;
    // Comparing text works because the copy made without the password keeps the key order of the
    // assigned record.
    expect(device.secureStore.get(key)).toBe(JSON.stringify(answer));
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{nope'],
  ])('counts %s as signed out', (_label, text) => {
    setUp();
    // Goes past the setter, which could only ever store valid JSON.
    if (text !== undefined) device.secureStore.values.set(account.USER_KEY, text);
    expect([account.user, account.isLoggedIn(), account.getAccessToken()]).toEqual([null, false, null]);
  });

  it('hands out a fresh copy on every read and never stores a password', () => {
    setUp();
    account.user = { ...answer, password: 'secret' };
    const copy = account.user;
    // Only the parsed copy changes; the next read parses the stored text again and yields "Ana".
    if (copy) copy.name = 'changed';
    expect(account.user).toEqual(answer);
  });

  it('reports a refused write and keeps the earlier record', async () => {
    setUp();
    account.user = answer;
    // Set after the first assignment, so only the second write is refused.
    device.secureStore.failWrites = new Error('full');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    account.user = { ...answer, name: 'Other' };
    // The assignment gives nothing to wait for, so these two microtask turns let the refusal reach
    // the setter's catch handler before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveBeenCalledWith('Error saving user', expect.any(Error));
    expect(account.user?.name).toBe('Ana');
  });

  it('tells when the stored record has reached the device', async () => {
    setUp({ installed: true });
    let release: () => void = () => undefined;
    // A write the test finishes itself: the promise executor runs at once, so `release` already
    // resolves `held` when the next line runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(device.secureStore, 'set').mockReturnValue(held);
    account.user = answer;
    let stored = false;
    const waiting = account.whenStored().then(() => (stored = true));
    // One turn is enough for the callback to run if whenStored had handed back a settled promise,
    // so the false below shows that it really waits.
    await Promise.resolve();
    expect(stored).toBe(false);
    release();
    await waiting;
    expect(stored).toBe(true);
  });

  it('stores the user after a login and keeps the earlier one after a failed login', () => {
    setUp();
    account.login('ana@example.com', ' pw ').subscribe();
    const request = http.expectOne(`${BASE}/login`);
    expect(request.request.body).toEqual({ email: 'ana@example.com', password: ' pw ' });
    request.flush(answer);
    expect(account.getAccessToken()).toBe('tok');

    // The empty error handler is needed, since RxJS rethrows an error that no subscriber handles
    // and that would surface outside this test.
    account.login('ana@example.com', 'bad').subscribe({ error: () => undefined });
    http.expectOne(`${BASE}/login`).flush([{ field: 'password', message: 'Wrong' }], { status: 422, statusText: 'x' });
    expect(account.user).toEqual(answer);
  });

  // The third row shows the merge: { plan: 'gold' } keeps its entry and gains registration_id,
  // while the second row starts from no `extra` and ends with the id alone.
  it.each([
    ['no registration id', undefined, undefined, undefined],
    ['a registration id, no extra', 'reg-1', undefined, { registration_id: 'reg-1' }],
    ['a registration id and an extra', 'reg-1', { plan: 'gold' }, { plan: 'gold', registration_id: 'reg-1' }],
  ])('signs up with %s', (_label, registrationId, extra, sentExtra) => {
    setUp({ registrationId });
    account.signUp(signUpRecord(extra)).subscribe();
    const request = http.expectOne(`${BASE}/signup`);
    expect(request.request.body.extra).toEqual(sentExtra);
    request.flush(answer);
    expect(account.isLoggedIn()).toBe(true);
  });

  it('signs up without storing when asked, and sends nothing until listened to', () => {
    setUp();
    const pending = account.signUp(signUpRecord(), false);
    // Holds because signUp wraps its work in a new Observable, so both adding the id and posting
    // wait for subscribe.
    http.expectNone(`${BASE}/signup`);
    pending.subscribe();
    http.expectOne(`${BASE}/signup`).flush(answer);
    expect(account.isLoggedIn()).toBe(false);
  });

  it('updates with PUT and leaves storing the answer to the caller', () => {
    setUp({ registrationId: 'reg-2' });
    account.user = answer;
    // Passes a copy, because update sets `extra` on the record it receives and `answer` is shared
    // by the other tests.
    account.update({ ...answer, name: 'Ana B', password: null }).subscribe();
    const request = http.expectOne(`${BASE}/update`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body.extra).toEqual({ plan: 'gold', registration_id: 'reg-2' });
    request.flush({ ...answer, name: 'Ana B' });
    expect(account.user?.name).toBe('Ana');
  });

  // The calls take the service as a parameter because setUp creates it inside the test, long after
  // this table is built.
  describe.each([
    ['login', (account: AccountService) => account.login('ana@example.com', 'pw'), 'login'],
    ['sign-up', (account: AccountService) => account.signUp(signUpRecord()), 'signup'],
    ['update', (account: AccountService) => account.update({ ...answer }), 'update'],
  ])('a successful %s answer that is no user record', (_label, call, path) => {
    it.each([
      ['null', null],
      ['a list', [answer]],
      ['a text', 'OK'],
      ['a record without a token', { id: 5, name: 'Ana' }],
      ['a record with an empty token', { id: 5, access_token: '' }],
    ])('fails for %s and leaves the stored user as it was', (_kind, body) => {
      setUp();
      const earlier = { id: 1, access_token: 'old', name: 'Bea' };
      account.user = earlier;
      const failure = vi.fn();
      const next = vi.fn();
      call(account).subscribe({ next, error: failure });
      http.expectOne(`${BASE}/${path}`).flush(body);
      expect(next).not.toHaveBeenCalled();
      // The rejection comes from toUserRecord, not from the backend, so it carries the 200 of the
      // answer and cannot pass for a 422 with field messages.
      expect(failure.mock.calls[0][0]).toMatchObject({ status: 200 });
      expect(account.user).toEqual(earlier);
    });
  });

  it('fetches the terms text and logs out without a request', () => {
    setUp();
    let text = '';
    account.getTosText().subscribe((value) => (text = value));
    http.expectOne(`${BASE}/get-tos`).flush('<p>Terms</p>');
    expect(text).toBe('<p>Terms</p>');
    account.user = answer;
    account.logout();
    expect(account.isLoggedIn()).toBe(false);
  });
});
