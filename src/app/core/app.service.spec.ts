/*
 * Checks how AppService obtains, caches and refreshes the app definition, with a fake device and
 * Angular's HTTP test backend in place of the real ones. Each test calls setUp first, which seeds
 * the store before the service is created, then subscribes through watch and answers the pending
 * request by hand. The answer arrives synchronously at the flush, so most expectations follow
 * directly; only the tests that depend on promises have to wait. One group covers an installed app
 * with a cache entry, the other starts that go to the network, in a browser or installed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { FakeDevice, provideFakeDevice } from '../../testing/device.fake';
import { AppRecord } from './app-definition.model';
import { AppService } from './app.service';
import { ServiceConfig } from './service-config';

const ID = ServiceConfig.APP_ID;
/**
 * The service passes the id through encodeURIComponent, so this plain address matches only while
 * ID holds no character that needs encoding.
 */
const URL = `${ServiceConfig.API_ENDPOINT}/apps/${ID}`;
/**
 * Spells out the key the service builds from its own prefix and the id; a change of that prefix
 * has to be made here too, or seeded entries are not found.
 */
const CACHE_KEY = `_app${ID}`;

/**
 * Module ids come from the position and not from the icon: ['a', 'b'] gives m0 and m1.
 */
function record(updatedAt: number | string, moduleIcons: string[] = ['ion-ios-home']): AppRecord {
  return {
    id: ID,
    name: 'Café',
    updated_at: updatedAt,
    modules: moduleIcons.map((icon, order) => ({ id: `m${order}`, name: 'InfoPage', title: `M${order}`, icon, order })),
  };
}

