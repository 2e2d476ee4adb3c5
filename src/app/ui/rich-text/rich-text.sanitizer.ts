import createDOMPurify, { type Config, type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { ServiceConfig } from '../../core/service-config';
import { trustedTypes, type TrustedHTML } from '../../core/trusted-types';

/**
 * Sanitizers for the HTML texts that the definition and the service carry.
 *
 * Owner rich text is what the app's owner wrote in the builder: formatting, links, images, inline SVG and
 * embedded frames from https addresses stay. Strict rich text is for content of less certain origin
 * (feeds, blog posts, introductions): it keeps plain formatting, links, images, audio and video only.
 *
 * Each mode has its own DOMPurify instance with its own configuration and hooks, so nothing set for one
 * mode can reach the other, nor the library's shared default instance. Their output is `TrustedHTML`
 * (DOMPurify's policy, which the page's Trusted Types allow): only sanitized markup reaches the page.
 */

/** Elements removed in both modes, whatever the profile would allow. */
const ALWAYS_FORBIDDEN_TAGS = [
  'script',
  'base',
  'meta',
  'link',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'form',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'portal',
  'fencedframe',
];

/**
 * Attributes removed in both modes: form submission overrides (a stray button could otherwise submit one
 * of the app's own forms elsewhere), frame content, and the invoker attributes that act on other elements
 * of the page by id.
 */
const ALWAYS_FORBIDDEN_ATTRS = [
  'srcdoc',
  'action',
  'form',
  'formaction',
  'formmethod',
  'formtarget',
  'formenctype',
  'formnovalidate',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
];

/** Frame attributes that owner text may keep besides the HTML defaults (width, height, title, …). */
const FRAME_ATTRS = ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'loading', 'referrerpolicy'];

/** Frames run their own scripts on their own origin, but may not navigate the app nor show dialogs. */
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms allow-presentation';

/** Browser features a frame may be granted through `allow`: what video players and maps ask for. */
const FRAME_FEATURES = new Set([
  'accelerometer',
  'autoplay',
  'clipboard-write',
  'encrypted-media',
  'fullscreen',
  'gyroscope',
  'picture-in-picture',
  'web-share',
]);

/** http, https, mailto and tel, or a reference without a scheme. */
const STRICT_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** What DOMPurify removes before it checks a URL; the browser ignores the same characters. */
const URL_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

/** The attributes where DOMPurify makes an exception for data: URLs. */
const DATA_URL_ATTRS = new Set(['href', 'src', 'xlink:href']);

const LINK_REL = 'noopener noreferrer';

const OWNER_CONFIG: Config = {
  USE_PROFILES: { html: true, svg: true, svgFilters: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: FRAME_ATTRS,
  FORBID_TAGS: ALWAYS_FORBIDDEN_TAGS,
  FORBID_ATTR: ALWAYS_FORBIDDEN_ATTRS,
  SANITIZE_NAMED_PROPS: true,
  // A style element at the very start would otherwise be parsed into the head and lost.
  FORCE_BODY: true,
};

const STRICT_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    ...ALWAYS_FORBIDDEN_TAGS,
    'iframe',
    'style',
    'svg',
    'math',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
  ],
  // srcset would carry image addresses past the scheme check.
  FORBID_ATTR: [...ALWAYS_FORBIDDEN_ATTRS, 'style', 'srcset'],
  ALLOWED_URI_REGEXP: STRICT_URI,
  SANITIZE_NAMED_PROPS: true,
};

type Mode = 'owner' | 'strict';

type BrowserWindow = Window & typeof globalThis;

const purifiers = new Map<Mode, { window: BrowserWindow; purifier: DOMPurify }>();

/** Sanitized markup: `TrustedHTML` where the browser has Trusted Types, else a string. */
export type SanitizedHtml = TrustedHTML | string;

/** Sanitizes HTML written by the app's owner: formatting, links, images, SVG and https frames stay. */
export function sanitizeOwnerHtml(html: string | null | undefined): SanitizedHtml {
  return sanitize('owner', html);
}

/** Sanitizes HTML of less certain origin down to formatting, links, images, audio and video. */
export function sanitizeStrictHtml(html: string | null | undefined): SanitizedHtml {
  return sanitize('strict', html);
}

/**
 * Markup of less certain origin as an inert document, to read it (never shown as it is): sanitized as
 * strict rich text first, so that the parser is handed only trusted markup.
 */
export function parseStrictHtml(html: string): Document {
  const sanitized = sanitizeStrictHtml(html);
  if (sanitized === '') return document.implementation.createHTMLDocument('');
  return new DOMParser().parseFromString(sanitized as string, 'text/html');
}

function sanitize(mode: Mode, html: string | null | undefined): SanitizedHtml {
  if (!html) return '';
  const purifier = purifierFor(mode);
  // Without a DOM DOMPurify would hand the input back untouched; show nothing instead.
  if (!purifier?.isSupported) return '';
  return purifier.sanitize(html);
}

