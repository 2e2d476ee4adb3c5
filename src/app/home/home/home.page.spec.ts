/*
 * Builds the home screen in TestBed around a made-up app definition and module list, then checks
 * the rendered DOM or the spies that stand in for navigation and the style sheet. Most cases go
 * through `render`, which replaces the shared spies and `appService`, registers the providers,
 * creates the page and waits for it to settle. Two cases configure TestBed themselves, because
 * they need the real `CssRuleSheet` or a `TabsProvider` that already holds a selection. Screens
 * open asynchronously after a click, so the cases that click wait with `afterScreenLoads` before
 * reading `push`.
 */
import { reflectComponentType, signal, Type, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, AppDefinitionFields, ModuleDefinition, ModuleFields } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { CssRuleSheet } from '../../ui/css-rules';
import { TabsProvider } from '../../module/tabs.provider';
import { HomePage } from './home.page';
import { afterScreenLoads } from '../../../testing/lazy-screen';

/**
 * The fields go onto a real instance, so whatever the class itself sets stays in place unless a
 * field overrides it.
 */
const module = (fields: ModuleFields) => Object.assign(new ModuleDefinition(), fields);

/**
 * `custom_icon` appears as false, true and absent: the page compares it with `=== true`, so the
 * third module counts as a font icon just like the first.
 */
const MODULES = [
  module({ id: 'm1', name: 'InfoPage', title: 'Welcome', icon: 'ios-home', custom_icon: false }),
  module({ id: 'm2', name: 'Loyaltycard', title: 'Card', icon: 'https://cdn.test/card.png', custom_icon: true }),
  module({ id: 'm3', name: 'Podcast', title: 'Podcast', icon: 'fa-podcast' }),
];

// Ionic's scrollable segment (the tab bar) scrolls its selected button into view; jsdom cannot scroll.
beforeAll(() => {
  // Filled in only where it is missing, so a DOM that can scroll keeps its own method.
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
});

