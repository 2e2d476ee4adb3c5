/**
 * Ionic's icons put their SVG into the page as plain text (the outline of a shipped icon, as a data
 * address or as fetched) and have no Trusted Types policy of their own. The page's default policy hands
 * them the markup only when it is nothing but an icon's outline: an `<svg>` made of shapes, with no
 * handler, link or reference attribute; anything else becomes nothing. The check reads the text itself,
 * with no parser and no library, so that it costs nothing at start-up.
 */

/** What an icon's markup is made of. */
const TAGS = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect', 'title', 'desc']);
/** Attributes that act (handlers) or point elsewhere. */
const ACTING_ATTRIBUTE = /^(on|href$|xlink:|src$|formaction$)/i;
/** A tag with its attributes, each value quoted. */
const TAG = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"<>]*"|'[^'<>]*'))*)\s*(\/?)>/y;
const ATTRIBUTE = /([\w:.-]+)\s*=/g;
/** How Ionic hands over a shipped icon when it parses its data address. */
const DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** `markup` when it is only an icon's outline, else an empty string. */
export function iconMarkup(markup: string): string {
  const start = markup.startsWith(DATA_PREFIX) ? DATA_PREFIX.length : 0;
  const open: string[] = [];
  let at = start;
  while (at < markup.length) {
    const next = markup.indexOf('<', at);
    if (next === -1) return open.length === 0 ? markup : '';
    at = next;
    TAG.lastIndex = at;
    const tag = TAG.exec(markup);
    if (!tag) return '';
    const [whole, closing, name, attributes, selfClosing] = tag;
    const element = name.toLowerCase();
    if (!TAGS.has(element) || (open.length === 0 && element !== 'svg' && !closing)) return '';
    for (const [, attribute] of attributes.matchAll(ATTRIBUTE)) if (ACTING_ATTRIBUTE.test(attribute)) return '';
    if (closing) {
      if (open.pop() !== element) return '';
    } else if (!selfClosing) {
      open.push(element);
    }
    at += whole.length;
  }
  return open.length === 0 ? markup : '';
}
