/*
 * Binds the abstract device classes to concrete ones, so that code elsewhere injects the abstract
 * class and never asks which platform it runs on. The choice is made once, when `provideDevice` is
 * called, and `native` can be passed to force either side. The providers come with an initializer
 * that holds back the app's start until the platform is ready and the stores have filled their
 * mirrors.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppRestarter, ReloadingAppRestarter } from './app-restarter';
import { AppVersions, InstalledAppVersions, WorkerAppVersions } from './app-versions';
import { BackButton, CapacitorBackButton } from './back-button';
import { HistoryBackButton } from './back-button.web';
import { CapacitorEmbeddedBrowser, EmbeddedBrowser, WebEmbeddedBrowser } from './embedded-browser';
import { CapacitorKeyboardAccessoryBar, KeyboardAccessoryBar, WebKeyboardAccessoryBar } from './keyboard-accessory-bar';
import { KeyValueStore, SecureKeyValueStore } from './key-value-store';
import { NativeSecureKeyValueStore, PreferencesKeyValueStore } from './key-value-store.capacitor';
import { WebKeyValueStore } from './key-value-store.web';
import { CapacitorNetworkStatus, NetworkStatus, WebNetworkStatus } from './network-status';
import { PlatformInfo } from './platform-info';
import { CapacitorPlatformInfo } from './platform-info.capacitor';
import { WebPlatformInfo } from './platform-info.web';
import { CapacitorPushRegistration, PushRegistration, WebPushRegistration } from './push-registration';
import { CapacitorSplashScreen, DeviceSplashScreen, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, DeviceStatusBar, WebStatusBar } from './status-bar';
import { CapacitorSystemBrowser, SystemBrowser, WebSystemBrowser } from './system-browser';

/** The device facilities: Capacitor's in the installed app, the browser's otherwise. */
export function provideDevice(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // Both lists bind the same twelve abstract classes; one added to a single list would have no
  // provider on the other side, unless it declares a root default as `NetworkStatus` does. In the
  // browser `useExisting` makes both store tokens the same `WebKeyValueStore`, so plain and secret
  // values share one set of keys and must not use the same name.
  return makeEnvironmentProviders([
    native
      ? [
          { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
          { provide: SecureKeyValueStore, useClass: NativeSecureKeyValueStore },
          { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
          { provide: DeviceStatusBar, useClass: CapacitorStatusBar },
          { provide: DeviceSplashScreen, useClass: CapacitorSplashScreen },
          { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
          { provide: PushRegistration, useClass: CapacitorPushRegistration },
          { provide: EmbeddedBrowser, useClass: CapacitorEmbeddedBrowser },
          { provide: KeyboardAccessoryBar, useClass: CapacitorKeyboardAccessoryBar },
          { provide: BackButton, useClass: CapacitorBackButton },
          { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
          { provide: AppVersions, useClass: InstalledAppVersions },
        ]
      : [
          WebKeyValueStore,
          { provide: KeyValueStore, useExisting: WebKeyValueStore },
          { provide: SecureKeyValueStore, useExisting: WebKeyValueStore },
          { provide: PlatformInfo, useClass: WebPlatformInfo },
          { provide: DeviceStatusBar, useClass: WebStatusBar },
          { provide: DeviceSplashScreen, useClass: WebSplashScreen },
          { provide: SystemBrowser, useClass: WebSystemBrowser },
          { provide: PushRegistration, useClass: WebPushRegistration },
          { provide: EmbeddedBrowser, useClass: WebEmbeddedBrowser },
          { provide: KeyboardAccessoryBar, useClass: WebKeyboardAccessoryBar },
          { provide: BackButton, useClass: HistoryBackButton },
          { provide: NetworkStatus, useClass: WebNetworkStatus },
          { provide: AppVersions, useClass: WorkerAppVersions },
        ],
    { provide: AppRestarter, useClass: ReloadingAppRestarter },
    // The stores are read synchronously from the first screen on, so they load before start-up.
    provideAppInitializer(() => {
      // `inject` works only while the initializer runs synchronously, so every dependency is taken
      // here, before any promise callback.
      const platform = inject(PlatformInfo);
      // The set drops duplicates by identity: the browser's two tokens give one store and one
      // `load()`, the installed app's give two.
      const stores = new Set([inject(KeyValueStore), inject(SecureKeyValueStore)]);
      // All of these start together, so a store's `load()` cannot count on `ready()` having
      // resolved. One rejection rejects the whole, and the app's start fails with it.
      return Promise.all([platform.ready(), ...[...stores].map((store) => store.load())]).then(() => undefined);
    }),
  ]);
}
