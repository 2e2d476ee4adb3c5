import { computed, DestroyRef, effect, inject, Injectable, signal, Signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime, firstValueFrom, fromEvent, map, Observable, Subject, takeUntil } from 'rxjs';
import { NetworkStatus } from '../core/device/network-status';
import { ScreenFeedback } from '../ui/screen-feedback.service';

/** How long typing in a search field pauses before the search runs by itself. */
export const SEARCH_PAUSE_MS = 400;

/** What a list asks its source for: the page `cursor` names, with the search text `query` ('' when not searching). */
export interface PageRequest<C> {
  readonly cursor: C;
  readonly query: string;
  /** The infinite-scroll loader asked for this page (a further page), not a first load, search or reload. */
  readonly more: boolean;
}

/**
 * How a load's answer lands: after the rows, in their place (a search or reload), or in their place
 * keeping the user's place (a refresh).
 */
type LoadMode = 'append' | 'replace' | 'refresh';

/** One page as the list applies it. */
export interface PageAnswer<T, C> {
  readonly items: readonly T[];
  /** Cursor of the following page. */
  readonly next: C;
  /** No page follows: the infinite-scroll loader switches off until the next reload or search. */
  readonly end: boolean;
}

/** Language keys of the loading-error alert: title and subtitle. */
export interface LoadingErrorTexts {
  readonly title: string;
  /** What failed when a full record could not be had ("Could not load this product."). */
  readonly message: string;
  /**
   * What failed when a page of the list could not be had, in the list's own words ("Could not load
   * the products."): the alert's subtitle then, and the line above "Try again". `message` without it.
   */
  readonly list?: string;
}

export interface PagedListConfig<T, C> {
  /** Cursor of the first page (1 for numbered pages; none for `after`-style cursors). */
  readonly first: C;
  /** Asks for one page. The observable's first value is the answer; an error is a failed load. */
  readonly fetch: (request: PageRequest<C>) => Observable<PageAnswer<T, C>>;
  /**
   * The loading-error alert of a failed load or record. Without it a failed page ends the list
   * quietly (the loader switches off, the items stay).
   */
  readonly errorTexts?: LoadingErrorTexts;
}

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

/**
 * Numbered pages counted from 1, as the catalogs page: the page number moves on after every answer,
 * and an empty page reached by scrolling ends the list (an empty first page does not: "no items" is
 * shown and the loader stays on).
 */
export function numberedPages<T>(
  fetch: (page: number, query: string) => Observable<readonly T[]>,
): Pick<PagedListConfig<T, number>, 'first' | 'fetch'> {
  return {
    first: 1,
    fetch: ({ cursor, query, more }) =>
      fetch(cursor, query).pipe(map((items) => ({ items, next: cursor + 1, end: more && items.length === 0 }))),
  };
}

/**
 * Paging and search state of one list screen, provided in the screen's `providers` and set up once
 * with `configure` (a field initialiser of the screen works).
 *
 * - `load()` once on set-up; `loadMore(loader)` from the infinite-scroll loader; `searchFrom(event)` from
 *   the search field's submit, `typed(event)` from its input (the search runs once typing pauses);
 *   `reload()` from its clear and cancel buttons; `pull(refresher)` from the pull-to-refresh control.
 * - A load without the loader shows the list-state element's spinner in the list's place, never an
 *   indicator over the screen: the user can always go back, and leaving the screen drops the load
 *   (its request is cancelled, its answer never applied).
 * - A search replaces the list with its first page; scrolling then asks for the search's next pages.
 * - A search, reload or refresh supersedes a load still in flight: the older answer is dropped when it
 *   comes, so it never lands over newer results. Every loader and indicator is completed all the same.
 * - A failed load changes nothing but shows the loading-error alert; the loader stays on.
 */
@Injectable()
export class PagedListStore<T, C = number> implements PagedListView {
  private readonly feedback = inject(ScreenFeedback);
  private readonly network = inject(NetworkStatus);
  /** A load ran while the device was offline (it showed what was kept, or failed). */
  private loadedOffline = false;
  /** Aborted when the screen goes: loads on their way are dropped. */
  private readonly gone = new AbortController();

  private config?: PagedListConfig<T, C>;
  private readonly itemList = signal<readonly T[]>([]);
  private readonly activeQuery = signal('');
  private readonly loaderOn = signal(true);
  private readonly emptyAfterLoad = signal(false);
  private readonly inFlight = signal(0);
  private readonly lastFailed = signal(false);
  private readonly inlineLoads = signal(0);
  /** The last page that landed added items. */
  private readonly lastPageAdded = signal(false);
  private readonly replacedCount = signal(0);
  private cursor!: C;
  /** Bumped by every load that replaces the list; an answer of an older generation is dropped. */
  private generation = 0;
  private opening = false;
  /** The search or reload on its way, if any. */
  private replacing: { query: string; done: Promise<void> } | null = null;
  /** Texts typed into the search field; null cancels the one waiting for its pause. */
  private readonly typing = new Subject<string | null>();

