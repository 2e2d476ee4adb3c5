import { inject, Injectable } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { EMPTY, filter, map, Observable } from 'rxjs';

/**
 * Newer builds of the app itself: the browser build's service worker fetches one behind the page and
 * says when it is ready; the installed app is updated by its store and hears of none.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WorkerAppVersions() })
export abstract class AppVersions {
  /** A newer build is ready to be used. */
  abstract readonly ready: Observable<void>;
  /** Starts the app again on the newer build. */
  abstract useNewest(): Promise<void>;
}

/** The browser build: Angular's service worker. */
@Injectable()
export class WorkerAppVersions extends AppVersions {
  private readonly worker = inject(SwUpdate, { optional: true });

  readonly ready: Observable<void> =
    this.worker?.isEnabled === true
      ? this.worker.versionUpdates.pipe(
          filter((event) => event.type === 'VERSION_READY'),
          map(() => undefined),
        )
      : EMPTY;

  async useNewest(): Promise<void> {
    await this.worker?.activateUpdate().catch(() => false);
    location.reload();
  }
}

/** The installed app: its files come with the installed build. */
@Injectable()
export class InstalledAppVersions extends AppVersions {
  readonly ready: Observable<void> = EMPTY;

  async useNewest(): Promise<void> {
    // Nothing newer comes this way.
  }
}
