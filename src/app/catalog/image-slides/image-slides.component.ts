/*
 * Lays the pictures out in one horizontally scrolling strip and marks the current one with a row
 * of dots. The browser owns the scroll position; each scroll event goes through follow, which
 * turns that position into a slide index held in current, and the dots redraw from it. Nothing
 * flows back: setting current would move the dot but not the strip.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A row of pictures swiped sideways, one per slide, with an optional page indicator. Native scroll
 * snapping does the swiping, so touch, trackpad and keyboard all work without a gesture library.
 */
@Component({
  selector: 'image-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .slides {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .slides::-webkit-scrollbar {
      display: none;
    }
    .slide {
      flex: 0 0 100%;
      scroll-snap-align: center;
      aspect-ratio: 4 / 3;
      background: var(--ion-color-light, #f4f5f8);
    }
    .slide img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .pager {
      position: absolute;
      bottom: 8px;
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
      gap: 6px;
      pointer-events: none;
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.25);
    }
    .dot.active {
      background: var(--ion-color-primary, #3880ff);
    }
  `,
  template: `
    <div
      class="slides"
      tabindex="0"
      role="group"
      [attr.aria-roledescription]="'APP.CAROUSEL' | translate"
      (scroll)="follow($event)"
    >
      @for (image of images(); track $index) {
        <div class="slide"><img [src]="image" alt="" loading="lazy" /></div>
      }
    </div>
    @if (pager() && images().length > 1) {
      <div class="pager" aria-hidden="true">
        @for (image of images(); track $index) {
          <span class="dot" [class.active]="$index === current()"></span>
        }
      </div>
    }
  `,
})
export class ImageSlidesComponent {
  readonly images = input.required<readonly string[]>();
  /** Show the page indicator. */
  readonly pager = input(true);

  /**
   * Zero-based, as the pager compares it with $index.
   */
  protected readonly current = signal(0);

  protected follow(event: Event): void {
    const slides = event.target as HTMLElement;
    // Each slide is as wide as the strip, so offset divided by width counts slides, and rounding
    // moves the dot at the halfway point: at width 400, offset 180 gives 0.45 and slide 0, offset
    // 220 gives 0.55 and slide 1. A strip without layout has width 0, which would make the
    // quotient NaN.
    if (slides.clientWidth > 0) this.current.set(Math.round(slides.scrollLeft / slides.clientWidth));
  }
}
