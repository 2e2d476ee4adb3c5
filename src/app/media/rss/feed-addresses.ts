import { parseStrictHtml } from '../../ui/rich-text/rich-text.sanitizer';
import { isWebAddress } from '../web-address';

const LINKING_ATTRIBUTES = ['src', 'href', 'poster'];
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An entry's HTML with the relative addresses of its pictures and links made absolute against the
 * entry's own page (they are relative to the site, not to the app). Where the entry has no web page to
 * resolve them against they are dropped, and so is any address that is no address at all (`//:0`,
 * `//`, `https://host:99999/`): the entry's text stays. The text is sanitized as strict rich text and
 * parsed as an inert document: nothing in it runs or loads here, and it is sanitized again when shown.
 */
export function resolveFeedAddresses(html: string, pageUrl: string): string {
  if (!html || !/\s(?:src|href|poster)\s*=/i.test(html)) return html;
  const document = parseStrictHtml(html);
  const base = isWebAddress(pageUrl) ? pageUrl : null;
  for (const element of document.body.querySelectorAll('[src], [href], [poster]')) {
    for (const name of LINKING_ATTRIBUTES) {
      const value = element.getAttribute(name)?.trim();
      if (value === undefined || value.startsWith('#')) continue;
      const resolved = resolvedAddress(value, base);
      if (resolved === null) element.removeAttribute(name);
      else if (resolved !== value) element.setAttribute(name, resolved);
    }
  }
  return document.body.innerHTML;
}

/** An address as written when it has a scheme, else made absolute against `base`; null when it is none. */
function resolvedAddress(value: string, base: string | null): string | null {
  const absolute = HAS_SCHEME.test(value);
  if (!absolute && !base) return null;
  try {
    const url = absolute ? new URL(value) : new URL(value, base ?? undefined);
    return absolute ? value : url.href;
  } catch {
    return null;
  }
}
