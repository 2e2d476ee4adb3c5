import { Injectable } from '@angular/core';
import { type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

/** The space, in pixels, that the embedded view leaves free at each edge of the screen. */
export interface ViewOffsets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** A browser view that the phone side lays over the app's own screen. */
export interface EmbeddedBrowserView {
  create(url: string, offsets: ViewOffsets): void;
  load(url: string): void;
  show(): void;
  hide(): void;
  hideCloseButton(): void;
  setCloseButtonText(text: string): void;
  /** Moves the view aside so that a side menu of `width` pixels on `side` can be seen. */
  moveAside(width: number, side: 'left' | 'right'): void;
  /** The user pressed the view's close button. */
  addExitListener(handler: () => void): void;
  removeExitListener(handler: () => void): void;
}

/** The phone side's embedded browser view. */
export abstract class EmbeddedBrowser {
  /** The view, once the device is ready; null where the phone side offers none (in a browser). */
  abstract view(): Promise<EmbeddedBrowserView | null>;
}

/**
 * The view on Capacitor's in-app browser plugin. The plugin always covers the whole screen, so it
 * cannot leave the offsets free nor move aside for the side menu; it keeps its close button even when
 * asked to hide it, because with the whole screen covered that button is the only way back.
 */
class CapacitorBrowserView implements EmbeddedBrowserView {
  private url = '';
  private closeButtonText = '';
  private readonly exitHandlers = new Set<() => void>();
  private closedListener: Promise<PluginListenerHandle> | null = null;

  create(url: string): void {
    this.url = url;
  }

  load(url: string): void {
    this.url = url;
  }

  show(): void {
    this.closedListener ??= InAppBrowser.addListener('browserClosed', () => {
      for (const handler of [...this.exitHandlers]) handler();
    });
    void InAppBrowser.openInWebView({
      url: this.url,
      options: { ...DefaultWebViewOptions, showURL: false, closeButtonText: this.closeButtonText || 'Close' },
    }).catch(() => undefined);
  }

  hide(): void {
    void InAppBrowser.close().catch(() => undefined);
  }

  hideCloseButton(): void {
    // See the class comment: the whole-screen view keeps its way back.
  }

  setCloseButtonText(text: string): void {
    this.closeButtonText = text;
  }

  moveAside(): void {
    // The plugin's view cannot be moved; the side menu shows once the view is closed.
  }

  addExitListener(handler: () => void): void {
    this.exitHandlers.add(handler);
  }

  removeExitListener(handler: () => void): void {
    this.exitHandlers.delete(handler);
  }
}

@Injectable()
export class CapacitorEmbeddedBrowser extends EmbeddedBrowser {
  private readonly browserView = new CapacitorBrowserView();

  async view(): Promise<EmbeddedBrowserView | null> {
    return this.browserView;
  }
}

@Injectable()
export class WebEmbeddedBrowser extends EmbeddedBrowser {
  async view(): Promise<EmbeddedBrowserView | null> {
    // A browser page cannot lay another browser over itself; the screen shows a link instead.
    return null;
  }
}
