import { Injectable } from '@angular/core';

/**
 * Restarts the whole app: every screen and in-memory value is discarded, only the device's
 * key-value store survives, and start-up runs again.
 */
export abstract class AppRestarter {
  abstract restart(): void;
}

/** Reloading the document from its start address restarts the app, in a browser and in the native web view alike. */
@Injectable()
export class ReloadingAppRestarter extends AppRestarter {
  restart(): void {
    window.location.assign(document.baseURI);
  }
}
