/*
 * Checks that downloads started before the app are used in place of HTTP requests, and that an
 * unusable one falls back to the usual request. A test fills the global record, builds the
 * services over a fake device and then asks AppService or the translation loader. Promises settle
 * on a real zero-delay timer, after which the HTTP testing controller shows whether a request went
 * out. The global record is shared state outside TestBed, so it is deleted after each test.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateLoader } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';
import { FakeDevice, provideFakeDevice } from '../../testing/device.fake';
import { provideLanguageFiles } from '../i18n/provide-translations';
import { AppRecord } from './app-definition.model';
import { AppService } from './app.service';
import { EarlyAnswer } from './early-start';
import { provideUserToken } from '../account/provide-user-token';
import { authHeaderInterceptor } from './http/auth-header.interceptor';
import { ServiceConfig } from './service-config';

const ID = ServiceConfig.APP_ID;
const URL = `${ServiceConfig.API_ENDPOINT}/apps/${ID}`;
const RECORD: AppRecord = {
  id: ID,
  name: 'Early',
  updated_at: 5,
  modules: [{ id: 'm', name: 'InfoPage', icon: 'ion-home' }],
};
/**
 * Differs from RECORD in its name alone, so an assertion can tell a requested definition from the
 * early one.
 */
const FRESH: AppRecord = { ...RECORD, name: 'Asked again' };

/** What the build-settings script leaves behind after starting the two downloads. */
function earlyDownloads(definition: Promise<EarlyAnswer> | null, language?: [string, Promise<EarlyAnswer>]) {
  // as the script does: a failure nobody takes is no error
  definition?.catch(() => undefined);
  // The catch only adds a side branch: the original promise still rejects for whoever takes it,
  // which the fallback cases rely on.
  language?.[1].catch(() => undefined);
  // A download that was not given leaves its key out, so EarlyStart finds nothing started and
  // returns null for it.
  globalThis.__EARLY_START = {
    ...(definition ? { definition: { id: ID, answer: definition } } : {}),
    ...(language ? { language: { language: language[0], answer: language[1] } } : {}),
  };
}

