import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';

import { GlyphLoader, GlyphOutline } from './glyph-loader';
import { glyphName } from './glyph-ref';

/**
 * An icon from one of the two glyph sets shipped with the app (Font Awesome 4.7, Ionicons 2), drawn from
 * the glyph's own outline in the current text colour. The element keeps a 1em box whether or not the
 * glyph exists or has loaded yet.
 */
@Component({
  selector: 'fa-icon',
  template: `
    @if (outline(); as glyph) {
      <svg
        [attr.viewBox]="glyph.viewBox"
        [style.width.em]="glyph.width"
        [style.vertical-align.em]="-glyph.descent"
        focusable="false"
      >
        <path transform="scale(1 -1)" [attr.d]="glyph.path" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      min-width: 1em;
      min-height: 1em;
      line-height: 1;
      text-align: center;
    }
    svg {
      display: inline-block;
      height: 1em;
      fill: currentColor;
      overflow: visible;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[style.color]': 'color()',
  },
})
export class FaIconComponent {
  private readonly loader = inject(GlyphLoader);

  /** The glyph name as the service sends it ("fa-cutlery", "ios-home", "home"). */
  readonly name = input<string | null | undefined>();
  /** A CSS colour for the glyph; none keeps the surrounding text colour. */
  readonly customColor = input<string | null | undefined>();

  protected readonly outline = signal<GlyphOutline | null>(null);
  protected readonly color = computed(() => this.customColor() || null);
  private readonly glyph = computed(() => glyphName(this.name()));

  constructor() {
    effect(() => {
      const glyph = this.glyph();
      this.outline.set(null);
      if (!glyph) return;
      void this.loader.load(glyph).then((outline) => {
        if (this.glyph() === glyph) this.outline.set(outline);
      });
    });
  }
}
