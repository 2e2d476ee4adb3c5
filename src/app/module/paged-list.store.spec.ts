/*
 * Drives PagedListStore through requests the tests answer by hand, so overlapping loads, late
 * answers and failures come in a chosen order. A typical test starts a store call without awaiting
 * it, answers the request by its number, and only then awaits the call; awaiting first would hang
 * on the open request. The set-up before each test builds new overlays, pages and a store, shared
 * through the variables of the outer describe. The tests of typed searches also put the clock
 * under fake timers, which the microtask-based flush does not depend on.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FakeOverlays, provideFakeOverlays } from '../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { PagedListConfig, PagedListStore } from './paged-list.store';
import { numberedPages } from './paged-list/page-source';
import { ScrollLoader } from './paged-list/list-view';
import { SEARCH_PAUSE_MS } from './paged-list/typed-search';

const TEXTS = { title: 'list.error.loading_title', message: 'list.error.loading_message' };

/** A service whose answers the test releases one by one; it records every page asked for. */
class FakePages {
  /**
   * Grows in step with pending: asked[i] describes the request that pending[i] answers.
   */
  readonly asked: Array<{ page: number; q: string }> = [];
  readonly pending: Array<Subject<readonly string[]>> = [];

  fetch = (page: number, q: string): Observable<readonly string[]> => {
    this.asked.push({ page, q });
    // A plain subject does not replay, so a value sent before the store subscribes would be lost.
    // It is never completed either, so a load has to settle on its first value.
    const answer = new Subject<readonly string[]>();
    this.pending.push(answer);
    return answer;
  };

  /** Answers the request number `index` (0 = the first made) with `items`, or fails it. */
  async answer(index: number, items: readonly string[] | 'fail'): Promise<void> {
    await flush(); // the request goes out once the loading indicator is up
    const answer = this.pending[index];
    if (items === 'fail') answer.error(new Error('down'));
    else answer.next(items);
    await flush();
  }
}

/**
 * Gives way for ten microtask turns instead of waiting on a timer, so promise chains advance even
 * while fake timers hold the clock. A chain that needs more turns than that would be seen half
 * done.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Stands in for both the scroll loader and the refresher. The count is reached through "this", so
 * complete() has to be called as a method of the object, not as a detached function.
 */
function loader(): ScrollLoader & { completions: number } {
  return {
    completions: 0,
    complete() {
      this.completions++;
    },
  };
}

