import { Signal } from '@angular/core';

/**
 * The infinite-scroll loader or the pull-to-refresh control as the list drives them (Ionic's
 * `ion-infinite-scroll` and `ion-refresher` elements fit): told when their load is over.
 */
export interface ScrollLoader {
  complete(): unknown;
}

/** What the list-state element reads of a list. */
export interface PagedListView {
  readonly items: Signal<readonly unknown[]>;
  readonly noItems: Signal<boolean>;
  readonly loading: Signal<boolean>;
  readonly spinner: Signal<boolean>;
  readonly failed: Signal<boolean>;
  /**
   * Language key of what failed when a page could not be had ("You're offline…" while the device is
   * offline); '' when the list has none.
   */
  readonly failedText: string;
  /** Loads the whole list anew from its first page. */
  reload(): Promise<void>;
  /** Loads the first page again for the pull-to-refresh control, which is told when it is over. */
  pull(refresher: ScrollLoader): Promise<void>;
}
