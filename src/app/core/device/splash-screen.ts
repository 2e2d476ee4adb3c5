/*
 * Takes down the launch screen on request: the installed variant calls the native plugin, the
 * browser variant removes an element, doing nothing once it is gone.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class DeviceSplashScreen {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreen extends DeviceSplashScreen {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

@Injectable()
export class WebSplashScreen extends DeviceSplashScreen {
  async hide(): Promise<void> {
    document.getElementById('boot-splash')?.remove();
  }
}
