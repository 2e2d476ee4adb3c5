import { ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, input } from '@angular/core';

import { GlyphLoader, GlyphOutline } from './glyph-loader';
import { glyphName } from './glyph-ref';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * An icon from one of the two glyph sets shipped with the app (Font Awesome 4.7, Ionicons 2), drawn from
 * the glyph's own outline in the current text colour. The element keeps a 1em box whether or not the
 * glyph exists or has loaded yet.
 *
 * The outline is drawn straight into the element when it arrives, without a change detection round:
 * a home screen's icons arrive one by one, and a round for each would hold the first screen back.
 */
@Component({
  selector: 'fa-icon',
  template: '',
  styles: `
    :host {
      display: inline-block;
      min-width: 1em;
      min-height: 1em;
      line-height: 1;
      text-align: center;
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
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The glyph name as the service sends it ("fa-cutlery", "ios-home", "home"). */
  readonly name = input<string | null | undefined>();
  /** A CSS colour for the glyph; none keeps the surrounding text colour. */
  readonly customColor = input<string | null | undefined>();

  protected readonly color = computed(() => this.customColor() || null);
  private readonly glyph = computed(() => glyphName(this.name()));

  constructor() {
    effect(() => {
      const glyph = this.glyph();
      this.draw(null);
      if (!glyph) return;
      void this.loader.load(glyph).then((outline) => {
        if (this.glyph() === glyph) this.draw(outline);
      });
    });
  }

  private draw(outline: GlyphOutline | null): void {
    this.host.replaceChildren();
    if (!outline) return;
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', outline.viewBox);
    svg.setAttribute('focusable', 'false');
    // Inline: the element is made here, outside the template its styles are scoped to.
    Object.assign(svg.style, {
      display: 'inline-block',
      width: `${outline.width}em`,
      height: '1em',
      verticalAlign: `${-outline.descent}em`,
      fill: 'currentColor',
      overflow: 'visible',
    });
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('transform', 'scale(1 -1)');
    path.setAttribute('d', outline.path);
    svg.append(path);
    this.host.append(svg);
  }
}
