/*
 * Describes the installed app's surroundings, with a language tag that starts as the web view's
 * and gives way to the device's once `ready()` has resolved.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceOs, PlatformInfo } from './platform-info';

@Injectable()
export class CapacitorPlatformInfo extends PlatformInfo {
  readonly isInstalled = true;
  readonly os: DeviceOs = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  private tag = navigator.language || 'en';

  async ready(): Promise<void> {
    const { value } = await Device.getLanguageTag().catch(() => ({ value: this.tag }));
    // A failed call or an empty answer leaves the earlier tag standing.
    this.tag = value || this.tag;
  }

  isFramed(): boolean {
    try {
      return window.self !== window.top;
    } catch {
      return true;
    }
  }

  languageTag(): string {
    return this.tag;
  }
}
