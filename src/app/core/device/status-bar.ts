import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar. */
export abstract class DeviceStatusBar {
  /** Dark text and icons. */
  abstract setDefaultStyle(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends DeviceStatusBar {
  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }
}

@Injectable()
export class WebStatusBar extends DeviceStatusBar {
  async setDefaultStyle(): Promise<void> {
    // A browser has no status bar of ours.
  }
}
