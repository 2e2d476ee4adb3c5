import { inject, Injectable, Injector } from '@angular/core';
import type { ScreenFeedback } from './screen-feedback.service';

/**
 * `ScreenFeedback` for the app's frame, whose code stays out of the start-up chunk (Ionic's alert,
 * loading and toast controllers bring Angular's forms and router with them). `prepare()` once the first
 * screen is idle, so that it is there by the time the network may be gone.
 */
@Injectable({ providedIn: 'root' })
export class LateFeedback {
  private readonly injector = inject(Injector);
  private loading: Promise<ScreenFeedback> | null = null;

  prepare(): Promise<ScreenFeedback> {
    return (this.loading ??= import('./screen-feedback.service').then(
      (loaded) => this.injector.get(loaded.ScreenFeedback),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    ));
  }
}
