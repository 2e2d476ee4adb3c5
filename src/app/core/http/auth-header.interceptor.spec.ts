/*
 * Checks which token headers a request carries for each mix of platform, framing and stored users,
 * and then which address, headers and body `ModuleApi` sends for an action. Requests end at
 * Angular's testing backend, so a test reads them there and answers them by hand. For the header
 * tests `setUp` fills the fake device and builds the client around the interceptor, and
 * `headersOf` sends a single request through it.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { ModuleApi } from '../module-api.service';
import { ServiceConfig } from '../service-config';
import { provideUserToken } from '../../account/provide-user-token';
import { authHeaderInterceptor } from './auth-header.interceptor';

const API = `${ServiceConfig.API_ENDPOINT}/apps/x`;
/**
 * In a browser the signed-in user lies under a key that starts with the app's id, which keeps it
 * apart from the plain `user` key where a framing page stores its own. In the installed case below
 * the signed-in user comes from the secure store instead, under plain `user`.
 */
const BROWSER_USER_KEY = `${ServiceConfig.APP_ID}user`;
const signedIn = JSON.stringify({ id: 1, access_token: 'user-token' });
const framingUser = JSON.stringify({ access_token: 'framing-token' });

function setUp(options: {
  installed?: boolean;
  framed?: boolean;
  store?: Record<string, string>;
  secure?: Record<string, string>;
}) {
  const fake = provideFakeDevice(options);
  // Filled in before the injector creates any service, so one that reads the secure store while it
  // is being created already finds the record.
  for (const [key, value] of Object.entries(options.secure ?? {})) fake.device.secureStore.values.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authHeaderInterceptor])),
      provideUserToken(),
      provideHttpClientTesting(),
      ...fake.providers,
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), device: fake.device };
}

function headersOf(url: string, options: Parameters<typeof setUp>[0]) {
  const { http, backend } = setUp(options);
  http.get(url).subscribe();
  const request = backend.expectOne(url).request;
  // Fails if a second request went out, so the headers returned are those of the only one.
  backend.verify();
  return { user: request.headers.get('X-User-Token'), access: request.headers.get('X-Access-Token') };
}

describe('authHeaderInterceptor', () => {
  // Each row gives a label, the device's state, and the expected `X-User-Token` and
  // `X-Access-Token`. The first and the installed rows also store a framing user, so their null
  // shows that the token is left out by the platform check and not for want of a record. An empty
  // or unparsable framing record must give no header, and no error either.
  it.each([
    [
      'browser, signed in, not framed',
      { store: { [BROWSER_USER_KEY]: signedIn, user: framingUser } },
      'user-token',
      null,
    ],
    [
      'browser, framed, framing page stored a user',
      { framed: true, store: { user: framingUser } },
      null,
      'framing-token',
    ],
    ['browser, framed, empty framing token', { framed: true, store: { user: '{"access_token":""}' } }, null, null],
    ['browser, framed, unreadable framing record', { framed: true, store: { user: '{oops' } }, null, null],
    [
      'installed and somehow framed',
      { installed: true, framed: true, store: { user: framingUser }, secure: { user: signedIn } },
      'user-token',
      null,
    ],
    ['nobody signed in', {}, null, null],
  ])('%s', (_label, options, user, access) => {
    expect(headersOf(API, options)).toEqual({ user, access });
  });

  // The whole origin is compared, so a host name that merely begins like another does not match,
  // and a relative address is resolved against the page's base first. Both kinds of token are on
  // the device here, so a null can only come from the address.
  it.each(['https://www.youtube.com/x', './assets/i18n/en.json', 'https://api.test.evil.example/v2/apps/x'])(
    'never sends a token to another origin (%s)',
    (url) => {
      expect(headersOf(url, { framed: true, store: { [BROWSER_USER_KEY]: signedIn, user: framingUser } })).toEqual({
        user: null,
        access: null,
      });
    },
  );

  it('reads the stored user at each request, so a sign-out takes effect at once', () => {
    const { http, backend, device } = setUp({ store: { [BROWSER_USER_KEY]: signedIn } });
    http.get(API).subscribe();
    expect(backend.expectOne(API).request.headers.get('X-User-Token')).toBe('user-token');
    // Removes the record straight from the store without telling any service, so the second
    // request lacks the header only if no token was held over from the first.
    device.store.values.delete(BROWSER_USER_KEY);
    http.get(API).subscribe();
    expect(backend.expectOne(API).request.headers.has('X-User-Token')).toBe(false);
    backend.verify();
  });
});

describe('ModuleApi', () => {
  // The type is lower-cased in the path and the id is percent-encoded, so `x/y` becomes `x%2Fy`
  // and stays one segment. Parameters may be an object or a list of pairs and follow `app_id`; an
  // undefined value is dropped while an empty text stays, so `after` and `skip` above come out as
  // just `&after=`.
  it.each([
    ['submit', 'ContactUs', 'm1', undefined, '/modules/contactus/m1/submit?app_id=' + ServiceConfig.APP_ID],
    [
      'get-posts',
      'wordpress',
      'w9',
      { page: 2 },
      `/modules/wordpress/w9/get-posts?app_id=${ServiceConfig.APP_ID}&page=2`,
    ],
    [
      'get-posts',
      'facebook',
      'f',
      [
        ['after', ''],
        ['skip', undefined],
      ],
      `/modules/facebook/f/get-posts?app_id=${ServiceConfig.APP_ID}&after=`,
    ],
    [
      'get-product',
      'mercadolivre',
      'x/y',
      { product_id: 'a&b=c' },
      `/modules/mercadolivre/x%2Fy/get-product?app_id=${ServiceConfig.APP_ID}&product_id=a%26b%3Dc`,
    ],
  ] as const)('%s of %s goes to its action address', (action, type, id, params, path) => {
    const fake = provideFakeDevice({ store: { [BROWSER_USER_KEY]: signedIn } });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authHeaderInterceptor])),
        provideUserToken(),
        provideHttpClientTesting(),
        ...fake.providers,
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    TestBed.inject(ModuleApi)
      .get(action, type, id, { params: params as never })
      .subscribe();
    const call = backend.expectOne(ServiceConfig.API_ENDPOINT + path);
    // A user is stored and the interceptor is registered, yet a module action must go out without
    // the user's token.
    expect(call.request.headers.has('X-User-Token')).toBe(false);
    // Answered, so that no request is left to time out while later tests run.
    call.flush({});
    backend.verify();
  });

  it('posts the body as JSON and hands the answer over unparsed', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeDevice().providers],
    });
    const backend = TestBed.inject(HttpTestingController);
    let answer: { status: number; text: string } | undefined;
    TestBed.inject(ModuleApi)
      .post('submit', 'Quotation', 'q', { a: 1 })
      .subscribe((response) => (answer = response));
    // Matched by its path alone; the full address with its query is covered by the table above.
    const call = backend.expectOne((request) => request.url.includes('/modules/quotation/q/submit'));
    expect(call.request.body).toBe('{"a":1}');
    expect(call.request.headers.get('Content-Type')).toBe('application/json');
    // The answer is JSON, but `text` must come back as the same string: parsing it is left to the
    // caller.
    call.flush('{"success":true}');
    expect(answer).toMatchObject({ status: 200, text: '{"success":true}' });
  });
});
