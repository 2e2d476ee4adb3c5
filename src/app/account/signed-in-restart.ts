import { inject } from '@angular/core';
import { AppRestarter } from '../core/device/app-restarter';
import { AccountService } from './account.service';

/**
 * How a sign-in or a sign-up ends: the app restarts as the new user's, once the device holds the user
 * (the native secure store writes asynchronously, and the restarted app must find it). Create it where
 * `inject` works (a field of the screen).
 */
export function signedInRestart(): () => Promise<void> {
  const accountSvc = inject(AccountService);
  const restarter = inject(AppRestarter);
  return async () => {
    await accountSvc.whenStored();
    restarter.restart();
  };
}