  /** The items shown, in the order received. */
  readonly items: Signal<readonly T[]> = this.itemList.asReadonly();
  /** The search whose results are shown; '' for the whole list. */
  readonly query: Signal<string> = this.activeQuery.asReadonly();
  /** The last successful load left the list empty. */
  readonly noItems: Signal<boolean> = this.emptyAfterLoad.asReadonly();
  /** The infinite-scroll loader may fire (bind its `disabled` to the opposite). */
  readonly more: Signal<boolean> = this.loaderOn.asReadonly();
  /** A load is under way. */
  readonly loading: Signal<boolean> = computed(() => this.inFlight() > 0);
  /** A load without the loader runs and the list-state element shows its spinner for it. */
  readonly spinner: Signal<boolean> = computed(() => this.inlineLoads() > 0);
  /** The last load that finished failed. */
  readonly failed: Signal<boolean> = this.lastFailed.asReadonly();
  /**
   * A further page may be asked for without a scroll, when the list does not fill its screen: the
   * last page landed and added items, the list has not ended and nothing is on its way. A failed
   * load, an empty page or an ended list stops it, so it never runs in a loop.
   */
  readonly wantsMore: Signal<boolean> = computed(
    () => this.loaderOn() && !this.loading() && !this.lastFailed() && this.lastPageAdded(),
  );
  /**
   * How many searches and reloads have replaced the rows: the list is then shown from its top, so rows
   * shorter than where the user had scrolled do not look like a scroll to the end. (A refresh, which
   * reads a feed anew each time its screen shows, leaves the scroll where it is.)
   */
  readonly replacements: Signal<number> = this.replacedCount.asReadonly();

