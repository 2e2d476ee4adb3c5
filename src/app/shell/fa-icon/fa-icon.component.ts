import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { glyphClass } from './glyph-class';

/**
 * A font icon from one of the two glyph fonts shipped with the app (Font Awesome 4.7, Ionicons 2).
 * The element keeps a 1em box whether or not the glyph exists or its font has loaded yet.
 */
@Component({
  selector: 'fa-icon',
  template: '<i [class]="glyphClass()"></i>',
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
  /** The glyph name as the service sends it ("fa-cutlery", "ios-home", "home"). */
  readonly name = input<string | null | undefined>();
  /** A CSS colour for the glyph; none keeps the surrounding text colour. */
  readonly customColor = input<string | null | undefined>();

  protected readonly glyphClass = computed(() => glyphClass(this.name()));
  protected readonly color = computed(() => this.customColor() || null);
}
