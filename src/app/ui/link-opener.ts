import { inject, Injectable } from '@angular/core';
import { SystemBrowser } from '../core/device/system-browser';

/** Schemes a link built from service data may have. */
const WEB = new Set(['http:', 'https:']);
const HANDED_OVER = new Set(['mailto:', 'tel:']);

/** How long after an open the same address counts as the same tap (a double tap) and is not opened again. */
export const REPEAT_WINDOW_MS = 1000;

/**
 * Opens links built from service data (web sites, e-mail and telephone links, map links, profile
 * addresses): web addresses in the system browser, mailto: and tel: through the system's handlers.
 * Any other scheme (javascript:, data:, file:, intent:, …) is refused.
 *
 * One tap opens one window: while an open is under way every further open is ignored, and the same
 * address asked for again within `REPEAT_WINDOW_MS` of its open is ignored too.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly browser = inject(SystemBrowser);
  private opening = false;
  private last: { target: string; at: number } | null = null;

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

  /** Opens `url` when its scheme is allowed and it is no repeat; resolves to whether it was opened. */
  async open(url: string | null | undefined): Promise<boolean> {
    const target = LinkOpener.allowed(url);
    if (!target || this.opening || this.isRepeat(target)) return false;
    this.opening = true;
    try {
      if (HANDED_OVER.has(new URL(target).protocol)) this.browser.handOver(target);
      else await this.browser.open(target);
      this.last = { target, at: Date.now() };
    } finally {
      this.opening = false;
    }
    return true;
  }

  private isRepeat(target: string): boolean {
    return this.last?.target === target && Date.now() - this.last.at < REPEAT_WINDOW_MS;
  }
}
