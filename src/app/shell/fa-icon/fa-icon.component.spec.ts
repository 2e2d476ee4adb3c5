/*
 * Checks how an icon name becomes a drawn glyph: `glyphRef` turns the name into a set and a glyph,
 * the loader fetches the outline for them, and `FaIconComponent` draws it. The name rules and the
 * file parser are tested directly, the component through `render` with a fake loader. That loader
 * still uses the real `parseGlyph`, so the drawing tests cover the parser as well.
 */
import { TestBed } from '@angular/core/testing';

import { FaIconComponent } from './fa-icon.component';
import { GlyphLoader, GlyphOutline, parseGlyph } from './glyph-loader';
import { GlyphRef, glyphRef } from './glyph-ref';

/**
 * The box is 384 wide and 512 high and starts at -448, so it reaches 64 units below the baseline.
 * The size checks further down rest on these numbers.
 */
const HOUSE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -448 384 512"><path transform="scale(1 -1)" d="M192 336z"/></svg>';

/** A loader over a small set of glyph files, recording what it was asked for. */
class FakeGlyphLoader {
  /**
   * Keeps the order of the requests, including those for glyphs that have no file.
   */
  readonly asked: string[] = [];
  constructor(private readonly files: Record<string, string>) {}
  load(ref: GlyphRef): Promise<GlyphOutline | null> {
    const key = `${ref.set}/${ref.glyph}`;
    this.asked.push(key);
    return Promise.resolve(key in this.files ? parseGlyph(this.files[key]) : null);
  }
}

describe('FaIconComponent', () => {
  let loader: FakeGlyphLoader;

  beforeEach(() => {
    // The two outlines differ in their first coordinate, so a test can tell which glyph is drawn.
    loader = new FakeGlyphLoader({ 'ion/home': HOUSE, 'fa/cutlery': HOUSE.replace('M192', 'M1') });
    TestBed.configureTestingModule({ providers: [{ provide: GlyphLoader, useValue: loader }] });
  });

  async function render(inputs: { name?: string | null; customColor?: string | null }) {
    const fixture = TestBed.createComponent(FaIconComponent);
    // A key given as null is set on the component, while a key left out keeps the input's default.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    // The outline arrives through a promise. This lets the answer in after the first render, and
    // the second wait lets it be drawn.
    await Promise.resolve();
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // A function rather than a value, so that a test can look again after changing an input.
    const path = () => host.querySelector('svg path')?.getAttribute('d') ?? null;
    return { fixture, host, path };
  }

  it.each([
    // Font Awesome by its own prefix
    ['fa-cutlery', 'fa fa-cutlery'],
    ['fa-info-circle', 'fa fa-info-circle'],
    // the Ionicons 2 families
    ['ios-home', 'ion ion-ios-home'],
    ['ios-calendar-outline', 'ion ion-ios-calendar-outline'],
    ['android-cart', 'ion ion-android-cart'],
    ['social-facebook', 'ion ion-social-facebook'],
    // bare names: Ionicons 2 when it has the name, even where Font Awesome has one too
    ['home', 'ion ion-home'],
    ['calendar', 'ion ion-calendar'],
    ['email', 'ion ion-email'],
    ['chatbubbles', 'ion ion-chatbubbles'],
    // ... else Font Awesome's bare name
    ['cutlery', 'fa fa-cutlery'],
    ['info-circle', 'fa fa-info-circle'],
    [' Home ', 'ion ion-home'],
  ])('finds %j in the set and name "%s"', (name, file) => {
    // The expected text holds the set, then the set and glyph joined: `fa-cutlery` gives set `fa`
    // and glyph `cutlery`, hence `fa fa-cutlery`. A null reference fails the comparison instead of
    // throwing.
    const ref = glyphRef(name);
    expect(ref && `${ref.set} ${ref.set}-${ref.glyph}`).toBe(file);
  });

  // These cases cover missing names, inner spaces, a prefix with nothing after it, markup, a
  // doubled hyphen and a path.
  it.each([[''], [null], ['   '], ['home extra'], ['fa-'], ['"><b>x</b>'], ['ios--home'], ['../fa/home']])(
    'names no glyph for %j',
    (name) => {
      expect(glyphRef(name)).toBeNull();
    },
  );

  it('draws the glyph from its outline, in a box of its advance width with its descent below the baseline', async () => {
    const { host, path } = await render({ name: 'home' });
    const svg = host.querySelector('svg');
    expect(path()).toBe('M192 336z');
    expect(svg?.getAttribute('viewBox')).toBe('0 -448 384 512');
    // The advance width over the height: 384 / 512 = 0.75.
    expect(svg?.style.width).toBe('0.75em');
    // The part below the baseline over the height: (512 - 448) / 512 = 0.125, negative to lower
    // the box.
    expect(svg?.style.verticalAlign).toBe('-0.125em');
  });

  it.each([['no-such-glyph'], ['"><b>x</b>']])('keeps an empty 1em box for %j', async (name) => {
    const { host } = await render({ name });
    expect(host.querySelector('svg')).toBeNull();
    // Shows that markup in a name does not turn into elements.
    expect(host.querySelector('b')).toBeNull();
    expect(getComputedStyle(host).minWidth).toBe('16px'); // 1em of jsdom's 16px text
    expect(getComputedStyle(host).minHeight).toBe('16px');
  });

  // The first file has an outline but a box of height 0, which leaves nothing to divide the width
  // by.
  it.each([['<svg viewBox="0 0 10 0"><path transform="scale(1 -1)" d="M0z"/></svg>'], ['<html>404</html>'], ['']])(
    'reads no glyph from the file %j',
    (text) => {
      expect(parseGlyph(text)).toBeNull();
    },
  );

  it('is hidden from assistive technology', async () => {
    expect((await render({ name: 'home' })).host.getAttribute('aria-hidden')).toBe('true');
  });

  // The browser's form of the colour is expected, so the hex value comes back as `rgb()`.
  it.each([
    ['#ff0000', 'rgb(255, 0, 0)'],
    ['transparent', 'transparent'],
    [null, ''],
    ['', ''],
  ])('takes the colour %j as "%s"', async (customColor, color) => {
    expect((await render({ name: 'home', customColor })).host.style.color).toBe(color);
  });

  it('goes back to the inherited colour when the custom colour is removed', async () => {
    const { fixture, host } = await render({ name: 'home', customColor: 'red' });
    fixture.componentRef.setInput('customColor', undefined);
    await fixture.whenStable();
    expect(host.style.color).toBe('');
  });

  it('follows a change of name, and drops the glyph of a name that has none', async () => {
    const { fixture, path } = await render({ name: 'home' });
    fixture.componentRef.setInput('name', 'fa-cutlery');
    await fixture.whenStable();
    // The same wait as in `render`, because the new name starts another load.
    await Promise.resolve();
    await fixture.whenStable();
    expect(path()).toBe('M1 336z');
    fixture.componentRef.setInput('name', 'nothing-like-it');
    await fixture.whenStable();
    expect(path()).toBeNull();
    // One request per name, although the component was rendered several times. The last name is
    // not an Ionicons one, so it was looked for in `fa`, where the fake has no file for it.
    expect(loader.asked).toEqual(['ion/home', 'fa/cutlery', 'fa/nothing-like-it']);
  });
});
