import { Directive, ElementRef, inject } from '@angular/core';

/** A neutral placeholder: a plain light grey square, drawn in place of a picture that cannot be had. */
export const NEUTRAL_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='1' height='1'%3E" +
  "%3Crect width='1' height='1' fill='%23e2e2e6'/%3E%3C/svg%3E";

/**
 * An avatar or thumbnail whose picture cannot be loaded (a dead address, a host out of reach) shows the
 * neutral placeholder instead of the browser's broken-image sign. Put `pictureFallback` on the `img`.
 */
@Directive({
  selector: 'img[pictureFallback]',
  host: { '(error)': 'showPlaceholder()' },
})
export class PictureFallbackDirective {
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected showPlaceholder(): void {
    if (this.image.getAttribute('src') === NEUTRAL_PICTURE) return;
    this.image.classList.add('picture-missing');
    this.image.src = NEUTRAL_PICTURE;
  }
}
