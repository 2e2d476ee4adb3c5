import { inject, Injectable } from '@angular/core';
import { PlatformInfo } from '../core/device/platform-info';
import { DeviceStatusBar } from '../core/device/status-bar';

/** Adjusts the device's status bar to the app. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(DeviceStatusBar);

  /**
   * On an installed iOS app, once the device is ready, gives the status bar its default (dark) style;
   * elsewhere nothing. The style is the same whatever the app's colours, so it takes none.
   */
  async setTextColorForBg(): Promise<void> {
    if (!this.platform.isInstalled || this.platform.os !== 'ios') return;
    await this.platform.ready();
    await this.statusBar.setDefaultStyle();
  }
}