describe('AppService', () => {
  let device: FakeDevice;
  let http: HttpTestingController;
  let service: AppService;

  // A string in `cached` is stored as it stands, so that a test can seed text that does not parse;
  // any other value is stored as JSON. Without `cached` the store starts empty.
  function setUp(options: { installed: boolean; cached?: unknown }) {
    const fake = provideFakeDevice({
      installed: options.installed,
      store:
        options.cached === undefined
          ? {}
          : { [CACHE_KEY]: typeof options.cached === 'string' ? options.cached : JSON.stringify(options.cached) },
    });
    device = fake.device;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fake.providers] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AppService);
  }

  // Fails a test that leaves a request unanswered, so an unexpected second download shows up even
  // where no test line looks for it.
  afterEach(() => http.verify());

  /** Collects what a stream delivers and how it ends. */
  function watch<T>(stream: Observable<T>) {
    // The returned object is filled in as the stream goes on, so a test can read it again after a
    // flush and see what was added.
    const seen = { values: [] as T[], error: null as unknown };
    stream.subscribe({ next: (value) => seen.values.push(value), error: (error: unknown) => (seen.error = error) });
    return seen;
  }

  describe('installed app with a cached definition', () => {
    it('delivers the cache during the subscription, then refreshes, rewrites the cache and announces nothing for the same updated_at', () => {
      setUp({ installed: true, cached: record(10) });
      const updates = watch(service.onUpdate);

      const delivered = watch(service.getApp(ID));
      // Nothing has been flushed yet, so this value can only come from the cache.
      expect(delivered.values).toEqual([record(10)]);
      expect(service.app?.name).toBe('Café');

      http.expectOne(URL).flush({ ...record(10), name: 'Café 2' });
      expect(service.app?.name).toBe('Café 2');
      expect(JSON.parse(device.store.get(CACHE_KEY) ?? 'null').name).toBe('Café 2');
      expect(updates.values).toEqual([]);
    });

    it('holds the refresh until the start-up says so, then sends it once', async () => {
      setUp({ installed: true, cached: record(10) });
      let showFirstScreen = () => undefined as void;
      // The gate has to be set before the subscription: getApp reads it once while subscribing and
      // without one sends the refresh immediately.
      service.holdRefreshUntil(new Promise<void>((resolve) => (showFirstScreen = resolve)));

      expect(watch(service.getApp(ID)).values).toEqual([record(10)]);
      await Promise.resolve();
      http.expectNone(URL);

      showFirstScreen();
      // The service chains a catch and then a then onto the promise, so the request goes out a few
      // microtasks after the release; these waits let it happen before it is looked for.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      await Promise.resolve();
      http.expectOne(URL).flush(record(10));
    });

    it('announces a newer definition once and keeps each module once', () => {
      setUp({ installed: true, cached: record(10, ['a', 'b']) });
      const updates = watch(service.onUpdate);
      watch(service.getApp(ID));

      http.expectOne(URL).flush(record(11, ['a', 'b']));
      expect(updates.values).toHaveLength(1);
      // The module list is built twice here, from the cache and from the refresh; each build
      // replaces the list, otherwise the ids would read m0, m1, m0, m1.
      expect(service.modules.map((module) => module.id)).toEqual(['m0', 'm1']);
    });

    // The last column is the number of announcements. In the mixed row '11' > 10 would be true by
    // JavaScript's coercion, yet a string against a number never counts as newer.
    it.each([
      ['newer string', '2024-05-02', '2024-05-01', 1],
      ['older number', 9, 10, 0],
      ['mixed types', '11', 10, 0],
    ])('compares updated_at by its JSON type (%s)', (_label, fresh, cached, announced) => {
      setUp({ installed: true, cached: record(cached) });
      const updates = watch(service.onUpdate);
      watch(service.getApp(ID));
      http.expectOne(URL).flush(record(fresh));
      expect(updates.values).toHaveLength(announced);
    });

    it('goes on with the cache when the refresh fails without an answer; onUpdate ends with the error', () => {
      setUp({ installed: true, cached: record(10) });
      const updates = watch(service.onUpdate);
      watch(service.getApp(ID));

      http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
      expect(updates.error).toBeTruthy();
      expect(device.store.get(CACHE_KEY)).not.toBeNull();
      expect(device.restarter.restarts).toBe(0);
      expect(service.app?.updated_at).toBe(10);
    });

    it.each([401, 403, 404])(
      'drops the cache and restarts once it is gone when the refresh answers %i',
      async (status) => {
        setUp({ installed: true, cached: record(10) });
        let removed = () => undefined as void;
        const removal = new Promise<void>((resolve) => (removed = resolve));
        // The removal stays pending until the test calls removed(), which makes the order visible:
        // a restart before the entry is gone would start from it again.
        vi.spyOn(device.store, 'remove').mockImplementation(async (key) => {
          await removal;
          device.store.values.delete(key);
        });
        const updates = watch(service.onUpdate);
        watch(service.getApp(ID));

        http.expectOne(URL).flush({}, { status, statusText: 'Gone' });
        expect(updates.error).toBeTruthy();
        await Promise.resolve();
        expect(device.restarter.restarts).toBe(0);
        removed();
        // The restart follows the removal through several promise steps, so it is polled for
        // instead of expected at once.
        await vi.waitFor(() => expect(device.restarter.restarts).toBe(1));
        expect(device.store.get(CACHE_KEY)).toBeNull();
      },
    );

    // The first text makes JSON.parse throw; the other two parse but are no records. Each leads to
    // a download, whose result overwrites the bad entry.
    it.each([
      ['not json', '{broken'],
      ['null', 'null'],
      ['a list', '[1]'],
    ])('treats a cached %s as no cache', (_label, text) => {
      setUp({ installed: true, cached: text });
      const delivered = watch(service.getApp(ID));
      expect(delivered.values).toEqual([]);
      http.expectOne(URL).flush(record(3));
      expect(delivered.values).toEqual([record(3)]);
      expect(device.store.get(CACHE_KEY)).toBe(JSON.stringify(record(3)));
    });
  });

  describe('first download', () => {
    it('in a browser starts from the download, never from the copy, and keeps the new copy', () => {
      setUp({ installed: false, cached: record(10) });
      const delivered = watch(service.getApp(ID));
      expect(delivered.values).toEqual([]);
      http.expectOne(URL).flush(record(12));
      expect(delivered.values).toEqual([record(12)]);
      expect(JSON.parse(device.store.get(CACHE_KEY) ?? 'null').updated_at).toBe(10 + 2);
    });

    // Columns after the label: network state, answer status (0 for no answer), delivered values,
    // and whether the entry survives. The copy is used only when the device is offline and no
    // answer came.
    it.each([
      ['offline, no answer: the copy', false, 0, [record(10)], true],
      ['online, no answer: the error', true, 0, [], true],
      ['offline, a server error: the error', false, 500, [], true],
      ['offline, 404: the error, and the copy is gone', false, 404, [], false],
    ])('in a browser whose download fails %s', (_, online, status, values, kept) => {
      setUp({ installed: false, cached: record(10) });
      device.network.set(online);
      const delivered = watch(service.getApp(ID));
      const request = http.expectOne(URL);
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
      else request.flush(null, { status, statusText: 'Failed' });
      expect(delivered.values).toEqual(values);
      // A start ends in either the copy or the error, so the error is null exactly in the row that
      // delivers a value.
      expect(delivered.error === null).toBe(values.length > 0);
      expect(device.store.get(CACHE_KEY) !== null).toBe(kept);
    });

    it('stores the record under its own id and strips a leading "ion-" from every module icon', () => {
      setUp({ installed: true });
      watch(service.getApp(ID, false));
      // The icons cover a prefix that is cut, "ion-" in the middle, which stays, and the bare
      // prefix, which leaves an empty text.
      http.expectOne(URL).flush({ ...record(1, ['ion-ios-home', 'fa-ion-x', 'ion-']), id: 'other' });
      expect(device.store.get('_appother')).not.toBeNull();
      expect(service.modules.map((module) => module.icon)).toEqual(['ios-home', 'fa-ion-x', '']);
    });

    it('delivers a record whose id is no text but keeps no copy of it', () => {
      setUp({ installed: true });
      const delivered = watch(service.getApp(ID, false));
      // An object without a prototype cannot be turned into text, so building a key from it would
      // throw; the service checks the id's type before it builds one.
      http.expectOne(URL).flush({ ...record(1), id: Object.assign(Object.create(null), { a: 1 }) });
      expect(delivered.values).toHaveLength(1);
      expect([...device.store.values.keys()]).toEqual([]);
    });

    it.each([
      [404, true],
      [500, false],
    ])('on status %i passes the error on and removes the cache: %s', (status, removed) => {
      // Unreadable text forces the download although the app is installed, and still leaves an
      // entry whose removal can be observed.
      setUp({ installed: true, cached: 'not json' });
      const delivered = watch(service.getApp(ID));
      http.expectOne(URL).flush({}, { status, statusText: 'x' });
      expect((delivered.error as { status: number }).status).toBe(status);
      expect(device.store.get(CACHE_KEY) === null).toBe(removed);
    });

    it('fails on a body that is JSON but no definition record', async () => {
      setUp({ installed: false });
      // firstValueFrom subscribes at once, so the request is already pending on the next line.
      const pending = firstValueFrom(service.getApp(ID));
      http.expectOne(URL).flush([]);
      // The status is 200 because the service raises this error itself, after a successful answer
      // whose body is a list.
      await expect(pending).rejects.toMatchObject({ status: 200 });
      expect(service.app).toBeNull();
    });

    it('asks for "/apps/" with nothing after it when the build gives no identifier', () => {
      setUp({ installed: false });
      watch(service.getApp(''));
      http.expectOne(`${ServiceConfig.API_ENDPOINT}/apps/`).flush(record(1));
    });
  });

  it('finds modules by id in text or number form and hands out copies of the list', () => {
    setUp({ installed: false });
    watch(service.getApp(ID));
    // The id is the number 7 while the lookup below uses '7'; getModule compares both as text.
    http.expectOne(URL).flush({ ...record(1), modules: [{ id: 7, name: 'Map', icon: 'map' }] });
    expect(service.getModule('7')?.name).toBe('Map');
    expect(service.getModule('nope')).toBeUndefined();
    const copy = service.getModules();
    copy.pop();
    expect(service.modules).toHaveLength(1);
    expect(copy).not.toBe(service.modules);
  });
});
