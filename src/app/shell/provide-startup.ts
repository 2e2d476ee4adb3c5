import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { KeyValueStore, SecureKeyValueStore } from '../core/device/key-value-store';
import { StartupService } from './startup.service';

/** Starts the definition download as soon as the device's stores are read, ahead of the root screen. */
export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const startup = inject(StartupService);
      const stores = [inject(KeyValueStore), inject(SecureKeyValueStore)];
      // Not awaited: the download runs while the language file loads.
      void Promise.all(stores.map((store) => store.load())).then(() => startup.preloadDefinition());
    }),
  ]);
}
