/*
 * Checks the room kept free around the embedded view and then drives `WebPagePage` through its
 * life cycle against fake device, browser view, keyboard and overlay objects. `render` sets up the
 * page and returns it with the fakes, whose recorded calls the tests compare. Most tests call
 * `ionViewDidEnter` and `ionViewWillLeave` by hand, since no Ionic navigation runs here to fire
 * them. Outside the tab layouts that entry hook starts the load; in a home tab the selected tab
 * index starts it instead.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideFakeMediaDevice } from '../../../testing/media-device.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { DeviceOs } from '../../core/device/platform-info';
import { TabsProvider } from '../../module/tabs.provider';
import { REPEAT_WINDOW_MS } from '../../ui/link-opener';
import { WebPagePage } from './webpage.page';
import { webViewOffsets } from './web-view-offsets';

describe('webViewOffsets', () => {
  // The header counts 56 on Android and 44 elsewhere, and the tab bar adds 72 on its own side:
  // "tabs-top" on Android gives 56 + 72 = 128, on iOS 44 + 72 = 116. Hiding the header counts only
  // outside the tab layouts, so "tabs-bottom" with `hide_navbar` still keeps 56 at the top while
  // "sidemenu" drops to 0.
  it.each<[string, boolean, DeviceOs, number, number]>([
    ['tabs-top', false, 'android', 128, 0],
    ['tabs-top', true, 'ios', 116, 0],
    ['tabs-bottom', true, 'android', 56, 72],
    ['tabs-bottom', false, 'ios', 44, 72],
    ['sidemenu', true, 'android', 0, 0],
    ['', true, 'ios', 0, 0],
    ['sidemenu', false, 'android', 56, 0],
    ['icons-3col', false, 'ios', 44, 0],
  ])('%j with hide_navbar %s on %s leaves %i at the top and %i at the bottom', (layout, hide, os, top, bottom) => {
    expect(webViewOffsets(layout, hide, os)).toEqual({ left: 0, right: 0, top, bottom });
  });
});

describe('WebPagePage', () => {
  interface Options {
    installed?: boolean;
    os?: DeviceOs;
    layout?: string;
    withView?: boolean;
    module?: Partial<ModuleDefinition>;
  }

  // Builds the page with an in-app module at order 0 unless the options say otherwise. The
  // returned `module` is the very object the page holds, so a test can see what the page writes
  // into it.
  async function render(options: Options = {}) {
    const device = provideFakeDevice({ installed: options.installed, os: options.os });
    const media = provideFakeMediaDevice(options.withView ?? true);
    const { overlays, providers } = provideFakeOverlays();
    const swipeGesture = vi.fn().mockResolvedValue(undefined);
    // `style` is replaced as a whole, so a test that names no layout runs with an undefined one,
    // which counts as a layout without tabs.
    const app = Object.assign(new AppDefinition(), { style: { layout: options.layout } });
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...device.providers,
        ...media.providers,
        ...providers,
        { provide: MenuController, useValue: { swipeGesture } },
        { provide: AppService, useValue: { definition: () => app } },
      ],
    });
    const module = Object.assign(new ModuleDefinition(), {
      title: 'Order online',
      url: 'www.flordetrigo.example/orders',
      open_in: 'inapp',
      order: 0,
      ...options.module,
    });
    const fixture = TestBed.createComponent(WebPagePage);
    fixture.componentRef.setInput('module', module);
    // Waits for the set-up of the page, which normalises the address and, when installed, begins
    // to fetch the view. The page must not be entered before this, as its load is registered
    // there.
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const view = media.browser.browserView;
    return { fixture, page, module, view, overlays, keyboard: media.keyboard, device: device.device, swipeGesture };
  }

  it.each([
    [
      'www.flordetrigo.example/orders',
      'http://www.flordetrigo.example/orders',
      'http://www.flordetrigo.example/orders',
    ],
    ['https://flordetrigo.example', 'https://flordetrigo.example', 'https://flordetrigo.example/'],
    // Left as it is, though only the address with a scheme can be opened.
    [
      'flor.example/?next=http://b.example',
      'flor.example/?next=http://b.example',
      'http://flor.example/?next=http://b.example',
    ],
  ])('normalises %j to %j in the shared module record and links to %j', async (url, expected, href) => {
    const { module, fixture } = await render({ module: { url } });
    expect(module.url).toBe(expected);
    const link = fixture.nativeElement.querySelector('a');
    expect(link.href).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener');
  });

  it('in a browser shows the link and the web-only note, and opens nothing', async () => {
    const { fixture, page, view, device } = await render({ installed: false });
    // Entering does run the load here, but the page takes no view outside the installed app, so
    // `loadWebView` matches neither of its branches.
    await page.ionViewDidEnter();
    const text = fixture.nativeElement.querySelector('ion-content').textContent;
    expect(text).toContain('webpage.page_here');
    expect(text).toContain('webpage.info');
    expect(fixture.nativeElement.querySelector('a').getAttribute('href')).toBe('http://www.flordetrigo.example/orders');
    expect(view?.calls).toEqual([]);
    expect(device.browser.opened).toEqual([]);
  });

  it('links only to http(s) addresses', async () => {
    const { fixture } = await render({ module: { url: 'javascript:alert(1)//http://x.example' } });
    expect(fixture.nativeElement.querySelector('a')).toBeNull();
    expect(fixture.nativeElement.textContent).toContain('Order online');
  });

  it('in the side-menu layout lays the view below the header with its "close" button', async () => {
    const { page, view, fixture, keyboard, swipeGesture } = await render({
      installed: true,
      os: 'android',
      layout: 'sidemenu',
    });
    await page.ionViewDidEnter();
    // The four numbers are left, right, top and bottom. Comparing the whole list also proves the
    // order, with `show` last, and that `hideCloseButton` was not called.
    expect(view?.calls).toEqual([
      'create http://www.flordetrigo.example/orders 0 0 56 0',
      'load http://www.flordetrigo.example/orders',
      'closeButtonText webpage.close_btn',
      'show',
    ]);
    // The test document has no `app-root` element, so the class lands on the body, the fallback of
    // `rootElement`.
    expect(document.body.classList).toContain('transparent');
    expect(keyboard.changes).toEqual([true]);
    expect(swipeGesture).toHaveBeenCalledWith(false);
    // The body stays empty because the view lies over it: `showsLink` is false for an installed
    // app with "inapp" and an address that can be opened.
    expect(fixture.nativeElement.querySelector('ion-content').textContent.trim()).toBe('');

    await page.ionViewWillLeave();
    expect(view?.calls.at(-1)).toBe('hide');
    // Removal works only because the page registers and removes the same stored function; a fresh
    // arrow function at either place would leave the handler behind.
    expect(view?.exitHandlers.size).toBe(0);
    expect(document.body.classList).not.toContain('transparent');
    expect(keyboard.changes).toEqual([true, false]);
  });

  // Two separate reasons remove the button: a side menu whose header is hidden, and any tab
  // layout. In the second case `entered()` loads nothing, so the load comes from the tab index,
  // which has to equal the module's default order 0.
  it.each([
    ['sidemenu', true, 'create http://www.flordetrigo.example/orders 0 0 0 0'],
    ['tabs-bottom', false, 'create http://www.flordetrigo.example/orders 0 0 56 72'],
  ])('in %j with hide_navbar %s has no close button', async (layout, hide_navbar, create) => {
    const { page, view } = await render({ installed: true, os: 'android', layout, module: { hide_navbar } });
    await page.ionViewDidEnter();
    await page.ionViewWillLeave();
    expect(view?.calls[0]).toBe(create);
    expect(view?.calls).toContain('hideCloseButton');
  });

  it("closes the screen when the view's close button is pressed", async () => {
    const { page, view, overlays } = await render({ installed: true, layout: 'sidemenu' });
    await page.ionViewDidEnter();
    // Plays the view's close button by running the registered exit handlers, which exist only
    // after a load has added the page's own.
    view?.exit();
    expect(overlays.nav.pops).toBe(1);
  });

  it('makes room for the side menu when its button is pressed', async () => {
    const { fixture, page, view } = await render({ installed: true, layout: 'sidemenu' });
    await page.ionViewDidEnter();
    // The click bubbles from the button to the header's handler, which reacts only when the target
    // lies within an `ion-menu-button`. The 305 is the width of the side menu.
    fixture.nativeElement.querySelector('ion-menu-button').click();
    expect(view?.calls.at(-1)).toBe('moveAside 305 right');
  });

  // Either condition alone is enough to miss the in-app branch: a view that exists but is not
  // wanted, or one that is wanted but does not exist. Both end in `links.open` followed by a pop.
  it.each([
    ['another open_in', { open_in: 'browser' }, true],
    ['no embedded view', {}, false],
  ])('with %s hands the page to the system browser at each entry and leaves', async (_case, module, withView) => {
    const { page, device, overlays, view } = await render({ installed: true, module, withView });
    // Only `Date` is faked, so the clock can be moved by hand while promises and timers go on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    await page.ionViewDidEnter();
    // A later visit, not a second tap on the same entry.
    vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS);
    await page.ionViewDidEnter();
    vi.useRealTimers();
    expect(device.browser.opened).toEqual([
      'http://www.flordetrigo.example/orders',
      'http://www.flordetrigo.example/orders',
    ]);
    expect(overlays.nav.pops).toBe(2);
    // In the first case a view exists and must stay untouched; in the second there is none, hence
    // the fallback to an empty list.
    expect(view?.calls ?? []).toEqual([]);
  });

  it('inside a home tab loads when its tab is selected, and again on each new selection', async () => {
    const { page, view } = await render({ installed: true, layout: 'tabs-top', module: { order: 2 } });
    // Entering must not load here, because a tab layout leaves `onEntry` null and the selected tab
    // is not yet 2.
    await page.ionViewDidEnter();
    const tabs = TestBed.inject(TabsProvider);
    const creates = () => view?.calls.filter((call) => call.startsWith('create')) ?? [];
    expect(creates()).toEqual([]);
    tabs.setTabIndex(2);
    // The load first awaits `viewTaken`, already settled by now, so one turn of the microtask
    // queue is enough for it to reach `create`.
    await Promise.resolve();
    expect(creates()).toEqual(['create http://www.flordetrigo.example/orders 0 0 128 0']);
    // Index 1 is filtered out and loads nothing; returning to 2 is a new selection and creates the
    // view a second time.
    tabs.setTabIndex(1);
    tabs.setTabIndex(2);
    await Promise.resolve();
    expect(creates()).toHaveLength(2);
  });
});
