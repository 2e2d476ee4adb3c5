import { Injectable } from '@angular/core';

/**
 * Restarts the whole app: every screen and in-memory value is discarded, only the device's
 * key-value store survives, and start-up runs again.
 */
export abstract class AppRestarter {
  abstract restart(): void;
}

/**
 * Reloading the document from its start address restarts the app, in a browser and in the native web
 * view alike. The new start takes the place of the current history entry, so the browser's back
 * button from the restarted app does not lead into the app as it was before.
 */
@Injectable()
export class ReloadingAppRestarter extends AppRestarter {
  restart(): void {
    window.location.replace(document.baseURI);
  }
}
