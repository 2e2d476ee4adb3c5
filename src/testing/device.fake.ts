/*
 * Replaces the device facilities with in-memory fakes that record what the app asks of them and
 * let a test play the device's part. Each fake extends the class the app injects, and the function
 * at the end creates one set and binds it to those classes. It returns the same instances in
 * `device`, so what a test changes there is what the injected code sees. State lives in the
 * instances, so each call starts afresh.
 */
import { Provider, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { AppRestarter } from '../app/core/device/app-restarter';
import { AppVersions } from '../app/core/device/app-versions';
import { BackButton } from '../app/core/device/back-button';
import { KeyValueStore, SecureKeyValueStore } from '../app/core/device/key-value-store';
import { NetworkStatus } from '../app/core/device/network-status';
import { KEPT_CONTENT_STORE } from '../app/core/kept-content';
import { DeviceOs, PlatformInfo } from '../app/core/device/platform-info';
import { PushSettings } from '../app/core/build-settings';
import { PushNotice, PushRegistration } from '../app/core/device/push-registration';
import { DeviceSplashScreen } from '../app/core/device/splash-screen';
import { DeviceStatusBar } from '../app/core/device/status-bar';
import { SystemBrowser } from '../app/core/device/system-browser';

export class FakeKeyValueStore extends SecureKeyValueStore {
  readonly values = new Map<string, string>();
  /** When set, writes fail with this error (the mirror keeps its earlier value). */
  failWrites: Error | null = null;

  /**
   * Fills the map directly, so the values can be read before `load` is called.
   */
  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(): Promise<void> {
    // Already in memory.
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /**
   * As the method is async, the error arrives as a rejected promise, not as a throw at the call,
   * and the map is left untouched.
   */
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  /**
   * Does not look at `failWrites`: a removal succeeds even while `set` fails.
   */
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The network's state as a test sets it. */
export class FakeNetworkStatus extends NetworkStatus {
  private readonly onlineState = signal(true);
  private readonly sinceState = signal<number | null>(null);
  readonly online = this.onlineState.asReadonly();
  readonly offlineSince = this.sinceState.asReadonly();

  /**
   * Keeps the two signals in step: `offlineSince` is null exactly while `online` is true.
   * `set(false, 1000)` gives false and 1000; `set(true, 1000)` gives true and null. A repeated
   * `set(false)` moves the start of the outage to the present.
   */
  set(online: boolean, since = Date.now()): void {
    this.sinceState.set(online ? null : since);
    this.onlineState.set(online);
  }
}

/** Newer builds as a test announces them (`ready.next()`); `used` counts the reloads into one. */
export class FakeAppVersions extends AppVersions {
  /**
   * A plain Subject replays nothing, so a build announced before the app subscribes is missed.
   */
  readonly ready = new Subject<void>();
  used = 0;

  async useNewest(): Promise<void> {
    this.used++;
  }
}

class FakePlatformInfo extends PlatformInfo {
  /**
   * `framed` and `tag` stay writable, so a test can change them after creation; the other two are
   * fixed from the start.
   */
  constructor(
    readonly isInstalled = false,
    readonly os: DeviceOs = 'web',
    public framed = false,
    public tag = 'en-US',
  ) {
    super();
  }

  async ready(): Promise<void> {
    // Always ready.
  }

  isFramed(): boolean {
    return this.framed;
  }

  languageTag(): string {
    return this.tag;
  }
}

class FakeStatusBar extends DeviceStatusBar {
  defaultStyleCalls = 0;

  async setDefaultStyle(): Promise<void> {
    this.defaultStyleCalls++;
  }
}

class FakeSplashScreen extends DeviceSplashScreen {
  hidden = false;

  async hide(): Promise<void> {
    this.hidden = true;
  }
}

class FakeRestarter extends AppRestarter {
  restarts = 0;

  restart(): void {
    this.restarts++;
  }
}

class FakeSystemBrowser extends SystemBrowser {
  /**
   * Two lists, so that a test can tell by which of the two ways an address left the app.
   */
  readonly opened: string[] = [];
  readonly handedOver: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  handOver(url: string): void {
    this.handedOver.push(url);
  }
}

/** The system's back button: `press()` is the user's step back; `depths` what the app told it, `exits` its exits. */
export class FakeBackButton extends BackButton {
  readonly depths: number[] = [];
  exits = 0;
  private readonly handlers = new Set<() => void>();

  listen(handler: () => void): () => void {
    // A new wrapper per call makes each registration its own entry in the set. With the bare
    // handler, listening twice with one function would leave one entry, and the first removal
    // would silence both.
    const listener = () => handler();
    this.handlers.add(listener);
    return () => this.handlers.delete(listener);
  }

  follow(depth: number): void {
    this.depths.push(depth);
  }

  exitApp(): void {
    this.exits++;
  }

  /** Whether anything listens. */
  get listened(): boolean {
    return this.handlers.size > 0;
  }

  press(): void {
    // Runs the handlers in the order they were added, over the live set: one removed by an earlier
    // handler is skipped, and one added meanwhile still runs in this press.
    for (const handler of this.handlers) handler();
  }
}

/** The device's push side: `registered` holds each registration's settings; `arrive`/`tap` are the platform's events. */
export class FakePushRegistration extends PushRegistration {
  readonly registered: PushSettings[] = [];
  /**
   * Empty functions until `listen` is called, so an early `arrive` or `tap` does nothing and is
   * not kept for later.
   */
  private received: (notice: PushNotice) => void = () => undefined;
  private tapped: (notice: PushNotice) => void = () => undefined;
  listening = false;

  constructor(private readonly id: string | null = null) {
    super();
  }

  async register(settings: PushSettings): Promise<string | null> {
    this.registered.push(settings);
    // Null unless the test passed an id, which plays a registration that yields none; the settings
    // are recorded either way.
    return this.id;
  }

  listen(received: (notice: PushNotice) => void, tapped: (notice: PushNotice) => void): void {
    // Holds one pair of callbacks: a second call replaces the first, unlike the back button's set
    // of handlers.
    this.listening = true;
    this.received = received;
    this.tapped = tapped;
  }

  arrive(notice: PushNotice): void {
    this.received(notice);
  }

  tap(notice: PushNotice): void {
    this.tapped(notice);
  }
}

export interface FakeDevice {
  store: FakeKeyValueStore;
  secureStore: FakeKeyValueStore;
  platform: FakePlatformInfo;
  statusBar: FakeStatusBar;
  splash: FakeSplashScreen;
  restarter: FakeRestarter;
  browser: FakeSystemBrowser;
  back: FakeBackButton;
  network: FakeNetworkStatus;
  versions: FakeAppVersions;
}

/** Fakes for every device facility; in a browser (the default) both stores are the same storage, as on the web. */
export function provideFakeDevice(
  options: { installed?: boolean; os?: DeviceOs; framed?: boolean; tag?: string; store?: Record<string, string> } = {},
): {
  device: FakeDevice;
  providers: Provider[];
} {
  const store = new FakeKeyValueStore(options.store);
  // The initial values go to the ordinary store only; an installed app's secure store starts
  // empty. When both are one instance, `failWrites` set on either stops writes to both.
  const secureStore = options.installed ? new FakeKeyValueStore() : store;
  // An explicit `os` wins over the default that follows from `installed`. `tag` is passed on as it
  // is, since undefined makes the constructor use its own default.
  const device: FakeDevice = {
    store,
    secureStore,
    platform: new FakePlatformInfo(
      options.installed ?? false,
      options.os ?? (options.installed ? 'android' : 'web'),
      options.framed ?? false,
      options.tag,
    ),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    restarter: new FakeRestarter(),
    browser: new FakeSystemBrowser(),
    back: new FakeBackButton(),
    network: new FakeNetworkStatus(),
    versions: new FakeAppVersions(),
  };
  // Kept content shares the ordinary store, so its entries show up in `device.store.values`. The
  // push fake is not part of `device`; a test that wants to drive it gets it from the injector.
  return {
    device,
    providers: [
      { provide: KeyValueStore, useValue: device.store },
      { provide: SecureKeyValueStore, useValue: device.secureStore },
      { provide: PlatformInfo, useValue: device.platform },
      { provide: DeviceStatusBar, useValue: device.statusBar },
      { provide: DeviceSplashScreen, useValue: device.splash },
      { provide: AppRestarter, useValue: device.restarter },
      { provide: SystemBrowser, useValue: device.browser },
      { provide: BackButton, useValue: device.back },
      { provide: NetworkStatus, useValue: device.network },
      { provide: KEPT_CONTENT_STORE, useValue: device.store },
      { provide: AppVersions, useValue: device.versions },
      { provide: PushRegistration, useValue: new FakePushRegistration() },
    ],
  };
}
