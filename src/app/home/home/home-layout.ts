import { AppDefinitionFields } from '../../core/app-definition.model';
import { isTabLayout } from '../../core/tab-layout';
import { readableOn, SHAPE_CONTRAST } from '../../ui/contrast';
import { CssRule } from '../../ui/css-rules';

const DEFAULT_LAYOUT = 'icons-3col';

/** How a layout draws the module entries. */
export type EntryKind = 'grid' | 'list' | 'tabs' | 'none';

const GRID_COLUMNS: Readonly<Record<string, 2 | 3 | 4>> = {
  'icons-2col': 2,
  'icons-3col': 3,
  homeicons: 3,
  'icons-4col': 4,
};

type HomeApp = Pick<AppDefinitionFields, 'style' | 'login' | 'images'> | null | undefined;

/** `style.layout`, or the three-column grid when the definition names none. */
export function homeLayout(app: HomeApp): string {
  const layout = app?.style?.layout;
  return typeof layout === 'string' && layout !== '' ? layout : DEFAULT_LAYOUT;
}

export function entryKind(layout: string): EntryKind {
  if (Object.prototype.hasOwnProperty.call(GRID_COLUMNS, layout)) return 'grid';
  if (layout === 'list') return 'list';
  if (isTabLayout(layout)) return 'tabs';
  return 'none';
}

/** Columns of the icon grid; 0 for layouts without one. */
export function gridColumns(layout: string): number {
  return Object.prototype.hasOwnProperty.call(GRID_COLUMNS, layout) ? GRID_COLUMNS[layout] : 0;
}

/**
 * Where the home offers the language picker, one or two taps away in every layout: at the end of the
 * tab bar, in the side menu that the bar's menu button opens, or else below the entries.
 */
export type LanguagePickerPlace = 'tab-bar' | 'side-menu' | 'content';

export function languagePickerPlace(app: HomeApp, layout: string): LanguagePickerPlace {
  if (isTabLayout(layout)) return 'tab-bar';
  return layout === 'sidemenu' && showsNavbar(app) ? 'side-menu' : 'content';
}

/** The bar shows when the logo belongs in it or when sign-in is required, and only then. */
export function showsNavbar(app: HomeApp): boolean {
  return app?.style?.home?.logoType === 'navbar' || app?.login?.required === true;
}

/** The tab control's report of the tab that has become the selected one, counted from 0. */
export interface TabSelectEvent {
  index: number;
}

/** What the bar's title holds: the app's name, its logo image, or nothing (a navbar logo that does not exist). */
export type NavbarTitle = 'name' | 'logo' | 'empty';

export function navbarTitle(app: HomeApp): NavbarTitle {
  if (app?.style?.home?.logoType !== 'navbar') return 'name';
  return app.images?.logo ? 'logo' : 'empty';
}

/** The logo block stands above the entries when the app has its own logo, except in the tab layouts. */
export function showsLogoBlock(app: HomeApp, layout: string): boolean {
  return app?.style?.custom?.logo === true && !isTabLayout(layout);
}

/** The block holds the logo image only for the "default" logo type; otherwise it stays empty. */
export function showsLogoInContent(app: HomeApp, layout: string): boolean {
  return showsLogoBlock(app, layout) && app?.style?.home?.logoType === 'default';
}

/** The colours the home draws its entries in. */
export interface EntryColors {
  /** The module titles. */
  readonly title: string | null;
  /** The font icons, on their tile or row. */
  readonly icon: string | null;
}

/**
 * The owner's text and icon colours, where they read on what they are drawn over; otherwise black or
 * white. List titles and icons lie on the row colour (`iconBgColor`), grid icons on their tile of that
 * colour. Grid titles lie on the background picture, which cannot be judged, and keep the owner's
 * colour; so does anything on a see-through or named colour.
 */
export function entryColors(app: HomeApp, layout: string): EntryColors {
  const style = app?.style ?? {};
  const title = textOrUndefined(style.textColor) ?? null;
  const icon = textOrUndefined(style.iconColor) ?? null;
  const kind = entryKind(layout);
  if (kind !== 'list' && kind !== 'grid') return { title, icon };
  const under = textOrUndefined(style.iconBgColor);
  return {
    title: kind === 'list' ? (readableOn(title, under) ?? null) : title,
    icon: readableOn(icon, under, SHAPE_CONTRAST) ?? null,
  };
}

/** One app-wide rule and whether its declarations are `!important`. */
export interface HomeStyleRule {
  rule: CssRule;
  important: boolean;
}

/** Selectors of the home screen's own elements (classes of `home.page.html`). */
const HOME_SELECTORS = {
  listEntry: 'page-home .home-list ion-item',
  firstListEntry: 'page-home .home-list ion-item:first-child',
  directListEntry: 'page-home .home-list > ion-item',
  gridTile: 'page-home .home-grid .icon-tile',
} as const;

/**
 * The rules the home screen installs once it is laid out, in order. A transparent list loses its
 * separator lines; otherwise list entries take the icon background colour and grid tiles the
 * definition's corner radius (a tile without one keeps its 5px).
 *
 * List entries are Ionic items, whose visible background and lines are drawn from custom properties,
 * so each rule sets those beside the plain property.
 */
export function homeStyleRules(app: HomeApp, layout: string): HomeStyleRule[] {
  const style = app?.style ?? {};
  const bgColor = textOrUndefined(style.iconBgColor);
  const rules: HomeStyleRule[] = [
    {
      rule: {
        selector: HOME_SELECTORS.listEntry,
        properties: { 'background-color': bgColor, '--background': bgColor },
      },
      important: false,
    },
  ];
  if (layout === 'list' && bgColor === 'transparent') {
    rules.push(
      {
        rule: {
          selector: HOME_SELECTORS.listEntry,
          properties: { background: 'transparent', '--background': 'transparent' },
        },
        important: false,
      },
      {
        rule: {
          selector: HOME_SELECTORS.firstListEntry,
          properties: { 'border-top': 'none', '--border-width': '0px' },
        },
        important: false,
      },
      {
        rule: {
          selector: HOME_SELECTORS.listEntry,
          properties: { 'border-bottom': 'none', '--inner-border-width': '0px', '--border-width': '0px' },
        },
        important: false,
      },
    );
    return rules;
  }
  const radius = style.iconBorderRadius;
  rules.push(
    {
      rule: {
        selector: HOME_SELECTORS.directListEntry,
        properties: { 'background-color': bgColor, '--background': bgColor },
      },
      important: true,
    },
    {
      rule: {
        selector: HOME_SELECTORS.gridTile,
        properties: {
          'border-radius': radius === undefined || radius === null || radius === '' ? undefined : `${radius}%`,
        },
      },
      important: true,
    },
  );
  return rules;
}

/** The background shipped with the app, shown until (and wherever) the service's image is not. */
const SHIPPED_BACKGROUND = 'assets/imgs/bg.png';

/**
 * The content's background: the service's image over the shipped one, both covering the area. Ionic
 * content draws its background from `--background`.
 */
export function homeBackground(imageUrl: string): Record<string, string> {
  const layer = (url: string) => `url("${cssUrl(url)}") center / cover no-repeat`;
  return {
    '--background': `${layer(imageUrl)}, ${layer(SHIPPED_BACKGROUND)} var(--ion-background-color, #fff)`,
  };
}

/** Keeps an address inside its quoted `url()`. */
function cssUrl(url: string): string {
  return url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c));
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
