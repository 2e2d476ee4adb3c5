import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { KeyValueStore, SecureKeyValueStore } from '../core/device/key-value-store';
import { FIRST_SCREEN_SHOWN, RootNavigation } from '../core/root-navigation';
import { AppRootNavigation } from './app-root/app-root-navigation';
import { RootScreens } from './root-screens.service';
import { StartupService } from './startup.service';

/**
 * The app's frame: the root-navigation port the screens use, and the start of the definition download
 * as soon as the device's stores are read, ahead of the root screen. The home screen's chunk loads
 * meanwhile, since most starts show it.
 */
export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: RootNavigation, useClass: AppRootNavigation },
    { provide: FIRST_SCREEN_SHOWN, useFactory: () => inject(StartupService).firstRootShown },
    provideAppInitializer(() => {
      const startup = inject(StartupService);
      inject(RootScreens)
        .load('home')
        .catch(() => undefined);
      const stores = [inject(KeyValueStore), inject(SecureKeyValueStore)];
      // Not awaited: the download runs while the language file loads.
      void Promise.all(stores.map((store) => store.load())).then(() => startup.preloadDefinition());
    }),
  ]);
}
