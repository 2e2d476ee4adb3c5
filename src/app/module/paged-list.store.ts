import { computed, DestroyRef, effect, inject, Injectable, signal, Signal, untracked } from '@angular/core';
import { firstValueFrom, fromEvent, Observable, takeUntil } from 'rxjs';
import { NetworkStatus } from '../core/device/network-status';
import { ScreenFeedback } from '../ui/screen-feedback.service';
import { PagedListView, ScrollLoader } from './paged-list/list-view';
import { PageAnswer, PageRequest, PageSource } from './paged-list/page-source';
import { RecordOpener } from './paged-list/record-opener';
import { fieldText, TypedSearch } from './paged-list/typed-search';

/**
 * How a load's answer lands: after the rows, in their place (a search or reload), or in their place
 * keeping the user's place (a refresh).
 */
type LoadMode = 'append' | 'replace' | 'refresh';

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

/** A list's source of pages and its texts. */
export interface PagedListConfig<T, C> extends PageSource<T, C> {
  /**
   * The loading-error alert of a failed load or record. Without it a failed page ends the list
   * quietly (the loader switches off, the items stay).
   */
  readonly errorTexts?: LoadingErrorTexts;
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
  /** The search or reload on its way, if any. */
  private replacing: { query: string; done: Promise<void> } | null = null;
  private readonly typing = new TypedSearch((text) => {
    if (!this.shows(text.trim())) void this.search(text);
  });
  private readonly records = new RecordOpener(this.gone.signal);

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
    this.typing.cancel();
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
      this.typing.cancel();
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
    this.typing.typed(fieldText(event));
  }

  /** Empties the list and loads the whole list from its first page, with the loader on again. */
  reload(): Promise<void> {
    this.typing.cancel();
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
  open<R>(record: Observable<R>, show: (full: R) => unknown): Promise<void> {
    return this.records.open(record, show, () => this.presentLoadingError());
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
