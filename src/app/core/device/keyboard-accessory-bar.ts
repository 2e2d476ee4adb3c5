import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

/** The bar with previous, next and done that the keyboard shows above itself in forms. */
export abstract class KeyboardAccessoryBar {
  /** Shows or hides the bar; resolves either way, failures included. */
  abstract setVisible(visible: boolean): Promise<void>;
}

@Injectable()
export class CapacitorKeyboardAccessoryBar extends KeyboardAccessoryBar {
  async setVisible(visible: boolean): Promise<void> {
    // Only iOS has the bar; elsewhere the plugin refuses, which changes nothing.
    await Keyboard.setAccessoryBarVisible({ isVisible: visible }).catch(() => undefined);
  }
}

@Injectable()
export class WebKeyboardAccessoryBar extends KeyboardAccessoryBar {
  async setVisible(): Promise<void> {
    // A browser's keyboard has no bar of ours.
  }
}
