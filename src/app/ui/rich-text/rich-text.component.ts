import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { setTrustedHtml } from '../../core/trusted-types';
import { isPlayerFrame, sanitizeOwnerHtml, sanitizeStrictHtml, type SanitizedHtml } from './rich-text.sanitizer';

/** `owner`: text the app's owner wrote, frames included; `sanitized`: formatting, links and media only. */
export type RichTextMode = 'owner' | 'sanitized';

/** The block around owner text: nothing it draws, even placed fixed, shows outside the block's box. */
const BLOCK_STYLES = ':host { display: block; contain: paint; } .block { display: block; }';

/** The base rules for owner text, inside its own shadow root; the owner's styles come after them. */
const TEXT_STYLES = `
  .content { overflow-wrap: break-word; overflow-x: auto; }
  img, video { max-width: 100%; height: auto; }
  iframe, audio, svg { max-width: 100%; }
  .content.flush > :first-child { margin-top: 0; }
  .content.frames-fill iframe { display: block; width: 100%; height: 100cqh; border: 0; }
`;

/**
 * Shows an HTML text from the definition or the service. The text passes through our own sanitizer for
 * its mode, whose output (`TrustedHTML`) is put in place as it is: Angular's sanitizer would also strip
 * the frames that owner text may embed.
 *
 * Owner text may carry its own `<style>` elements. It is rendered in a shadow root of its own, nested in
 * a second one, so those rules style that text alone: they reach neither the app around it nor the
 * element itself (`:host` in them means the inner block, which this element's paint containment
 * clips). Sanitized text has no style elements and is rendered in the page, where screens can style it.
 *
 * Styling hooks for the screens that use it: the host carries the class `rich-text`; adding
 * `rich-text-flush` removes the top margin of the first block; `rich-text-frames-fill` (owner text)
 * makes embedded frames take the full width and the height of the nearest size container.
 */
@Component({
  selector: 'rich-text',
  template: '',
  styleUrl: './rich-text.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The content is inserted as HTML, so the rules must reach elements Angular did not create; they are
  // scoped by the element name instead.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'rich-text' },
})
export class RichTextComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private ownerText: ShadowRoot | null = null;

  readonly html = input<string | null | undefined>();
  readonly mode = input<RichTextMode>('sanitized');

  constructor() {
    effect(() => {
      const owner = this.mode() === 'owner';
      const html = owner ? sanitizeOwnerHtml(this.html()) : sanitizeStrictHtml(this.html());
      untracked(() => {
        // Sanitized text is in the page; owner text in the shadow root, with nothing in the page.
        if (owner) this.host.replaceChildren();
        else setTrustedHtml(this.host, html);
        this.renderOwnerText(owner ? html : null);
      });
    });
  }

  /** Puts owner text (or, for null, the page's own content again) in the element's shadow root. */
  private renderOwnerText(html: SanitizedHtml | null): void {
    const outer = this.host.shadowRoot;
    if (html === null) {
      if (outer) outer.replaceChildren(this.host.ownerDocument.createElement('slot'));
      this.ownerText = null;
      return;
    }
    if (!this.ownerText) {
      const root = outer ?? this.host.attachShadow({ mode: 'open' });
      const style = this.host.ownerDocument.createElement('style');
      style.textContent = BLOCK_STYLES;
      const block = this.host.ownerDocument.createElement('div');
      block.className = 'block';
      root.replaceChildren(style, block);
      this.ownerText = block.attachShadow({ mode: 'open' });
    }
    const classes = ['content'];
    if (this.host.classList.contains('rich-text-flush')) classes.push('flush');
    if (this.host.classList.contains('rich-text-frames-fill')) classes.push('frames-fill');
    const base = this.host.ownerDocument.createElement('style');
    base.textContent = TEXT_STYLES;
    const content = this.host.ownerDocument.createElement('div');
    content.className = classes.join(' ');
    setTrustedHtml(content, html);
    keepFrameProportions(content, classes.includes('frames-fill'));
    this.ownerText.replaceChildren(base, content);
  }
}

/**
 * Frames keep their proportions within the text's width. One that gives its size in pixels (a video
 * player's 560 × 315) shrinks to the width and its height follows. A video player's frame always keeps
 * its proportions (16:9 when it gives none, taking the full width), even where other frames fill the
 * text's box (`fill`).
 */
function keepFrameProportions(content: HTMLElement, fill: boolean): void {
  for (const frame of content.querySelectorAll('iframe')) {
    const width = Number(frame.getAttribute('width'));
    const height = Number(frame.getAttribute('height'));
    const sized = width > 0 && height > 0;
    const video = isPlayerFrame(frame.getAttribute('src'));
    if (!video && (fill || !sized)) continue;
    frame.style.aspectRatio = sized ? `${width} / ${height}` : '16 / 9';
    frame.style.height = 'auto';
    if (!sized) frame.style.width = '100%';
  }
}

/**
 * Where a rich-text element's text is: the inner shadow root's content for owner text, the element
 * itself otherwise. For code and tests that read the text shown.
 */
export function richTextContent(element: Element): Element {
  const block = element.shadowRoot?.querySelector('.block');
  return block?.shadowRoot?.querySelector('.content') ?? element;
}