  constructor() {
    // Back online: a list loaded offline reads its first page anew and shows it in place.
    effect(() => {
      if (!this.network.online() || !this.loadedOffline) return;
      this.loadedOffline = false;
      untracked(() => void this.refresh());
    });
    inject(DestroyRef).onDestroy(() => this.gone.abort());
    this.typing.pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed()).subscribe((text) => {
      if (text !== null && !this.shows(text.trim())) void this.search(text);
    });
  }

  /**
   * Language key of what failed when a page could not be had ("You're offline…" while the device is
   * offline); '' when the list has none.
   */
  get failedText(): string {
    // No answer while the device is offline is told as offline, whatever the list.
    if (!this.network.online()) return 'network.offline_message';
    const texts = this.config?.errorTexts;
    return texts?.list ?? texts?.message ?? '';
  }

  configure(config: PagedListConfig<T, C>): this {
    this.config = config;
    this.cursor = config.first;
    return this;
  }

  /** The first load of the screen (or a load with the current state, without the loader). */
  load(): Promise<void> {
    return this.run({ cursor: this.cursor, query: this.activeQuery(), more: false }, 'append');
  }

  /** The next page, asked for by the infinite-scroll loader; the loader is completed in every outcome. */
  async loadMore(loader: ScrollLoader): Promise<void> {
    // A search or reload is on its way and will set the list anew: its page decides what follows.
    if (this.loading() || !this.loaderOn()) {
      await loader.complete();
      return;
    }
    await this.run({ cursor: this.cursor, query: this.activeQuery(), more: true }, 'append', loader);
  }

  /** Searches the service for `text`; a text that is empty once trimmed reloads the whole list. */
  search(text: string | null | undefined): Promise<void> {
    this.typing.next(null);
    const query = (text ?? '').trim();
    if (!query) return this.reload();
    return this.replace(query);
  }

  /**
   * `search` with the text of the search field whose submit (keyboard search key) event this is. The
   * results of that very text, shown already, are not asked for again.
   */
  searchFrom(event: Event): Promise<void> {
    const text = fieldText(event);
    if (this.shows(text.trim())) {
      this.typing.next(null);
      return this.replacing?.done ?? Promise.resolve();
    }
    return this.search(text);
  }

  /**
   * The search field's text changed (its input event): once typing pauses for `SEARCH_PAUSE_MS` the
   * search runs by itself, one request per pause, unless that text's results are shown or on their
   * way. An empty field shows the whole list again.
   */
  typed(event: Event): void {
    this.typing.next(fieldText(event));
  }

  /** Empties the list and loads the whole list from its first page, with the loader on again. */
  reload(): Promise<void> {
    this.typing.next(null);
    this.itemList.set([]);
    this.activeQuery.set('');
    this.cursor = this.firstCursor();
    this.loaderOn.set(true);
    return this.replace('');
  }

  /**
   * Loads the first page again and puts it in the list's place once it comes; until then, and when the
   * load fails, the list stays as it is (a feed read anew each time its screen shows).
   */
  refresh(): Promise<void> {
    return this.run({ cursor: this.firstCursor(), query: this.activeQuery(), more: false }, 'refresh');
  }

  /**
   * The pull-to-refresh control: the first page of what is shown (the whole list or the search) is
   * loaded again and put in the list's place, with the loader on again unless it ends the list. The
   * control shows the wait and is completed in every outcome.
   */
  pull(refresher: ScrollLoader): Promise<void> {
    const request = { cursor: this.firstCursor(), query: this.activeQuery(), more: false };
    return this.run(request, 'refresh', refresher);
  }

  /**
   * Opens an item through its full record: under a loading indicator `record` is fetched, then
   * `show` gets it (pushes the detail). A failure shows the loading-error alert and shows nothing.
   * A step back while it loads takes the indicator away and drops the record. A second tap while
   * one record is on its way is ignored.
   */
  async open<R>(record: Observable<R>, show: (full: R) => unknown): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const outcome = await this.feedback.whileLoadingDroppable(async (dropped) => {
        try {
          return { value: await firstValueFrom(record.pipe(takeUntil(fromEvent(dropped, 'abort')))) };
        } catch {
          return null;
        }
      });
      if (!outcome || this.gone.signal.aborted) return;
      const full = outcome.value;
      if (full) await show(full.value);
      else await this.presentLoadingError();
    } finally {
      this.opening = false;
    }
  }

  /** The loading-error alert of a record: the list's title and subtitle, one button "OK". */
  async presentLoadingError(subtitle = this.config?.errorTexts?.message): Promise<void> {
    const texts = this.config?.errorTexts;
    if (texts && subtitle) await this.feedback.failedSubtitle(texts.title, subtitle);
  }

  /** The results of `query` ('' for the whole list) are shown, or on their way. */
  private shows(query: string): boolean {
    if (this.replacing) return this.replacing.query === query;
    return !this.lastFailed() && this.activeQuery() === query;
  }

  /**
   * Replaces the list with the first page for `query`. The same search (or reload) submitted again
   * while it is on its way (a double tap of the search key) joins it instead of asking again.
   */
  private replace(query: string): Promise<void> {
    if (this.replacing?.query === query) return this.replacing.done;
    const done = this.run({ cursor: this.firstCursor(), query, more: false }, 'replace');
    const replacing = { query, done };
    this.replacing = replacing;
    void done.finally(() => {
      if (this.replacing === replacing) this.replacing = null;
    });
    return done;
  }

  private async run(request: PageRequest<C>, mode: LoadMode, loader?: ScrollLoader): Promise<void> {
    const config = this.requireConfig();
    if (!this.network.online()) this.loadedOffline = true;
    const generation = mode === 'append' ? this.generation : ++this.generation;
    // On its way until its answer is in the list, the indicator gone: the loader and the fill of a
    // short list, which wait for the list to be idle, must not ask for a page in between.
    this.inFlight.update((count) => count + 1);
    try {
      let alert = false;
      try {
        const answer = await this.indicate(() => this.fetchPage(config, request), !loader);
        // The screen has gone, or a newer search or reload owns the list now.
        if (this.gone.signal.aborted || generation !== this.generation) return;
        if (answer !== 'failed') this.apply(answer, request, mode);
        else {
          this.lastFailed.set(true);
          if (config.errorTexts) alert = true;
          else this.loaderOn.set(false);
        }
      } finally {
        this.inFlight.update((count) => count - 1);
      }
      if (alert) await this.presentLoadingError(this.failedText);
    } finally {
      await loader?.complete();
    }
  }

  private async fetchPage(
    config: PagedListConfig<T, C>,
    request: PageRequest<C>,
  ): Promise<PageAnswer<T, C> | 'failed'> {
    try {
      return await firstValueFrom(config.fetch(request).pipe(takeUntil(fromEvent(this.gone.signal, 'abort'))));
    } catch {
      return 'failed';
    }
  }

  private async indicate<A>(work: () => Promise<A>, shown: boolean): Promise<A> {
    if (!shown) return work();
    this.inlineLoads.update((count) => count + 1);
    try {
      return await work();
    } finally {
      this.inlineLoads.update((count) => count - 1);
    }
  }

  private apply(answer: PageAnswer<T, C>, request: PageRequest<C>, mode: LoadMode): void {
    const items = mode === 'append' ? [...this.itemList(), ...answer.items] : [...answer.items];
    this.itemList.set(items);
    this.activeQuery.set(request.query);
    this.cursor = answer.next;
    this.emptyAfterLoad.set(items.length === 0);
    this.lastFailed.set(false);
    this.lastPageAdded.set(answer.items.length > 0);
    if (mode === 'append') {
      if (answer.end) this.loaderOn.set(false);
    } else {
      this.loaderOn.set(!answer.end);
      if (mode === 'replace') this.replacedCount.update((count) => count + 1);
    }
  }

  private firstCursor(): C {
    return this.requireConfig().first;
  }

  private requireConfig(): PagedListConfig<T, C> {
    if (!this.config) throw new Error('PagedListStore used before configure()');
    return this.config;
  }
}

/** The text of the search field an input or submit event came from. */
function fieldText(event: Event): string {
  const field = event.target as { value?: unknown } | null;
  return typeof field?.value === 'string' ? field.value : '';
}
