import { EnvironmentProviders, isDevMode, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { scriptUrlPolicy } from '../trusted-types';
import { WebPlatformInfo } from './platform-info.web';

const WORKER_SCRIPT = 'ngsw-worker.js';
/** The worker's script, the one address this policy makes (the page registers no worker from plain text). */
const workerScriptUrl = scriptUrlPolicy('app#service-worker', (url) => url === WORKER_SCRIPT);

/** The app's own files that the worker keeps once used (language files, images, glyphs). */
const KEPT_ONCE_USED = /\/assets\//;

/**
 * Whether the browser build's service worker may keep the app's files: in a browser page of its own. The
 * installed app has its files on the device, and a page shown in another page's frame installs nothing.
 */
function keepsFilesInServiceWorker(native = Capacitor.isNativePlatform()): boolean {
  return !native && !new WebPlatformInfo().isFramed();
}

/**
 * The browser build's service worker (Angular's, `scripts/service-worker.mjs` writes its file table): a
 * repeat visit loads the app's own files from it; a new build is fetched behind the page and used from
 * the next start on. It never answers for the service's API, outside hosts or the definition.
 */
export function provideWebAppWorker(enabled = !isDevMode() && keepsFilesInServiceWorker()): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Angular hands the address to `navigator.serviceWorker.register` as it is: a TrustedScriptURL passes.
    provideServiceWorker(enabled ? (workerScriptUrl(WORKER_SCRIPT) as string) : WORKER_SCRIPT, {
      enabled,
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(() => {
      if (enabled) keepWhatThisVisitUsed();
    }),
  ]);
}

/**
 * The files of the first visit were loaded before the worker took the page over, so it never saw them:
 * once it does, they are asked for again through it, for it to keep them.
 */
function keepWhatThisVisitUsed(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers || workers.controller) return;
  workers.addEventListener(
    'controllerchange',
    () => {
      const used = new Set(
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => url.startsWith(location.origin) && KEPT_ONCE_USED.test(new URL(url).pathname)),
      );
      for (const url of used) void fetch(url).catch(() => undefined);
    },
    { once: true },
  );
}
