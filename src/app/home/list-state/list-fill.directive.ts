import { afterRenderEffect, Directive, ElementRef, inject, input } from '@angular/core';
import { PagedListStore } from '../paged-list.store';

/** The part of a list the directive reads. */
export type FillingList = Pick<PagedListStore<unknown, unknown>, 'wantsMore' | 'replacements'>;

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The element the loader listens to for scrolls, found as Ionic's loader finds it: the nearest
 * `ion-content`'s scroll element, or the nearest element marked `ion-content-scroll-host` (a virtual
 * scroll viewport that scrolls in the content's place) when that comes first.
 */
async function scrollAreaOf(loader: HTMLElement): Promise<HTMLElement | null> {
  const host = loader.closest<HTMLElement>('ion-content, .ion-content-scroll-host');
  if (!host) return null;
  if (host.tagName !== 'ION-CONTENT') return host;
  const content = host as HTMLElement & Partial<ScrollHost>;
  return content.getScrollElement ? content.getScrollElement() : null;
}

/**
 * Put on a paged list's `ion-infinite-scroll` as `[pagedList]="list"`. Ionic's loader fires only on a
 * scroll, so a list whose pages do not fill the screen would never ask for more: after each page
 * lands, when the area the user scrolls cannot scroll yet and the list wants more, the loader's
 * `ionInfinite` is fired as a scroll to the end would, through the screen's own handler. Once the rows
 * overflow that area, pages come only from the user's scrolls, one per scroll to the end. The list's
 * `wantsMore` switches off while a page is on its way and after an ended list, an empty page or a
 * failed load, so this never asks twice at once nor in a loop. Rows replaced by a search or a reload
 * are shown from the top: left where the user had scrolled, the shorter list would sit at its end
 * and make the loader ask for a page nobody scrolled to.
 */
@Directive({ selector: 'ion-infinite-scroll[pagedList]' })
export class PagedListFillDirective {
  readonly pagedList = input.required<FillingList>();

  private readonly loader = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    let replacements: number | undefined;
    afterRenderEffect(() => {
      const count = this.pagedList().replacements();
      if (replacements !== undefined && count !== replacements) void this.scrollToTop();
      replacements = count;
    });
    afterRenderEffect(() => {
      if (this.pagedList().wantsMore()) void this.fillIfShort();
    });
  }

  private async scrollToTop(): Promise<void> {
    const area = await scrollAreaOf(this.loader);
    if (area && area.scrollTop > 0) area.scrollTop = 0;
  }

  private async fillIfShort(): Promise<void> {
    const area = await scrollAreaOf(this.loader);
    if (!area) return;
    await nextFrame(); // the rows just added are laid out
    if (!this.pagedList().wantsMore() || !this.loader.isConnected) return;
    // A screen not shown (a hidden tab, a page under another) has no height and is left alone.
    if (area.clientHeight === 0 || area.scrollHeight > area.clientHeight) return;
    this.loader.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  }
}

function nextFrame(): Promise<void> {
  return new Promise((done) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => done()) : setTimeout(done),
  );
}
