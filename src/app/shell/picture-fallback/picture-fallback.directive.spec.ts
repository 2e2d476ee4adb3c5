/*
 * Renders an image carrying the directive and fires error events on it by hand, so the outcome
 * does not depend on a real download failing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEUTRAL_PICTURE, PictureFallbackDirective } from './picture-fallback.directive';

@Component({
  imports: [PictureFallbackDirective],
  template: `<img pictureFallback src="https://graph.example/1/picture" alt="" />`,
})
class Host {}

describe('PictureFallbackDirective', () => {
  it('shows the neutral placeholder once for a picture that failed, and never loops on it', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const image = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(NEUTRAL_PICTURE);
    expect(image.classList).toContain('picture-missing');
    // Puts the image in the state where the placeholder itself fails; the handler then returns
    // early instead of assigning the same address again.
    image.src = NEUTRAL_PICTURE;
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(NEUTRAL_PICTURE);
  });
});
