import { inject, Injectable } from '@angular/core';
import { SystemBrowser } from '../core/device/system-browser';

/** Schemes a link built from service data may have. */
const WEB = new Set(['http:', 'https:']);
const HANDED_OVER = new Set(['mailto:', 'tel:']);

/**
 * Opens links built from service data (web sites, e-mail and telephone links, map links, profile
 * addresses): web addresses in the system browser, mailto: and tel: through the system's handlers.
 * Any other scheme (javascript:, data:, file:, intent:, …) is refused.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly browser = inject(SystemBrowser);

  /** The address as it would be opened, or null when it is refused. */
  static allowed(url: string | null | undefined): string | null {
    const text = (url ?? '').trim();
    if (!text) return null;
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      return null;
    }
    if (WEB.has(parsed.protocol)) return parsed.hostname ? text : null;
    return HANDED_OVER.has(parsed.protocol) ? text : null;
  }

  /** Opens `url` when its scheme is allowed; resolves to whether it was opened. */
  async open(url: string | null | undefined): Promise<boolean> {
    const target = LinkOpener.allowed(url);
    if (!target) return false;
    if (HANDED_OVER.has(new URL(target).protocol)) this.browser.handOver(target);
    else await this.browser.open(target);
    return true;
  }
}
