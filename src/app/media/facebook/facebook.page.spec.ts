/*
 * Checks the Facebook feed at three levels: the wording of a relative time, the rejection of
 * answers of another shape, and the rendered page. The page tests queue the server's answers in
 * order behind a fake API, render the component, and play the part of Ionic by calling its enter
 * hook, since outside a tab layout rendering alone loads no posts. They then read the cards from
 * the DOM and the recorded requests from the fake, once settle has let pending work finish.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { infiniteScroll } from '../../../testing/infinite-scroll';
import { FakeAnswer, provideFakeModuleApi } from '../../../testing/module-api.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { TabsProvider } from '../../module/tabs.provider';
import { OUTSIDE_HOSTS } from '../outside-hosts';
import { timeAgo } from '../relative-time';
import { parseFacebookPage } from './facebook.api';
import { FacebookPage } from './facebook.page';

/**
 * The number n runs through picture, message, likes and link, so an assertion can tell which post
 * it sees. The time lies three hours before the real clock, with the ISO ending ".000Z" rewritten
 * to "+0000". As extra is spread last it replaces defaults, and { message: undefined } blanks a
 * field.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  from: { id: '1000641', name: 'Flor de Trigo' },
  created_time: new Date(Date.now() - 3 * 3600_000).toISOString().replace(/\.\d+Z$/, '+0000'),
  type: 'photo',
  full_picture: `https://img.example/${n}.jpg`,
  message: `Post ${n}`,
  likes: { summary: { total_count: n } },
  comments: { summary: { total_count: 1 } },
  link: `https://www.facebook.com/p/${n}`,
  ...extra,
});
/**
 * Without after, the paging object is left out altogether, which is how these tests mark the last
 * page of the feed.
 */
const page = (posts: unknown[], after?: string) => ({
  body: { data: posts, ...(after ? { paging: { cursors: { after } } } : {}) },
});

describe('timeAgo', () => {
  // A fixed instant keeps the expected texts independent of the day the tests run. The rows pass
  // an age that is subtracted from it: 26 hours is already past one day, so it reads "yesterday"
  // and not "26 hours ago".
  const now = Date.parse('2026-12-23T12:00:00Z');
  it.each([
    [30_000, 'en', 'this minute'],
    [5 * 60_000, 'en', '5 minutes ago'],
    [3 * 3600_000, 'en', '3 hours ago'],
    [26 * 3600_000, 'en', 'yesterday'],
    [4 * 86400_000, 'pt-BR', 'há 4 dias'],
    [3 * 3600_000, 'es', 'hace 3 horas'],
  ])('%i ms before now reads, in %s, %j', (age, locale, text) => {
    expect(timeAgo(now - age, now, locale)).toBe(text);
  });
});

describe('parseFacebookPage', () => {
  // The four bodies are no object at all, a bare array, a data field that is not an array, and an
  // object without data.
  it.each([null, [], { data: 'x' }, { paging: {} }])('fails for an answer of another shape: %j', (body) => {
    expect(() => parseFacebookPage(body)).toThrow();
  });
});

