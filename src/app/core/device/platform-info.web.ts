import { Injectable } from '@angular/core';
import { PlatformInfo } from './platform-info';

@Injectable()
export class WebPlatformInfo extends PlatformInfo {
  readonly isInstalled = false;
  readonly os = 'web' as const;

  async ready(): Promise<void> {
    // A browser page is ready once it runs.
  }

  isFramed(): boolean {
    try {
      return window.self !== window.top;
    } catch {
      // A cross-origin parent makes `window.top` unreadable: we are framed.
      return true;
    }
  }

  languageTag(): string {
    return navigator.language || 'en';
  }
}
