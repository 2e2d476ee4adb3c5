/*
 * Drives the feed list screen with scripted answers in place of the feed service and checks what
 * it lists, when it reads and what it opens. `render` puts fakes around the page and records each
 * address asked for in `asked`. Creating the page is not enough to make it read: a test calls
 * `enter`, or selects the page's tab in a tab layout. Each read takes the next scripted answer, so
 * their order in the array is the order of the reads.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { TabsProvider } from '../../module/tabs.provider';
import { RssDetailPage } from './rss-detail/rss-detail.page';
import { FeedEntry, parseFeedAnswer, RssFeedApi } from './rss-feed.api';
import { RssPage } from './rss.page';

/**
 * Entries go through the real parser, so the snippets are derived, not written by hand: for "Rye"
 * the tags go and `&amp;` is decoded, which leaves "About Rye & more".
 */
const entries = (...titles: string[]): FeedEntry[] =>
  parseFeedAnswer({
    query: {
      results: { item: titles.map((title) => ({ title, description: `<p>About <b>${title}</b> &amp; more</p>` })) },
    },
  }) ?? [];

describe('RssPage', () => {
  async function render(
    answers: Array<Observable<FeedEntry[] | null>>,
    module: Partial<ModuleDefinition> = {},
    layout = '',
  ) {
    const { overlays, providers } = provideFakeOverlays();
    const asked: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...provideFakeDevice().providers,
        ...providers,
        {
          provide: AppService,
          useValue: { definition: () => Object.assign(new AppDefinition(), { style: { layout } }) },
        },
        {
          provide: RssFeedApi,
          useValue: {
            // The address is noted before an answer is taken, so a read beyond the scripted ones
            // still counts in `asked`, and then fails.
            entries: (url: string) => {
              asked.push(url);
              return answers.shift() ?? throwError(() => new Error('none left'));
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(RssPage);
    // The overrides come last, so an explicit `url: undefined` replaces the default address. The
    // `order` of 1 is the tab index that the tab test selects.
    const mod = Object.assign(new ModuleDefinition(), {
      title: 'Food news',
      url: 'https://f.example/rss',
      order: 1,
      ...module,
    });
    fixture.componentRef.setInput('module', mod);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    // Ionic's navigation calls this hook in the app; here the test has to call it.
    const enter = async () => {
      page.ionViewDidEnter();
      await settle(fixture);
    };
    const rows = () => [...element.querySelectorAll('ion-item')].map((row) => row.textContent?.trim());
    return { fixture, page, element, overlays, asked, enter, rows, mod };
  }

  it('lists the entries with their tag-free snippets and reads the feed again at each return', async () => {
    const { enter, rows, asked, overlays } = await render([of(entries('Rye')), of(entries('Rye', 'Spelt'))]);
    await enter();
    expect(rows()).toEqual(['RyeAbout Rye & more']);
    await enter();
    expect(rows()).toHaveLength(2);
    expect(asked).toEqual(['https://f.example/rss', 'https://f.example/rss']);
    // Each read waits in the list's place, not under an indicator over the screen.
    expect(overlays.loading.indicators).toEqual([]);
  });

  it('opens the reader with the module and the entry, once for a double tap', async () => {
    const { enter, element, overlays, mod, fixture } = await render([of(entries('Rye'))]);
    await enter();
    const row = element.querySelector('ion-item') as HTMLElement;
    row.click();
    // The second tap comes before the first push has been awaited, so it meets the `opening` flag
    // still set.
    row.click();
    await settle(fixture);
    expect(overlays.nav.pushed).toHaveLength(1);
    expect(overlays.nav.pushed[0]).toMatchObject({
      component: RssDetailPage,
      params: { module: mod, post: { title: 'Rye' } },
    });
  });

  // The null answer raises the message but hands the store its current items back, so the one row
  // survives it; the error that follows must leave that row too, without an alert.
  it('says "No items." for an answer without results and keeps what it showed; a failure changes nothing', async () => {
    const { enter, rows, element, overlays } = await render([
      of(entries('Rye')),
      of(null),
      throwError(() => new Error('down')),
    ]);
    await enter();
    await enter();
    expect(element.textContent).toContain('rss.no_items');
    expect(rows()).toHaveLength(1);
    await enter();
    expect(rows()).toHaveLength(1);
    expect(overlays.alerts.alerts).toEqual([]);
    expect(overlays.loading.showing()).toBe(0);
  });

  it.each([undefined, ''])('without a feed address (%j) says so and asks nothing', async (url) => {
    const { enter, element, asked } = await render([], { url });
    await enter();
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('rss.url_not_set');
    expect(asked).toEqual([]);
  });

  it('inside a home tab reads the feed when its tab is selected, each time', async () => {
    const { enter, asked, fixture } = await render([of(entries('A')), of(entries('B'))], {}, 'tabs-bottom');
    await enter();
    expect(asked).toHaveLength(0);
    const tabs = TestBed.inject(TabsProvider);
    tabs.setTabIndex(1);
    await settle(fixture);
    // Leaving and coming back happen without settling in between, so the index ends at 1 where it
    // began. The second read is expected all the same: each selection counts, not just a changed
    // final index.
    tabs.setTabIndex(0);
    tabs.setTabIndex(1);
    await settle(fixture);
    expect(asked).toHaveLength(2);
  });
});