describe('FacebookPage', () => {
  async function render(answers: FakeAnswer[], layout = '') {
    const { api, providers: apiProviders } = provideFakeModuleApi(...answers);
    const { overlays, providers } = provideFakeOverlays();
    // The language tag is pinned because "3 hours ago" and the comma in "1,234" are expected in
    // English form.
    const device = provideFakeDevice({ tag: 'en-US' });
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...device.providers,
        ...providers,
        ...apiProviders,
        { provide: OUTSIDE_HOSTS, useValue: { facebookGraph: 'https://graph.facebook.com' } },
        {
          provide: AppService,
          useValue: { definition: () => Object.assign(new AppDefinition(), { style: { layout } }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(FacebookPage);
    fixture.componentRef.setInput(
      'module',
      Object.assign(new ModuleDefinition(), { id: 'fb1', title: 'News', order: 2 }),
    );
    await settle(fixture);
    const element: HTMLElement = fixture.nativeElement;
    // TestBed has no Ionic outlet to fire the lifecycle hook, so the tests call it themselves and
    // wait for the load it starts.
    const enter = async () => {
      fixture.componentInstance.ionViewDidEnter();
      await settle(fixture);
    };
    // Queried afresh on each call, because later pages add cards to the DOM.
    const cards = () => [...element.querySelectorAll('ion-card')];
    return { fixture, element, api, overlays, enter, cards, scroll: infiniteScroll(fixture), device: device.device };
  }

  it('pages by after from the empty cursor, appending below, until a page has no next cursor', async () => {
    const ten = Array.from({ length: 10 }, (_, n) => post(n));
    const { api, enter, cards, scroll } = await render([page(ten, 'c2'), page([post(10), post(11)])]);
    await enter();
    expect(cards()).toHaveLength(10);
    expect(await scroll.toEnd()).toBe(1);
    expect(cards().map((card) => card.querySelector('.post-message')?.textContent)).toEqual(
      Array.from({ length: 12 }, (_, n) => `Post ${n}`),
    );
    // The second request must carry "c2", the cursor the first answer gave; the first one carries
    // the empty string.
    expect(api.calls.map((call) => [call.type, call.action, call.moduleId, call.params])).toEqual([
      ['facebook', 'get-posts', 'fb1', { after: '' }],
      ['facebook', 'get-posts', 'fb1', { after: 'c2' }],
    ]);
    expect(scroll.off()).toBe(true);
    // The second answer had no cursor, so entering the page again must leave the count at two
    // requests.
    await enter();
    expect(api.calls).toHaveLength(2);
  });

  it('draws a card: avatar from the Graph host, time ago, picture, message and grouped counts', async () => {
    // A like count of four digits is needed to show the grouping: 1234 becomes "1,234". The labels
    // appear as their translation keys.
    const { enter, cards } = await render([page([post(1234)])]);
    await enter();
    const [card] = cards();
    expect(card.querySelector('ion-avatar img')?.getAttribute('src')).toBe(
      'https://graph.facebook.com/1000641/picture?type=square',
    );
    expect(card.querySelector('h2')?.textContent).toBe('Flor de Trigo');
    expect(card.querySelector('.post-time')?.textContent).toBe('3 hours ago');
    expect(card.querySelector('.post-picture img')?.getAttribute('src')).toBe('https://img.example/1234.jpg');
    expect(card.querySelector('.post-likes')?.textContent?.trim()).toBe('1,234 facebook.likes');
    expect(card.querySelector('.post-comments')?.textContent?.trim()).toBe('1 facebook.comments');
  });

  // Each row changes one field of a normal post. The status and link rows keep their full_picture,
  // so it is the type that hides the picture, and a missing summary hides the count instead of
  // showing zero.
  it.each([
    ['a status', { type: 'status' }, '.post-picture'],
    ['a link', { type: 'link' }, '.post-picture'],
    ['a post without message', { message: undefined }, '.post-message'],
    ['a post without likes summary', { likes: { data: [] } }, '.post-likes'],
    ['a post without comments summary', { comments: undefined }, '.post-comments'],
  ])('%s shows no %s', async (_case, extra, absent) => {
    const { enter, cards } = await render([page([post(1, extra)])]);
    await enter();
    expect(cards()[0].querySelector(absent)).toBeNull();
  });

  it('alerts on a failed page and asks for the same page again; the loader stays on', async () => {
    const { enter, api, overlays, cards, scroll } = await render([
      page([post(1)], 'c2'),
      { fail: 500 },
      page([post(2)], 'c3'),
    ]);
    await enter();
    await scroll.toEnd();
    expect(overlays.alerts.texts()).toEqual([['wordpress.error.loading_title', undefined]]);
    expect(overlays.alerts.alerts[0].subHeader).toBe('wordpress.error.loading_message');
    await scroll.toEnd();
    // The failure leaves the cursor at "c2", so the third request repeats the second. Its answer
    // brings the second card and the cursor "c3", which is why scrolling stays on.
    expect(api.params()).toEqual([{ after: '' }, { after: 'c2' }, { after: 'c2' }]);
    expect(cards()).toHaveLength(2);
    expect(scroll.off()).toBe(false);
  });

  it('opens a tapped card in the browser', async () => {
    const { enter, cards, device, fixture } = await render([page([post(7)])]);
    await enter();
    (cards()[0] as HTMLElement).click();
    await settle(fixture);
    expect(device.browser.opened).toEqual(['https://www.facebook.com/p/7']);
  });

  it('inside a home tab loads the next page each time its tab is selected', async () => {
    const { enter, api, fixture } = await render([page([post(1)], 'c2'), page([post(2)], 'c3')], 'tabs-top');
    await enter();
    // The module's order is 2, and in this layout entering the page is not enough: loading waits
    // until tab 2 is selected.
    expect(api.calls).toHaveLength(0);
    const tabs = TestBed.inject(TabsProvider);
    tabs.setTabIndex(2);
    await settle(fixture);
    // Selecting tab 0 loads nothing; coming back to tab 2 is the second selection and asks with
    // "c2".
    tabs.setTabIndex(0);
    tabs.setTabIndex(2);
    await settle(fixture);
    expect(api.params()).toEqual([{ after: '' }, { after: 'c2' }]);
  });
});