describe('PagedListStore', () => {
  let overlays: FakeOverlays;
  let pages: FakePages;
  let list: PagedListStore<string>;

  // The given config is spread last and so wins over the defaults, even with an undefined value: a
  // key that is present but undefined still replaces the default. A test that calls this again
  // must reset TestBed first, because the set-up before each test has already injected from the
  // module.
  function setUp(config: Partial<PagedListConfig<string, number>> = {}): void {
    const fake = provideFakeOverlays();
    overlays = fake.overlays;
    TestBed.configureTestingModule({ providers: [provideTestTranslations(), ...fake.providers, PagedListStore] });
    pages = new FakePages();
    list = TestBed.inject<PagedListStore<string>>(PagedListStore).configure({
      ...numberedPages(pages.fetch),
      errorTexts: TEXTS,
      ...config,
    });
  }

  beforeEach(() => setUp());

  it('appends pages as the loader asks, then stops at the first empty page reached by scrolling', async () => {
    const first = list.load();
    await pages.answer(0, ['a', 'b']);
    await first;
    const scroll = loader();
    const second = list.loadMore(scroll);
    await pages.answer(1, ['c']);
    await second;
    const third = list.loadMore(scroll);
    await pages.answer(2, []);
    await third;

    expect(pages.asked).toEqual([
      { page: 1, q: '' },
      { page: 2, q: '' },
      { page: 3, q: '' },
    ]);
    expect(list.items()).toEqual(['a', 'b', 'c']);
    expect(list.noItems()).toBe(false);
    expect(list.more()).toBe(false);
    // The first page came through load(), which has no loader, so only the two loadMore calls
    // count.
    expect(scroll.completions).toBe(2);
    // Switched off, the loader asks for nothing more.
    await list.loadMore(scroll);
    expect(pages.asked).toHaveLength(3);
  });

  it('shows the empty text for an empty first page and keeps the loader on', async () => {
    const first = list.load();
    await pages.answer(0, []);
    await first;
    expect([list.noItems(), list.more()]).toEqual([true, true]);
  });

  it('waits in the list’s place, never under an indicator over the screen, and drops its load when the screen goes', async () => {
    void list.load();
    await flush();
    expect([list.spinner(), overlays.loading.indicators.length]).toEqual([true, 0]);
    const request = pages.pending[0];
    // A subject is observed while something is subscribed to it, so the change from true to false
    // shows that the store let go of the request, not merely that it ignored the answer.
    expect(request.observed).toBe(true);
    TestBed.resetTestingModule(); // the screen is popped
    await flush();
    expect(request.observed).toBe(false); // the request is cancelled
    expect([list.items(), overlays.alerts.alerts]).toEqual([[], []]);
  });

  it('searches from page 1, replaces the list, and continues the search when scrolling', async () => {
    const first = list.load();
    await pages.answer(0, ['a', 'b']);
    await first;
    // The spaces around the text are trimmed before it is used: both the request and query() carry
    // "cake".
    const search = list.search('  cake ');
    await pages.answer(1, ['cake 1']);
    await search;
    const more = list.loadMore(loader());
    await pages.answer(2, ['cake 2']);
    await more;

    // Skips request 0, the plain load. The scroll after the search keeps its text and goes on to
    // page 2 of the search, not of the whole list.
    expect(pages.asked.slice(1)).toEqual([
      { page: 1, q: 'cake' },
      { page: 2, q: 'cake' },
    ]);
    expect(list.items()).toEqual(['cake 1', 'cake 2']);
    expect(list.query()).toBe('cake');
  });

  it.each(['', '   ', null])('treats the search text %j as a reload of page 1', async (text) => {
    const search = list.search(text);
    await pages.answer(0, ['a']);
    await search;
    expect(pages.asked).toEqual([{ page: 1, q: '' }]);
  });

  it('searches with the text of the search field that was submitted', async () => {
    const field = document.createElement('input');
    field.value = 'c++';
    // Dispatching on a real element gives the event its target, which is where the text is read
    // from.
    field.addEventListener('keyup', (event) => void list.searchFrom(event));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await pages.answer(0, []);
    expect(pages.asked).toEqual([{ page: 1, q: 'c++' }]);
  });

  it('switches the loader back on when a search is cleared after its results ran out', async () => {
    const search = list.search('x');
    await pages.answer(0, ['x1']);
    await search;
    const more = list.loadMore(loader());
    await pages.answer(1, []);
    await more;
    expect(list.more()).toBe(false);

    const reload = list.reload();
    // Checked before the request is answered: reload empties the rows at once, whereas refresh
    // keeps them until the new page is in.
    expect(list.items()).toEqual([]);
    await pages.answer(2, ['a']);
    await reload;
    expect(pages.asked[2]).toEqual({ page: 1, q: '' });
    expect([list.items(), list.more(), list.query()]).toEqual([['a'], true, '']);
  });

  it('drops the answer of a load that a newer search superseded, completing its loader', async () => {
    const first = list.load();
    await pages.answer(0, ['a']);
    await first;
    const scroll = loader();
    const more = list.loadMore(scroll); // request 1, still in flight
    const search = list.search('new'); // request 2
    // Request 2 is answered before request 1, so the older page arrives when the search has
    // already filled the list.
    await pages.answer(2, ['new 1']);
    await search;
    await pages.answer(1, ['late page 2']);
    await more;

    expect(list.items()).toEqual(['new 1']);
    // The loader of the dropped load is still completed, exactly once; otherwise its control would
    // go on waiting.
    expect(scroll.completions).toBe(1);
    const next = list.loadMore(loader());
    await pages.answer(3, ['new 2']);
    await next;
    // The search landed page 1, so page 2 comes next. Had the late answer counted as a page, this
    // would ask for page 3.
    expect(pages.asked[3]).toEqual({ page: 2, q: 'new' });
  });

  it('lets only the last of two searches land, whatever order the answers come in', async () => {
    const older = list.search('old');
    const newer = list.search('new');
    // Request 1 belongs to the newer search and request 0 to the older one, so the answers arrive
    // in reverse order.
    await pages.answer(1, ['new 1']);
    await pages.answer(0, ['old 1']);
    await Promise.all([older, newer]);
    expect([list.items(), list.query()]).toEqual([['new 1'], 'new']);
    expect(overlays.loading.showing()).toBe(0);
  });

  it('asks once for a search submitted twice while it is on its way', async () => {
    const first = list.search('cake');
    // The texts are compared after trimming, so the leading space does not make this a different
    // search.
    const again = list.search(' cake');
    await pages.answer(0, ['cake 1']);
    await Promise.all([first, again]);
    expect(pages.asked).toEqual([{ page: 1, q: 'cake' }]);
    // Only a search still on its way is shared. Once its results are in, search() with the same
    // text asks again, while searchFrom() and typed() skip a text whose results are shown.
    const later = list.search('cake');
    await pages.answer(1, ['cake 1']);
    await later;
    expect(pages.asked).toHaveLength(2);
  });

  it('does not start a page while a search is on its way, but completes the loader', async () => {
    const search = list.search('x');
    const scroll = loader();
    // Can be awaited without an answer: the call returns while the search is still pending.
    await list.loadMore(scroll);
    expect([pages.asked.length, scroll.completions]).toEqual([1, 1]);
    await pages.answer(0, ['x1']);
    await search;
  });

  describe('wantsMore (a further page without a scroll)', () => {
    it('is on only between pages that added items, until the list ends', async () => {
      // The samples are taken before the first load, while it runs, after a page with a row, while
      // the next page runs, and after the empty page that ends the list. Only the third is true.
      const seen = [list.wantsMore()];
      const first = list.load();
      seen.push(list.wantsMore());
      await pages.answer(0, ['a']);
      await first;
      seen.push(list.wantsMore());
      const more = list.loadMore(loader());
      seen.push(list.wantsMore());
      await pages.answer(1, []);
      await more;
      seen.push(list.wantsMore());
      expect(seen).toEqual([false, false, true, false, false]);
      expect(list.more()).toBe(false);
    });

    it.each([
      ['an empty first page', [] as const],
      ['a failed page', 'fail' as const],
    ])('stays off after %s, so nothing asks again by itself', async (_case, answer) => {
      const first = list.load();
      await pages.answer(0, answer);
      await first;
      // more() stays on in both cases, so a scroll can still ask for a page; only the asking
      // without a scroll is held back.
      expect([list.wantsMore(), list.more()]).toEqual([false, true]);
    });

    it('counts the searches and reloads that replaced the rows, not further pages, refreshes or failures', async () => {
      // Each step makes exactly one request, so its index here is also the number of the request
      // to answer.
      const steps: Array<[() => Promise<void>, readonly string[] | 'fail']> = [
        [() => list.load(), ['a']],
        [() => list.loadMore(loader()), ['b']],
        [() => list.search('x'), ['x1']],
        [() => list.search('y'), 'fail'],
        [() => list.refresh(), ['x1']],
        [() => list.reload(), ['a']],
      ];
      const seen: number[] = [];
      for (const [index, [step, answer]] of steps.entries()) {
        const done = step();
        await pages.answer(index, answer);
        await done;
        seen.push(list.replacements());
      }
      // Load and further page leave the count at 0, the search for x makes it 1, the failed search
      // for y and the refresh keep it at 1, and the reload makes it 2.
      expect(seen).toEqual([0, 0, 1, 1, 1, 2]);
    });

    it('is on again when a retried page lands after a failure', async () => {
      const first = list.load();
      await pages.answer(0, 'fail');
      await first;
      const retry = list.loadMore(loader());
      await pages.answer(1, ['a']);
      await retry;
      expect(list.wantsMore()).toBe(true);
    });
  });

  describe('on a failed load', () => {
    it('keeps the list, the page and the loader, alerts once and completes the loader', async () => {
      const first = list.load();
      await pages.answer(0, ['a']);
      await first;
      const scroll = loader();
      const more = list.loadMore(scroll);
      await pages.answer(1, 'fail');
      await more;

      expect([list.items(), list.more(), list.failed(), scroll.completions]).toEqual([['a'], true, true, 1]);
      expect(overlays.alerts.alerts.map((a) => [a.header, a.subHeader, a.buttons])).toEqual([
        [TEXTS.title, TEXTS.message, ['OK']],
      ]);
      const retry = list.loadMore(scroll);
      await pages.answer(2, ['b']);
      await retry;
      // Requests 1 and 2 both ask for page 2: the position moves on only when a page lands, so a
      // failure skips nothing.
      expect(pages.asked[2]).toEqual({ page: 2, q: '' });
      expect(list.items()).toEqual(['a', 'b']);
    });

    it('leaves the shown results and their next page alone when a search fails', async () => {
      const first = list.load();
      await pages.answer(0, ['a']);
      await first;
      const search = list.search('x');
      await pages.answer(1, 'fail');
      await search;
      // The query changes only when a search's results land. After the failure it is still the
      // empty text of the rows shown, so the next scroll asks for page 2 of the whole list instead
      // of mixing in results for x.
      expect([list.items(), list.query()]).toEqual([['a'], '']);
      expect(overlays.loading.showing()).toBe(0);
      const more = list.loadMore(loader());
      await pages.answer(2, []);
      await more;
      expect(pages.asked[2]).toEqual({ page: 2, q: '' });
    });

    it('ends the list quietly when the list has no alert texts', async () => {
      // The set-up before each test has already created a store in this module, and TestBed
      // refuses a new configuration after that, so it is reset first.
      TestBed.resetTestingModule();
      setUp({ errorTexts: undefined });
      const first = list.load();
      await pages.answer(0, 'fail');
      await first;
      // Without alert texts a failure switches more() off, while with them the loader stays on for
      // another try.
      expect([overlays.alerts.alerts.length, list.more()]).toEqual([0, false]);
    });
  });

  describe('open', () => {
    it('shows the full record under an indicator, once for a double tap', async () => {
      const record = new Subject<string>();
      const show = vi.fn();
      const tap = list.open(record, show);
      // Called before the first tap has settled. This call resolves as well, but neither shows the
      // record nor puts up a second indicator.
      const secondTap = list.open(record, show);
      await flush();
      record.next('full');
      await Promise.all([tap, secondTap]);
      expect(show.mock.calls).toEqual([['full']]);
      // The fake keeps the indicators it has handed out, so the length shows that one was used,
      // while showing() tells that none is still up.
      expect(overlays.loading.indicators).toHaveLength(1);
      expect(overlays.loading.showing()).toBe(0);
    });

    it('a step back while the record loads takes the indicator away and drops the record', async () => {
      const record = new Subject<string>();
      const show = vi.fn();
      const tap = list.open(record, show);
      await flush();
      // The indicator is closed from outside while the record is pending. That ends the open like
      // a cancel, not like a failure: the subscription goes and no alert follows.
      await overlays.loading.indicators[0].dismiss(undefined, 'backdrop');
      await tap;
      expect([record.observed, show.mock.calls.length, overlays.alerts.alerts.length]).toEqual([false, 0, 0]);
    });

    it('alerts and shows nothing when the full record fails', async () => {
      const show = vi.fn();
      // The promise resolves although the record fails; a rejection here would fail the test
      // before its first expectation.
      await list.open(
        throwError(() => new Error('404')),
        show,
      );
      expect(show).not.toHaveBeenCalled();
      expect(overlays.alerts.alerts).toHaveLength(1);
      expect(overlays.loading.showing()).toBe(0);
      // The user may tap again.
      await list.open(of('full'), show);
      expect(show).toHaveBeenCalledWith('full');
    });
  });

  describe('searching as the user types', () => {
    /** The search field's input event with `value` as its text. */
    const input = (value: string) => ({ target: { value } }) as unknown as Event;

    // Runs after the outer set-up, so the store already exists, but the pause that typed() starts
    // is counted on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('runs once typing pauses, one request per pause, never for the results shown', async () => {
      void list.load();
      await pages.answer(0, ['a']);
      // Each text comes 100 ms before the previous pause would have run out and starts the pause
      // anew. After "cro" the same 100 ms are still missing, so the only request so far is the
      // load.
      for (const text of ['c', 'cr', 'cro']) {
        list.typed(input(text));
        vi.advanceTimersByTime(SEARCH_PAUSE_MS - 100);
      }
      expect(pages.asked).toHaveLength(1);
      vi.advanceTimersByTime(100);
      await pages.answer(1, ['croissant']);
      // Trimmed, this is the query already shown, so the pause ends without a request. The search
      // key below asks for nothing either, which is why the emptied field makes request 2.
      list.typed(input('cro ')); // the same search
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      await list.searchFrom(input('cro')); // the search key on the results shown
      list.typed(input('')); // the field emptied: the whole list again
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      await pages.answer(2, ['a']);
      expect(pages.asked).toEqual([
        { page: 1, q: '' },
        { page: 1, q: 'cro' },
        { page: 1, q: '' },
      ]);
      expect([list.items(), list.query()]).toEqual([['a'], '']);
    });

    it('the search key searches at once and the pause waiting then asks nothing more', async () => {
      list.typed(input('tea'));
      const now = list.searchFrom(input('tea'));
      // The clock has not moved since the typing, so this request can only come from the search
      // key.
      await pages.answer(0, ['tea']);
      await now;
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      await flush();
      expect(pages.asked).toEqual([{ page: 1, q: 'tea' }]);
    });
  });

  it('pull to refresh loads the first page of what is shown again, with the control as its only wait', async () => {
    const first = list.search('x');
    await pages.answer(0, ['x1']);
    await first;
    const more = list.loadMore(loader());
    await pages.answer(1, []); // the search's results ended
    await more;
    const refresher = loader();
    const pull = list.pull(refresher);
    await flush();
    // Read while the request is still open: the old row stays in place and the list's own spinner
    // is off, since the pulled control shows the wait.
    expect([list.spinner(), list.items()]).toEqual([false, ['x1']]);
    await pages.answer(2, ['x2']);
    await pull;
    expect(pages.asked[2]).toEqual({ page: 1, q: 'x' });
    // The empty second page had switched more() off. The refresh starts paging over, so it is on
    // again, and the control is completed once.
    expect([list.items(), list.more(), refresher.completions]).toEqual([['x2'], true, 1]);
  });

  it('pages by opaque cursors, ending when the source says so', async () => {
    TestBed.resetTestingModule();
    setUp();
    const cursors: Array<string | null> = [];
    // TestBed hands out the same store that setUp() configured, so this second configure replaces
    // its numbered pages with the cursor source.
    const byCursor = TestBed.inject<PagedListStore<string, string | null>>(PagedListStore).configure({
      first: null,
      // The first call gets null and returns "after-a" as the next cursor; the second gets
      // "after-a" and returns a row together with the end flag. The flag alone ends the list, with
      // no empty page needed, so the third call does not reach this function.
      fetch: ({ cursor }) => {
        cursors.push(cursor);
        return of(cursor ? { items: ['b'], next: null, end: true } : { items: ['a'], next: 'after-a', end: false });
      },
    });
    await byCursor.load();
    await byCursor.loadMore(loader());
    await byCursor.loadMore(loader());
    expect(cursors).toEqual([null, 'after-a']);
    expect([byCursor.items(), byCursor.more()]).toEqual([['a', 'b'], false]);
  });

  it('refresh keeps the list until the first page comes again, and keeps it when that fails', async () => {
    const first = list.load();
    await pages.answer(0, ['a', 'b']);
    await first;
    const again = list.refresh();
    // Lets the request go out, so the rows are checked while the refresh is truly under way.
    await flush();
    expect(list.items()).toEqual(['a', 'b']);
    await pages.answer(1, ['c']);
    await again;
    // The one row that came replaces both old ones; a refresh does not append or merge.
    expect([pages.asked.map((ask) => ask.page), list.items()]).toEqual([[1, 1], ['c']]);
    const failing = list.refresh();
    await pages.answer(2, 'fail');
    await failing;
    expect(list.items()).toEqual(['c']);
  });
});
