import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { sanitizeOwnerHtml, sanitizeStrictHtml } from './rich-text.sanitizer';

/** `owner`: text the app's owner wrote, frames included; `sanitized`: formatting, links and media only. */
export type RichTextMode = 'owner' | 'sanitized';

/**
 * Shows an HTML text from the definition or the service. The text passes through our own sanitizer for
 * its mode; only that output is marked trusted, because Angular's sanitizer would also strip the frames
 * that owner text may embed.
 *
 * Styling hooks for the screens that use it: the host carries the class `rich-text`; adding
 * `rich-text-flush` removes the top margin of the first block.
 */
@Component({
  selector: 'rich-text',
  template: '',
  styleUrl: './rich-text.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The content is inserted as HTML, so the rules must reach elements Angular did not create; they are
  // scoped by the element name instead.
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'rich-text',
    '[innerHTML]': 'content()',
  },
})
export class RichTextComponent {
  private readonly domSanitizer = inject(DomSanitizer);

  readonly html = input<string | null | undefined>();
  readonly mode = input<RichTextMode>('sanitized');

  protected readonly content = computed<SafeHtml>(() => {
    const html = this.html();
    const clean = this.mode() === 'owner' ? sanitizeOwnerHtml(html) : sanitizeStrictHtml(html);
    return this.domSanitizer.bypassSecurityTrustHtml(clean);
  });
}