/**
 * The one policy all our DOMPurify instances make their `TrustedHTML` with (the library would make one of
 * the same name per instance, and a name may be used once). It passes what it is given: only DOMPurify's
 * output ever reaches it.
 */
let purifierPolicy: Config['TRUSTED_TYPES_POLICY'] | undefined;

function trustedTypesPolicy(): Config['TRUSTED_TYPES_POLICY'] {
  // DOMPurify's typing asks for all three makers; it calls these two only.
  purifierPolicy ??=
    (trustedTypes()?.createPolicy('dompurify', {
      createHTML: (html: string) => html,
      createScriptURL: (url: string) => url,
    }) as Config['TRUSTED_TYPES_POLICY']) ?? null;
  return purifierPolicy;
}

function newPurifier(win: BrowserWindow, config: Config): DOMPurify {
  const instance = createDOMPurify(win);
  instance.setConfig({ ...config, TRUSTED_TYPES_POLICY: trustedTypesPolicy(), RETURN_TRUSTED_TYPE: true });
  return instance;
}

function purifierFor(mode: Mode): DOMPurify | null {
  if (typeof window === 'undefined') return null;
  const cached = purifiers.get(mode);
  if (cached?.window === window) return cached.purifier;
  const purifier = mode === 'owner' ? createOwnerPurifier(window) : createStrictPurifier(window);
  purifiers.set(mode, { window, purifier });
  return purifier;
}

function createOwnerPurifier(win: BrowserWindow): DOMPurify {
  const owner = newPurifier(win, OWNER_CONFIG);
  owner.addHook('afterSanitizeAttributes', (node) => {
    if (!isElement(node)) return;
    if (node.localName === 'iframe') {
      secureFrame(node);
      return;
    }
    openLinksOutside(node);
  });
  return owner;
}

function createStrictPurifier(win: BrowserWindow): DOMPurify {
  const strict = newPurifier(win, STRICT_CONFIG);
  // DOMPurify lets data: URLs through on media elements; strict text allows only the schemes above.
  strict.addHook('uponSanitizeAttribute', (_node, event: UponSanitizeAttributeHookEvent) => {
    if (DATA_URL_ATTRS.has(event.attrName) && !STRICT_URI.test(event.attrValue.replace(URL_WHITESPACE, ''))) {
      event.keepAttr = false;
    }
  });
  strict.addHook('afterSanitizeAttributes', (node) => {
    if (isElement(node)) openLinksOutside(node);
  });
  return strict;
}

function isElement(node: Node): node is Element {
  return node.nodeType === 1;
}

/** Links open outside the app, without a handle back to it and without telling where they came from. */
function openLinksOutside(element: Element): void {
  if (element.localName !== 'a' && element.localName !== 'area') return;
  if (!element.hasAttribute('href') && !element.hasAttribute('xlink:href')) return;
  element.setAttribute('target', '_blank');
  element.setAttribute('rel', LINK_REL);
}

/** Keeps a frame only when it loads an https address (see `frameAddress`), and confines what it may do. */
function secureFrame(frame: Element): void {
  const src = frameAddress(frame.getAttribute('src'));
  if (!src) {
    frame.remove();
    return;
  }
  frame.setAttribute('src', src);
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  const allow = frame.getAttribute('allow');
  if (allow === null) return;
  const kept = allowedFeatures(allow);
  if (kept) frame.setAttribute('allow', kept);
  else frame.removeAttribute('allow');
}

/** The hosts of the video players of the build settings, whose pasted embed codes often still say http. */
const PLAYER_HOSTS: ReadonlySet<string> = new Set(
  [ServiceConfig.OUTSIDE_HOSTS['youtube'], ServiceConfig.OUTSIDE_HOSTS['vimeo']].flatMap((address) => {
    try {
      return address ? [new URL(address).host] : [];
    } catch {
      return [];
    }
  }),
);

/** Whether a frame's address is one of the video players' (`playerHosts`): such a frame shows a video. */
export function isPlayerFrame(src: string | null, playerHosts: ReadonlySet<string> = PLAYER_HOSTS): boolean {
  try {
    return playerHosts.has(new URL(src ?? '').host);
  } catch {
    return false;
  }
}

/**
 * The https address a frame of owner text loads, or null when it may not be shown: a protocol-relative
 * address ("//host/…") gets https; a plain http address gets https when its host is one of
 * `playerHosts`, and is dropped otherwise (the app never loads a frame in the clear).
 */
export function frameAddress(src: string | null, playerHosts: ReadonlySet<string> = PLAYER_HOSTS): string | null {
  const value = src?.replace(URL_WHITESPACE, '') ?? '';
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value.startsWith('//') ? `https:${value}` : value);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' && playerHosts.has(url.host)) url.protocol = 'https:';
  return url.protocol === 'https:' ? url.href : null;
}

/** The directives of a permissions list whose feature is one a frame may have. */
function allowedFeatures(allow: string): string {
  return allow
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => FRAME_FEATURES.has(directive.split(/\s+/)[0].toLowerCase()))
    .join('; ');
}