describe('HomePage', () => {
  // These four are assigned inside `render`; a case that does its own set-up must not read them,
  // as they would still belong to an earlier case.
  let push: ReturnType<typeof vi.fn>;
  let addCSSRule: ReturnType<typeof vi.fn>;
  let clearCSSRules: ReturnType<typeof vi.fn>;
  let appService: { definition: () => AppDefinition; moduleList: WritableSignal<ModuleDefinition[]> };

  async function render(fields: AppDefinitionFields = {}, modules = MODULES) {
    // `fields` comes last, so a case can override the defaults. The merge is shallow: a `style`
    // passed in is the whole style. The id and `updated_at` reappear in the image addresses
    // expected below, as `app1/1700`.
    const app = Object.assign(new AppDefinition(), { id: 'app1', name: 'Flor de Trigo', updated_at: 1700, ...fields });
    // `moduleList` is a real signal, so a case can change the list after the page has been built.
    appService = { definition: () => app, moduleList: signal(modules) };
    // Resolves like a finished navigation, because the page awaits the push when it opens the
    // profile.
    push = vi.fn().mockResolvedValue(true);
    addCSSRule = vi.fn();
    clearCSSRules = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...provideFakeDevice().providers,
        { provide: AppService, useValue: appService },
        { provide: IonNav, useValue: { push } },
        { provide: CssRuleSheet, useValue: { add: addCSSRule, clear: clearCSSRules } },
      ],
    });
    // The providers must be registered by now: the page reads the definition and the module list
    // in its field initialisers, while it is being constructed.
    const fixture = TestBed.createComponent(HomePage);
    // The page installs its style rules in an `afterNextRender` callback, so they are there only
    // once a render has finished.
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Identifies a pushed screen by its selector, which spares the cases from importing the lazily
  // loaded screen classes.
  const selectorOf = (component: unknown) => reflectComponentType(component as Type<unknown>)?.selector;

  it.each([
    ['icons-2col', 'home-grid-2'],
    ['icons-3col', 'home-grid-3'],
    ['homeicons', 'home-grid-3'],
    ['icons-4col', 'home-grid-4'],
  ])('%s draws one grid cell per module', async (layout, gridClass) => {
    // The DOM reports colours in rgb form: #123456 reads back as 18, 52, 86 (hex 12, 34 and 56),
    // and #fff as 255 three times.
    const { element } = await render({
      style: { layout, iconBgColor: '#123456', iconColor: '#fff', textColor: '#333' },
    });
    const grid = element.querySelector('.home-grid');
    expect(grid?.classList).toContain(gridClass);
    const cells = [...element.querySelectorAll('.home-cell')];
    expect(cells.map((cell) => cell.textContent?.trim())).toEqual(['Welcome', 'Card', 'Podcast']);
    // Unlike a single query for all tiles, one lookup per cell keeps the positions tied to the
    // modules, so index 1 is the card with the custom image.
    const tiles = cells.map((cell) => cell.querySelector<HTMLElement>('.icon-tile'));
    // A custom icon is an image on a tile without background; font icons sit on the icon colour.
    expect(tiles.map((tile) => tile?.style.backgroundColor)).toEqual(['rgb(18, 52, 86)', '', 'rgb(18, 52, 86)']);
    expect(tiles[1]?.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/card.png');
    expect(tiles[0]?.querySelector('fa-icon')?.getAttribute('style')).toContain('color: rgb(255, 255, 255)');
    expect(element.querySelector('ion-list')).toBeNull();
  });

  it('the list layout draws one entry per module with its thumbnail and title', async () => {
    const { element } = await render({ style: { layout: 'list', textColor: '#333' } });
    const items = [...element.querySelectorAll('ion-list.home-list > ion-item')];
    expect(items.map((item) => item.querySelector('h2')?.textContent)).toEqual(['Welcome', 'Card', 'Podcast']);
    // An entry without an `img` in its thumbnail counts as a glyph; only the second module sets
    // `custom_icon` to true.
    expect(items.map((item) => (item.querySelector('ion-thumbnail img') ? 'image' : 'glyph'))).toEqual([
      'glyph',
      'image',
      'glyph',
    ]);
    expect(element.querySelector('.home-grid')).toBeNull();
  });

  it.each(['sidemenu', 'grid'])('%s shows no entries', async (layout) => {
    const { element } = await render({ style: { layout, custom: { logo: true }, home: { logoType: 'default' } } });
    expect(element.querySelectorAll('.home-cell, ion-item, home-tabs')).toHaveLength(0);
    expect(element.querySelector('ion-header')).toBeNull();
    expect(element.querySelector('.home-logo img')?.getAttribute('src')).toBe(
      'https://api.test/v2/images/app1/1700?type=logo',
    );
  });

  it('with login required: the bar shows the name and a settings button that opens the profile', async () => {
    const { element } = await render({ login: { required: true }, style: { home: { logoType: 'default' } } });
    expect(element.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Flor de Trigo');
    expect(element.querySelector('ion-menu-button')).toBeNull();
    // If the button were absent, the optional call would do nothing and the wait on `push` below
    // would fail instead.
    element.querySelector<HTMLElement>('ion-header .profile-button')?.click();
    await afterScreenLoads(() => expect(push).toHaveBeenCalledTimes(1));
    expect(selectorOf(push.mock.calls[0][0])).toBe('page-profile');
    // The profile is pushed without navigation parameters, whereas a module's screen gets its
    // module as a second argument.
    expect(push.mock.calls[0]).toHaveLength(1);
  });

  it.each<[string, AppDefinitionFields, string | null]>([
    ['the logo image', { images: { logo: true } }, 'https://api.test/v2/images/app1/1700?type=logo'],
    ['nothing without a logo image', { images: { logo: false } }, null],
  ])('a navbar logo type puts %s in the bar', async (_, fields, src) => {
    const { element } = await render({ ...fields, style: { layout: 'sidemenu', home: { logoType: 'navbar' } } });
    const title = element.querySelector('ion-header ion-title');
    // A missing image gives undefined, which `?? null` turns into the null used in the table.
    expect(title?.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    // An empty string, not undefined, is required: the title element has to exist even without a
    // logo, and the app's name must not take the logo's place.
    expect(title?.textContent?.trim()).toBe('');
    expect(element.querySelector('ion-header ion-menu-button')).not.toBeNull();
    expect(element.querySelector('.profile-button')).toBeNull();
  });

  it('installs its style rules once laid out, in order, the important ones flagged', async () => {
    await render({ style: { layout: 'icons-3col', iconBgColor: '#abc', iconBorderRadius: 20 } });
    // Any second argument other than true is shown as 'none', so a rule passes as unimportant
    // whether the flag is false or left out.
    expect(addCSSRule.mock.calls.map((call) => [call[0].selector, call[1] === true ? true : 'none'])).toEqual([
      ['page-home .home-list ion-item', 'none'],
      ['page-home .home-list > ion-item', true],
      ['page-home .home-grid .icon-tile', true],
    ]);
    // The rules of an earlier home (an announced update rebuilds it) are gone before these go in.
    expect(clearCSSRules).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` is numbered across all mocks, which makes the calls of two different
    // spies comparable.
    expect(clearCSSRules.mock.invocationCallOrder[0]).toBeLessThan(addCSSRule.mock.invocationCallOrder[0]);
  });

  it("draws a list home with the app's own style sheet", async () => {
    TestBed.resetTestingModule();
    const app = Object.assign(new AppDefinition(), { style: { layout: 'list' } });
    // `CssRuleSheet` is left out of the providers on purpose of this case: the list layout's rules
    // go through the real class when the page has rendered.
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: AppService, useValue: { definition: () => app, moduleList: () => MODULES } },
        { provide: IonNav, useValue: { push: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('ion-item')).toHaveLength(3);
  });

  // Type names are matched with their case: `InfoPage` finds its screen, while `infopage` gets the
  // update notice, as does a module with no name.
  it.each([
    ['InfoPage', 'page-infopage'],
    ['AboutUs', 'page-aboutus'],
    ['RSS', 'page-update-notice'],
    ['infopage', 'page-update-notice'],
    ['Podcast', 'page-update-notice'],
    [undefined, 'page-update-notice'],
  ])('open() of a %s module pushes %s with the module', async (name, selector) => {
    const { page } = await render();
    const target = module({ id: 'x', name, title: 'X' });
    await page.open(target);
    expect(push).toHaveBeenCalledTimes(1);
    expect(selectorOf(push.mock.calls[0][0])).toBe(selector);
    expect(push.mock.calls[0][1]).toEqual({ module: target });
    // `toEqual` above would accept a copy; this line requires the very object that was passed in.
    expect(push.mock.calls[0][1].module).toBe(target);
  });

  it('a tap on a cell opens its module; a second tap while it is on its way pushes nothing more', async () => {
    const { element } = await render();
    const cell = element.querySelectorAll<HTMLElement>('.home-cell')[0];
    // Both clicks run in the same turn, so the second arrives before the first one's promise
    // callbacks can push a screen.
    cell.click();
    cell.click();
    await afterScreenLoads(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][1].module).toBe(MODULES[0]);
  });

  it('keeps its own module list when the definition is refreshed', async () => {
    const { page } = await render();
    appService.moduleList.set([module({ name: 'Chat', title: 'Chat' })]);
    expect(page.modules).toEqual(MODULES);
    // Equal contents in a different array: the page spreads the signal's list into its own at
    // construction, so replacing the list later does not reach it.
    expect(page.modules).not.toBe(MODULES);
  });

  it('onTabSelect hands the index to the tabs provider', async () => {
    const { page } = await render({ style: { layout: 'icons-2col' } });
    const tabs = TestBed.inject(TabsProvider);
    // The index is handed on unchanged, here 4 although there are three modules.
    page.onTabSelect({ index: 4 });
    expect(tabs.tabIndex$.value).toBe(4);
  });

  it('a tab layout starts on the first tab again after an earlier home had another selected', async () => {
    // The provider is an app-wide single instance: the rebuilt home sees what the earlier one left.
    const tabs = new TabsProvider();
    // A selection other than 0 must be in place before the page is created, since its constructor
    // resets the index only then. The tab bar would not do it: it already has tab 0 selected and
    // emits `tabSelect` only when the selection changes.
    tabs.setTabIndex(3);
    const app = Object.assign(new AppDefinition(), { style: { layout: 'tabs-bottom' } });
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...provideFakeDevice().providers,
        { provide: TabsProvider, useValue: tabs },
        { provide: AppService, useValue: { definition: () => app, moduleList: () => MODULES } },
        { provide: IonNav, useValue: { push: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    expect(tabs.tabIndex$.value).toBe(0);
    expect(fixture.nativeElement.querySelector('.home-logo')).toBeNull();
  });
});
