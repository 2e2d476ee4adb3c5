import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The system browser and the system's handlers for mail, telephone and other links. */
export abstract class SystemBrowser {
  /** Opens a web address in the system browser, outside the app. */
  abstract open(url: string): Promise<void>;
  /** Hands a link (mailto:, tel:) to the system, which opens the matching app. */
  abstract handOver(url: string): void;
}

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }

  handOver(url: string): void {
    window.open(url, '_system');
  }
}

@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  handOver(url: string): void {
    window.location.href = url;
  }
}
