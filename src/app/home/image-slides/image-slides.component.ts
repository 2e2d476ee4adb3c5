import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A row of pictures swiped sideways, one per slide, with an optional row of dots that follows the
 * picture shown; nothing at all without pictures. Native scroll snapping does the swiping, so touch,
 * trackpad and keyboard all work without a gesture library.
 *
 * Two looks: by default each picture is cropped to 4:3 and loaded as it comes near, under an indicator
 * of dots; `whole` shows each picture whole (at most 320px high, on white), loads them all at once and
 * puts the dots under the pictures as buttons that move to their picture (a marketplace listing).
 */
@Component({
  selector: 'image-slides',
  templateUrl: './image-slides.component.html',
  styleUrl: './image-slides.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class ImageSlidesComponent {
  readonly images = input.required<readonly string[]>();
  /** Show the dots. */
  readonly pager = input(true);
  /** The row's name: with it the row is a region of that name, without it a group described as a carousel. */
  readonly label = input<string>();
  readonly whole = input(false, { transform: booleanAttribute });

  protected readonly current = signal(0);
  protected readonly showsDots = computed(() => this.pager() && this.images().length > 1);

  protected follow(event: Event): void {
    const slides = event.target as HTMLElement;
    if (slides.clientWidth > 0) this.current.set(Math.round(slides.scrollLeft / slides.clientWidth));
  }

  protected show(slides: HTMLElement, index: number): void {
    slides.scrollTo({ left: index * slides.clientWidth, behavior: 'smooth' });
    this.current.set(index);
  }
}
