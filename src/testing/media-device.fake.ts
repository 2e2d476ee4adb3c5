/*
 * Fakes the embedded browser and the keyboard's accessory bar for tests of screens that use them.
 * The view writes its calls into a single list of strings, so a test can check the order across
 * different methods, and `exit()` plays the user's part by running the registered handlers.
 * `provideFakeMediaDevice` gives the same instances to the test and to the injector.
 */
import { Provider } from '@angular/core';
import { EmbeddedBrowser, EmbeddedBrowserView, ViewOffsets } from '../app/core/device/embedded-browser';
import { KeyboardAccessoryBar } from '../app/core/device/keyboard-accessory-bar';

/** An embedded browser view that records every call, in order, as "name arg…" entries. */
export class FakeBrowserView implements EmbeddedBrowserView {
  readonly calls: string[] = [];
  readonly exitHandlers = new Set<() => void>();

  create(url: string, offsets: ViewOffsets): void {
    // The offsets go in as left, right, top, bottom: 0, 0, 44 and 10 end the entry with "0 0 44
    // 10".
    this.calls.push(`create ${url} ${offsets.left} ${offsets.right} ${offsets.top} ${offsets.bottom}`);
  }

  load(url: string): void {
    this.calls.push(`load ${url}`);
  }

  show(): void {
    this.calls.push('show');
  }

  hide(): void {
    this.calls.push('hide');
  }

  hideCloseButton(): void {
    this.calls.push('hideCloseButton');
  }

  setCloseButtonText(text: string): void {
    this.calls.push(`closeButtonText ${text}`);
  }

  moveAside(width: number, side: 'left' | 'right'): void {
    this.calls.push(`moveAside ${width} ${side}`);
  }

  addExitListener(handler: () => void): void {
    // Listeners are kept out of `calls`. Being a set, it runs a handler added twice just once, and
    // removal needs the same function reference.
    this.exitHandlers.add(handler);
  }

  removeExitListener(handler: () => void): void {
    this.exitHandlers.delete(handler);
  }

  /** The user presses the view's close button. */
  exit(): void {
    // Loops over a copy, so handlers that add or remove listeners while running do not change who
    // is called for this exit.
    for (const handler of [...this.exitHandlers]) handler();
  }
}

export class FakeEmbeddedBrowser extends EmbeddedBrowser {
  /**
   * The default applies to undefined alone; an explicit null stays null, and `view()` then
   * resolves to no view.
   */
  constructor(readonly browserView: FakeBrowserView | null = new FakeBrowserView()) {
    super();
  }

  async view(): Promise<EmbeddedBrowserView | null> {
    return this.browserView;
  }
}

export class FakeKeyboardAccessoryBar extends KeyboardAccessoryBar {
  readonly changes: boolean[] = [];

  async setVisible(visible: boolean): Promise<void> {
    this.changes.push(visible);
  }
}

/** Fakes of the embedded browser (none when `withView` is false) and of the keyboard's accessory bar. */
export function provideFakeMediaDevice(withView = true): {
  browser: FakeEmbeddedBrowser;
  keyboard: FakeKeyboardAccessoryBar;
  providers: Provider[];
} {
  const browser = new FakeEmbeddedBrowser(withView ? new FakeBrowserView() : null);
  const keyboard = new FakeKeyboardAccessoryBar();
  return {
    browser,
    keyboard,
    providers: [
      { provide: EmbeddedBrowser, useValue: browser },
      { provide: KeyboardAccessoryBar, useValue: keyboard },
    ],
  };
}
