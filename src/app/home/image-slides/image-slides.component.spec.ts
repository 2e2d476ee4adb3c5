/*
 * Checks the picture row by what it renders: its role and name, how its pictures load, its dots,
 * and what a click on a dot button does. Each case goes through `render`, which sets the inputs,
 * waits for the view to settle and returns the fixture, its root element and a lookup for the row.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { ImageSlidesComponent } from './image-slides.component';

const PICTURES = ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'];

describe('ImageSlidesComponent', () => {
  async function render(inputs: { images: readonly string[]; label?: string; whole?: boolean; pager?: boolean }) {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    const fixture = TestBed.createComponent(ImageSlidesComponent);
    // Sets just the inputs a case names, so the others keep the component's defaults; `images` is
    // required, so the parameter type demands it.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const row = () => element.querySelector<HTMLElement>('.slides');
    return { fixture, element, row };
  }

  it.each([
    [
      'a carousel group under an indicator',
      {},
      ['group', null, 'APP.CAROUSEL', 'lazy'],
      '.pager[aria-hidden="true"] span',
    ],
    [
      'a named region over buttons',
      { label: 'Bolo', whole: true },
      ['region', 'Bolo', null, null],
      '.dot-buttons button',
    ],
  ])('shows the pictures in order as %s', async (_look, inputs, [role, name, description, loading], dots) => {
    const { element, row } = await render({ images: PICTURES, ...inputs });
    expect([...element.querySelectorAll('.slide img')].map((img) => img.getAttribute('src'))).toEqual(PICTURES);
    expect(element.querySelector('img')?.getAttribute('loading')).toBe(loading);
    // `toEqual` tells undefined from null inside an array, so a missing name is brought to null to
    // match the table.
    expect([row()?.role, row()?.ariaLabel ?? null, row()?.getAttribute('aria-roledescription')]).toEqual([
      role,
      name,
      description,
    ]);
    expect(element.querySelectorAll(dots)).toHaveLength(3);
  });

  it('moves to the picture of a dot button and marks it current', async () => {
    const { fixture, element, row } = await render({ images: PICTURES, label: 'Bolo', whole: true });
    const strip = row() as HTMLElement;
    const scrolled = vi.fn();
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    // The spy scrolls nothing, so no scroll position can update the dots: the third one turns
    // current because `show` sets the index itself. With the width fixed at 300, index 2 must ask
    // for 2 × 300 = 600.
    strip.scrollTo = scrolled;
    element.querySelectorAll<HTMLButtonElement>('.dot-buttons button')[2].click();
    await fixture.whenStable();
    expect(scrolled).toHaveBeenCalledWith({ left: 600, behavior: 'smooth' });
    expect(
      [...element.querySelectorAll('.dot-buttons button')].map((dot) => [
        dot.getAttribute('aria-label'),
        dot.getAttribute('aria-current'),
      ]),
    ).toEqual([
      ['1', 'false'],
      ['2', 'false'],
      ['3', 'true'],
    ]);
  });

  // Dots need the pager on and more than one picture: one picture fails `1 > 1`, and three with
  // the pager off keep their slides but get no dots.
  it.each([
    ['no pictures', { images: [] }, 0],
    ['one picture', { images: PICTURES.slice(0, 1) }, 1],
    ['the indicator switched off', { images: PICTURES, pager: false }, 3],
  ])('draws no dots for %s, and no row without pictures', async (_case, inputs, slides) => {
    const { element } = await render(inputs);
    expect(element.querySelectorAll('.slide')).toHaveLength(slides);
    expect(element.querySelectorAll('.dot')).toHaveLength(0);
  });
});
