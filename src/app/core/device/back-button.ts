import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/**
 * The system's way back: Android's back button in the installed app, the browser's back button in a
 * browser. What a step back does (close an alert, pop a screen) is the shell's; the port tells it
 * when the user asks for one, and leaves the app when the shell has nothing left to go back to.
 */
export abstract class BackButton {
  /** Calls `handler` once for every step back the user asks for; returns what stops listening. */
  abstract listen(handler: () => void): () => void;
  /**
   * How many steps back the app can take before it reaches its first screen (0 there). A browser keeps
   * a history entry for each, so that its back button goes back within the app and leaves it only
   * from the first screen.
   */
  abstract follow(depth: number): void;
  /** Leaves the app: the installed app closes; a browser goes back to the page before the app. */
  abstract exitApp(): void;
}

/**
 * Android's back button through the App plugin. While a listener is registered the plugin no longer
 * goes back in the web view's history or closes the app by itself.
 */
@Injectable()
export class CapacitorBackButton extends BackButton {
  listen(handler: () => void): () => void {
    const listening = App.addListener('backButton', () => handler());
    return () => void listening.then((handle) => handle.remove());
  }

  follow(): void {
    // The button is all there is: the web view keeps no history of the app's screens.
  }

  exitApp(): void {
    void App.exitApp();
  }
}