describe('the downloads started before the app', () => {
  let device: FakeDevice;
  let http: HttpTestingController;

  // Storage is filled before the services are created. The browser's own user lies under the app
  // id plus "user", the framing page's under plain "user"; framedToken also marks the page as
  // framed, since the framing token counts only then.
  function setUp(options: { installed?: boolean; cached?: AppRecord; user?: boolean; framedToken?: boolean } = {}) {
    const store: Record<string, string> = {};
    if (options.cached) store[`_app${ID}`] = JSON.stringify(options.cached);
    if (options.user) store[`${ID}user`] = JSON.stringify({ id: 1, access_token: 'tok' });
    if (options.framedToken) store['user'] = JSON.stringify({ access_token: 'framing' });
    const fake = provideFakeDevice({ installed: options.installed, framed: options.framedToken, store });
    device = fake.device;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authHeaderInterceptor])),
        provideUserToken(),
        provideHttpClientTesting(),
        ...fake.providers,
        provideTranslateService({ loader: provideLanguageFiles() }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(AppService);
  }

  // verify fails the test when a request was made that the test did not expect.
  afterEach(() => {
    http.verify();
    delete globalThis.__EARLY_START;
  });

  // Waits one timer turn, by which time settled promises and the fallback they cause have run. The
  // subscription stays open, so the returned object goes on filling when a test flushes a request
  // later.
  async function firstDefinition(stream: Observable<AppRecord>) {
    const seen = { values: [] as AppRecord[], error: null as unknown };
    stream.subscribe({ next: (value) => seen.values.push(value), error: (error: unknown) => (seen.error = error) });
    await new Promise((done) => setTimeout(done));
    return seen;
  }

  it('a usable early definition is the first download: no second request, cached like any download', async () => {
    earlyDownloads(Promise.resolve({ status: 200, body: RECORD }));
    const service = setUp();
    const seen = await firstDefinition(service.getApp(ID));
    expect(seen.values).toEqual([RECORD]);
    // RECORD says "ion-home" and the service lists "home", so the early record was processed and
    // not merely passed on.
    expect(service.modules.map((module) => module.icon)).toEqual(['home']);
    http.expectNone(URL);

    // taken once: "Try again" asks the service
    const again = await firstDefinition(service.getApp(ID));
    http.expectOne(URL).flush(FRESH);
    expect(again.values).toEqual([FRESH]);
  });

  // The answers are functions so that a rejected promise is created inside its own test, where
  // earlyDownloads attaches a catch at once. The list case matters because typeof [] is also
  // "object".
  it.each<[string, () => Promise<EarlyAnswer>]>([
    ['failed (no network, or aborted at the timeout)', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered 401', () => Promise.resolve({ status: 401, body: {} })],
    ['answered 403', () => Promise.resolve({ status: 403, body: {} })],
    ['answered 404', () => Promise.resolve({ status: 404, body: { error: 'gone' } })],
    ['answered 500', () => Promise.resolve({ status: 500, body: undefined })],
    ['answered 200 with a list', () => Promise.resolve({ status: 200, body: [] })],
    ['answered 200 without JSON', () => Promise.resolve({ status: 200, body: undefined })],
  ])('an early definition that %s is dropped and the app asks as usual', async (_case, answer) => {
    earlyDownloads(answer());
    const service = setUp();
    const seen = await firstDefinition(service.getApp(ID));
    http.expectOne(URL).flush(FRESH);
    expect(seen.values).toEqual([FRESH]);
  });

  it('the usual request decides the screen after a dropped early 404: it fails with its own status', async () => {
    earlyDownloads(Promise.resolve({ status: 404, body: {} }));
    const service = setUp();
    const seen = await firstDefinition(service.getApp(ID));
    http.expectOne(URL).flush({}, { status: 404, statusText: 'Not Found' });
    // The error thrown for a dropped early answer has no status field, so a 404 here can only come
    // from the flushed request.
    expect((seen.error as { status: number }).status).toBe(404);
  });

  it('an early definition still on its way is awaited, not asked for twice', async () => {
    // The promise executor runs synchronously, so answer is assigned before the test calls it.
    let answer!: (value: EarlyAnswer) => void;
    earlyDownloads(new Promise<EarlyAnswer>((resolve) => (answer = resolve)));
    const service = setUp();
    const seen = await firstDefinition(service.getApp(ID));
    http.expectNone(URL);
    answer({ status: 200, body: RECORD });
    await new Promise((done) => setTimeout(done));
    expect(seen.values).toEqual([RECORD]);
  });

  it.each([
    ['a signed-in user', { user: true }, 'x-user-token', 'tok'],
    ['a framing page that stored its user', { framedToken: true }, 'x-access-token', 'framing'],
  ])(
    'with %s the early answer (sent without a token) is dropped; the request carries the token',
    async (_c, options, header, token) => {
      // This answer would be usable by itself (200 with an object), which leaves the token as the
      // only reason to drop it.
      earlyDownloads(Promise.resolve({ status: 200, body: RECORD }));
      const service = setUp(options);
      const seen = await firstDefinition(service.getApp(ID));
      const request = http.expectOne(URL);
      // Header names are matched without regard to case, so "x-user-token" finds "X-User-Token".
      expect(request.request.headers.get(header)).toBe(token);
      request.flush(FRESH);
      expect(seen.values).toEqual([FRESH]);
    },
  );

  it('an installed app with a cached definition starts from the cache at once; its refresh takes the early answer', async () => {
    earlyDownloads(Promise.resolve({ status: 200, body: { ...RECORD, name: 'Refreshed' } }));
    const service = setUp({ installed: true, cached: { ...RECORD, name: 'Cached' } });
    const delivered: AppRecord[] = [];
    service.getApp(ID).subscribe((record) => delivered.push(record));
    // Checked before anything is awaited: the cached record has to arrive synchronously during
    // subscribe.
    expect(delivered.map((record) => record.name)).toEqual(['Cached']);
    await new Promise((done) => setTimeout(done));
    http.expectNone(URL);
    expect(service.app?.name).toBe('Refreshed');
    // A missing entry parses to null, and reading its name then fails the test.
    expect(JSON.parse(device.store.get(`_app${ID}`) ?? 'null').name).toBe('Refreshed');
  });

  describe('the language file', () => {
    // Each row holds the case name, the early language with its answer, the title expected for
    // "es", and whether a request must go out. An early "en" file does not match "es" and is left
    // untaken.
    it.each<[string, [string, () => Promise<EarlyAnswer>], string, boolean]>([
      [
        'taken when it came',
        ['es', () => Promise.resolve({ status: 200, body: { ERROR: { TITLE: 'Temprano' } } })],
        'Temprano',
        false,
      ],
      ['asked again when it failed', ['es', () => Promise.reject(new TypeError('x'))], 'Pedido', true],
      [
        'asked again when it is missing',
        ['es', () => Promise.resolve({ status: 404, body: undefined })],
        'Pedido',
        true,
      ],
      [
        'asked again when it is of another language',
        ['en', () => Promise.resolve({ status: 200, body: {} })],
        'Pedido',
        true,
      ],
    ])('is %s', async (_case, [language, answer], title, asked) => {
      earlyDownloads(null, [language, answer()]);
      setUp();
      // Subscribes now but is awaited only at the end: when a request is needed, the promise
      // cannot settle before the flush below.
      const loaded = firstValueFrom(TestBed.inject(TranslateLoader).getTranslation('es'));
      await new Promise((done) => setTimeout(done));
      // match accepts zero requests where expectOne would throw, so one body serves both outcomes.
      const requests = http.match('./assets/i18n/es.json');
      expect(requests.length).toBe(asked ? 1 : 0);
      requests.forEach((request) => request.flush({ ERROR: { TITLE: 'Pedido' } }));
      expect(await loaded).toEqual({ ERROR: { TITLE: title } });
    });
  });
});
