/*
 * Pins the decisions the home screen takes from the app definition: which layout applies, how
 * entries are drawn, where logo, bar and language picker go, and which colours and style rules
 * result. The functions are called with plain objects, without rendering anything. Several of them
 * take the layout name as a separate argument, so a case can pair any definition with any layout;
 * `homeLayout` is what derives that name from a definition. The tables concentrate on missing
 * values, unknown names and contrast limits.
 */
import { AppDefinitionFields } from '../../core/app-definition.model';
import {
  entryColors,
  entryKind,
  gridColumns,
  homeBackground,
  homeLayout,
  homeStyleRules,
  languagePickerPlace,
  navbarTitle,
  showsLogoBlock,
  showsLogoInContent,
  showsNavbar,
} from './home-layout';

type App = Pick<AppDefinitionFields, 'style' | 'login' | 'images'>;

describe('home layout', () => {
  it.each<[string, App | null, string]>([
    ['no definition', null, 'icons-3col'],
    ['no style', {}, 'icons-3col'],
    ['no layout', { style: {} }, 'icons-3col'],
    ['an empty layout', { style: { layout: '' } }, 'icons-3col'],
    ['a named layout', { style: { layout: 'tabs-top' } }, 'tabs-top'],
    ['an unknown layout, kept as it stands', { style: { layout: 'grid' } }, 'grid'],
  ])('layout with %s is %j', (_, app, layout) => {
    // Missing and empty layouts both fall back to "icons-3col". An unknown name is not replaced,
    // and the next table shows what follows from that: "grid" draws no entries.
    expect(homeLayout(app)).toBe(layout);
  });

  // Names must match exactly, so "Icons-3col" is unknown. "toString" guards against a plain object
  // lookup, which would find the inherited method and take it for a layout. Layouts that are not
  // grids report 0 columns.
  it.each([
    ['icons-2col', 'grid', 2],
    ['icons-3col', 'grid', 3],
    ['homeicons', 'grid', 3],
    ['icons-4col', 'grid', 4],
    ['list', 'list', 0],
    ['tabs-top', 'tabs', 0],
    ['tabs-bottom', 'tabs', 0],
    ['sidemenu', 'none', 0],
    ['grid', 'none', 0],
    ['Icons-3col', 'none', 0],
    ['toString', 'none', 0],
  ])('%s draws %s entries in %i columns', (layout, kind, columns) => {
    expect(entryKind(layout)).toBe(kind);
    expect(gridColumns(layout)).toBe(columns);
  });

  // The bar appears for the logo type "navbar" or when login is required, and only the boolean
  // true counts as required; the text "yes" does not. The title is decided separately: with type
  // "navbar" but no logo image it is "empty" and does not fall back to the name.
  it.each<[string, App, boolean, string]>([
    ['nothing set', {}, false, 'name'],
    ['logo in the content', { style: { home: { logoType: 'default' } } }, false, 'name'],
    ['logo in the bar', { style: { home: { logoType: 'navbar' } }, images: { logo: true } }, true, 'logo'],
    ['logo in the bar but no logo image', { style: { home: { logoType: 'navbar' } } }, true, 'empty'],
    ['login required', { login: { required: true }, style: { home: { logoType: 'default' } } }, true, 'name'],
    ['login not required', { login: { required: false } }, false, 'name'],
    ['a truthy non-boolean login.required', { login: { required: 'yes' as unknown as boolean } }, false, 'name'],
  ])('with %s: bar shown %s, title %s', (_, app, bar, title) => {
    expect(showsNavbar(app)).toBe(bar);
    expect(navbarTitle(app)).toBe(title);
  });

  // The block needs a custom logo and a layout other than the two tab layouts. The image needs the
  // block and also the logo type "default", so a custom logo without a type yields a block with no
  // image in it.
  it.each<[string, App, string, boolean, boolean]>([
    [
      'custom logo, default type',
      { style: { custom: { logo: true }, home: { logoType: 'default' } } },
      'list',
      true,
      true,
    ],
    [
      'custom logo, navbar type',
      { style: { custom: { logo: true }, home: { logoType: 'navbar' } } },
      'icons-2col',
      true,
      false,
    ],
    ['custom logo, no type', { style: { custom: { logo: true } } }, 'sidemenu', true, false],
    [
      'custom logo in tabs-top',
      { style: { custom: { logo: true }, home: { logoType: 'default' } } },
      'tabs-top',
      false,
      false,
    ],
    [
      'custom logo in tabs-bottom',
      { style: { custom: { logo: true }, home: { logoType: 'default' } } },
      'tabs-bottom',
      false,
      false,
    ],
    ['no custom logo', { style: { home: { logoType: 'default' } } }, 'icons-3col', false, false],
  ])('%s (%s): block %s, image %s', (_, app, layout, block, image) => {
    expect(showsLogoBlock(app, layout)).toBe(block);
    expect(showsLogoInContent(app, layout)).toBe(image);
  });

  // The picker follows the layout, except that the side menu can hold it only if a bar offers the
  // button to open that menu. Without the bar, the picker moves to the content so that it stays
  // reachable.
  it.each<[string, App, string]>([
    ['a grid', { style: { layout: 'icons-4col' } }, 'content'],
    ['the list', { style: { layout: 'list' } }, 'content'],
    ['an unknown layout', { style: { layout: 'grid' } }, 'content'],
    ['tabs at the top', { style: { layout: 'tabs-top' }, login: { required: true } }, 'tab-bar'],
    ['tabs at the bottom', { style: { layout: 'tabs-bottom' } }, 'tab-bar'],
    ['the side menu with its bar', { style: { layout: 'sidemenu', home: { logoType: 'navbar' } } }, 'side-menu'],
    ['the side menu without a bar (no menu button)', { style: { layout: 'sidemenu' } }, 'content'],
  ])('the language picker of %s is in the %s', (_, app, place) => {
    expect(languagePickerPlace(app, homeLayout(app))).toBe(place);
  });

  describe('style rules', () => {
    // Flattens each rule to selector, properties and importance. The order is kept, because a
    // later rule overrides an earlier one of equal weight and the expected lists check that too.
    const summary = (app: App, layout: string) =>
      homeStyleRules(app, layout).map(({ rule, important }) => [rule.selector, rule.properties, important]);

    // The radius of 30 is given on purpose: the transparent list must ignore it and produce no
    // tile rule.
    it('a transparent list loses its separators: rules 1 to 4, none important', () => {
      expect(summary({ style: { iconBgColor: 'transparent', iconBorderRadius: 30 } }, 'list')).toEqual([
        ['page-home .home-list ion-item', { 'background-color': 'transparent', '--background': 'transparent' }, false],
        ['page-home .home-list ion-item', { background: 'transparent', '--background': 'transparent' }, false],
        ['page-home .home-list ion-item:first-child', { 'border-top': 'none', '--border-width': '0px' }, false],
        [
          'page-home .home-list ion-item',
          { 'border-bottom': 'none', '--inner-border-width': '0px', '--border-width': '0px' },
          false,
        ],
      ]);
    });

    // These three cases share one result, which shows that "transparent" gets special treatment
    // only together with the list layout. The radius number becomes a percentage, 30 giving "30%".
    it.each<[string, string, App]>([
      ['a coloured list', 'list', { style: { iconBgColor: '#5c361d', iconBorderRadius: 30 } }],
      ['a transparent grid', 'icons-3col', { style: { iconBgColor: 'transparent', iconBorderRadius: 30 } }],
      ['tabs', 'tabs-bottom', { style: { iconBgColor: '#5c361d', iconBorderRadius: 30 } }],
    ])('%s gets rules 1, 5 and 6, the last two important', (_, layout, app) => {
      const colour = app.style?.iconBgColor;
      expect(summary(app, layout)).toEqual([
        ['page-home .home-list ion-item', { 'background-color': colour, '--background': colour }, false],
        ['page-home .home-list > ion-item', { 'background-color': colour, '--background': colour }, true],
        ['page-home .home-grid .icon-tile', { 'border-radius': '30%' }, true],
      ]);
    });

    it.each<[string, AppDefinitionFields['style'], string | undefined]>([
      ['no radius: the tile keeps its 5px', {}, undefined],
      ['a zero radius', { iconBorderRadius: 0 }, '0%'],
      ['a radius sent as text', { iconBorderRadius: '12' }, '12%'],
    ])('%s', (_, style, radius) => {
      const rules = homeStyleRules({ style }, 'icons-2col');
      // Index 2 is the tile rule. It is present even without a radius, but its property is
      // undefined, so nothing overrides the tile's own corners. Zero has to come out as "0%" and
      // not be mistaken for a missing value.
      expect(rules[2].rule.properties['border-radius']).toBe(radius);
      // None of these styles has a background colour, so the first rule must leave it undefined
      // too.
      expect(rules[0].rule.properties['background-color']).toBeUndefined();
    });
  });

  // A colour that contrasts too little with what lies behind it is replaced by black or white.
  // Titles need 4.5:1 and icons 3:1, so #777777 on white, at 4.48:1, gives a black title but keeps
  // the icon. Colours that cannot be measured, such as "transparent" or the name "peru", cause no
  // replacement. With no colours set in a grid, both results are null.
  describe('entry colours', () => {
    const BROWN = '#5c361d';
    // [layout, text colour, icon colour, row or tile colour] → [title colour, icon colour]
    it.each<[string, string | undefined, string | undefined, string | undefined, string | null, string | null]>([
      // The demo's list: dark brown titles on brown rows (1.38:1) turn white; its cream icons (10:1) stay.
      ['list', '#3b2414', '#fdf3e4', BROWN, '#ffffff', '#fdf3e4'],
      ['list', '#fdf3e4', '#fdf3e4', BROWN, '#fdf3e4', '#fdf3e4'],
      // Light grey on white: titles need 4.5:1 (grey #777 has 4.48:1), icons 3:1.
      ['list', '#777777', '#777777', '#ffffff', '#000000', '#777777'],
      ['list', '#767676', '#bbbbbb', '#ffffff', '#767676', '#000000'],
      ['list', undefined, undefined, '#222222', '#ffffff', '#ffffff'],
      ['list', '#3b2414', '#3b2414', 'transparent', '#3b2414', '#3b2414'],
      ['list', '#3b2414', 'peru', BROWN, '#ffffff', 'peru'],
      // Grid titles lie on the background picture and keep the owner's colour; icons are judged on the tile.
      ['icons-3col', '#3b2414', '#4a2c17', BROWN, '#3b2414', '#ffffff'],
      ['icons-4col', '#3b2414', '#fdf3e4', BROWN, '#3b2414', '#fdf3e4'],
      ['icons-2col', undefined, undefined, undefined, null, null],
      // The tab bar judges its own colours; other layouts draw no entries.
      ['tabs-top', '#3b2414', '#3b2414', BROWN, '#3b2414', '#3b2414'],
      ['sidemenu', '#3b2414', '#3b2414', BROWN, '#3b2414', '#3b2414'],
    ])('%s: text %s and icons %s on %s → %s and %s', (layout, textColor, iconColor, iconBgColor, title, icon) => {
      expect(entryColors({ style: { textColor, iconColor, iconBgColor } }, layout)).toEqual({ title, icon });
    });
  });

  // The address contains a double quote, which would end the quoted url() early and let the rest
  // be read as further CSS; it must come out as %22. The bracket and comma may stay, being
  // harmless inside quotes. The service picture is listed first because CSS paints the first layer
  // on top, so the shipped one shows if it does not load. The fallback colour stands in the last
  // layer, the only one where CSS permits a colour.
  it('layers the service background over the shipped one, keeping the address inside its url()', () => {
    const style = homeBackground('https://api.test/v2/images/a/1?type=bg"),url(x');
    expect(style['--background']).toBe(
      'url("https://api.test/v2/images/a/1?type=bg%22),url(x") center / cover no-repeat, ' +
        'url("assets/imgs/bg.png") center / cover no-repeat var(--ion-background-color, #fff)',
    );
  });
});
