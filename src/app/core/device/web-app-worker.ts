import {
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { from, Observable } from 'rxjs';
import { FIRST_SCREEN_SHOWN } from '../root-navigation';
import { idle } from '../when-idle';
import { scriptUrlPolicy } from '../trusted-types';
import { WebPlatformInfo } from './platform-info.web';

const WORKER_SCRIPT = 'ngsw-worker.js';
/** The worker's script, the one address this policy makes (the page registers no worker from plain text). */
const workerScriptUrl = scriptUrlPolicy('app#service-worker', (url) => url === WORKER_SCRIPT);

/** The longest the registration waits for the first screen and a quiet moment after it. */
const REGISTRATION_WAIT_MS = 30_000;
/** How long a quiet moment is waited for once the first screen is drawn. */
const IDLE_WAIT_MS = 5_000;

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
    provideServiceWorker(enabled ? (workerScriptUrl(WORKER_SCRIPT) as string) : WORKER_SCRIPT, { enabled }),
    // Installing fetches and hashes every file of the build: not before the first screen is drawn and the
    // page is quiet. (Angular's "when stable" came before the first screen: an app without zone.js is
    // stable between two steps of its start.)
    {
      provide: SwRegistrationOptions,
      useFactory: () => {
        const firstScreen = inject(FIRST_SCREEN_SHOWN, { optional: true }) ?? Promise.resolve();
        return { enabled, registrationStrategy: () => afterFirstScreen(firstScreen) };
      },
    },
    provideAppInitializer(() => {
      if (enabled) keepWhatThisVisitUsed();
    }),
  ]);
}

/** Emits once `firstScreen` has settled and the page is idle, or after REGISTRATION_WAIT_MS at the latest. */
export function afterFirstScreen(firstScreen: Promise<void>): Observable<void> {
  const quiet = () => idle(IDLE_WAIT_MS);
  const latest = new Promise<void>((resolve) => setTimeout(resolve, REGISTRATION_WAIT_MS));
  return from(Promise.race([firstScreen.then(quiet, quiet), latest]));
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
