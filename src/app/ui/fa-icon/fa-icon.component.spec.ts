/*
 * Follows an icon from the name it is given to the outline drawn in the page. The component suite
 * swaps GlyphLoader for a fake, so drawing is tested without fetching, while glyphName and
 * parseGlyph stay real. The GlyphLoader suite runs the real loader over a stubbed fetch, and its
 * last test shares one store between two loaders to stand for two runs of the app.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../../core/device/key-value-store';
import { FakeKeyValueStore } from '../../../testing/device.fake';
import { FaIconComponent } from './fa-icon.component';
import { GlyphLoader, GlyphOutline, parseGlyph } from './glyph-loader';
import { glyphName } from './glyph-ref';

/**
 * The box is 384 wide and 512 high, starting at y = -448, so parseGlyph gives a width of 384 / 512
 * = 0.75em and a descent of (-448 + 512) / 512 = 0.125em, the figures the drawing test expects.
 */
const HOUSE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -448 384 512"><path transform="scale(1 -1)" d="M192 336z"/></svg>';

/** A loader over a small set of glyph files, recording what it was asked for. */
class FakeGlyphLoader {
  readonly asked: string[] = [];
  constructor(private readonly files: Record<string, string>) {}
  load(name: string): Promise<GlyphOutline | null> {
    this.asked.push(name);
    // Answers null for an unlisted name, as the real loader does when there is no glyph.
    return Promise.resolve(name in this.files ? parseGlyph(this.files[name]) : null);
  }
}

describe('FaIconComponent', () => {
  let loader: FakeGlyphLoader;

  beforeEach(() => {
    // The changed path start makes the second glyph "M1 336z", so a test can tell which of the two
    // is drawn.
    loader = new FakeGlyphLoader({ home: HOUSE, 'fa-cutlery': HOUSE.replace('M192', 'M1') });
    TestBed.configureTestingModule({ providers: [{ provide: GlyphLoader, useValue: loader }] });
  });

  // The first wait runs the effect that asks the loader; the outline then arrives in a promise
  // callback that draws outside change detection, hence the extra turn before the last wait.
  // `path` is a function so that it reads the element afresh after later input changes.
  async function render(inputs: { name?: string | null; customColor?: string | null }) {
    const fixture = TestBed.createComponent(FaIconComponent);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    await Promise.resolve();
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    const path = () => host.querySelector('svg path')?.getAttribute('d') ?? null;
    return { fixture, host, path };
  }

  it.each([
    ['fa-cutlery', 'fa-cutlery'],
    ['ios-calendar-outline', 'ios-calendar-outline'],
    [' Home ', 'home'],
    ['FA-Info-Circle', 'fa-info-circle'],
  ])('asks for %j as the glyph "%s"', (name, glyph) => {
    expect(glyphName(name)).toBe(glyph);
  });

  // Each hyphen must stand between two words, and a space, slash, dot or quote is refused. This
  // matters because the loader puts the name straight into the file's URL.
  it.each([[''], [null], ['   '], ['home extra'], ['fa-'], ['"><b>x</b>'], ['ios--home'], ['../fa/home']])(
    'names no glyph for %j',
    (name) => {
      expect(glyphName(name)).toBeNull();
    },
  );

  it('draws the glyph from its outline, in a box of its advance width with its descent below the baseline', async () => {
    const { host, path } = await render({ name: 'home' });
    const svg = host.querySelector('svg');
    expect(path()).toBe('M192 336z');
    expect(svg?.getAttribute('viewBox')).toBe('0 -448 384 512');
    expect(svg?.style.width).toBe('0.75em');
    expect(svg?.style.verticalAlign).toBe('-0.125em');
  });

  // The two names fail at different points: the first is well formed and the loader answers null,
  // the second is refused by glyphName and never reaches the loader.
  it.each([['no-such-glyph'], ['"><b>x</b>']])('keeps an empty 1em box for %j', async (name) => {
    const { host } = await render({ name });
    expect(host.querySelector('svg')).toBeNull();
    expect(host.querySelector('b')).toBeNull();
    expect(getComputedStyle(host).minWidth).toBe('16px'); // 1em of jsdom's 16px text
    expect(getComputedStyle(host).minHeight).toBe('16px');
  });

  // A height of 0 is refused because width and descent are both divided by it.
  it.each([['<svg viewBox="0 0 10 0"><path transform="scale(1 -1)" d="M0z"/></svg>'], ['<html>404</html>'], ['']])(
    'reads no glyph from the file %j',
    (text) => {
      expect(parseGlyph(text)).toBeNull();
    },
  );

  it('is hidden from assistive technology', async () => {
    expect((await render({ name: 'home' })).host.getAttribute('aria-hidden')).toBe('true');
  });

  // Null and an empty string both become null in the component, which removes the inline colour.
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
    await Promise.resolve();
    await fixture.whenStable();
    expect(path()).toBe('M1 336z');
    fixture.componentRef.setInput('name', 'nothing-like-it');
    // One wait is enough here, since the effect clears the old drawing before it asks for the new
    // glyph.
    await fixture.whenStable();
    expect(path()).toBeNull();
    expect(loader.asked).toEqual(['home', 'fa-cutlery', 'nothing-like-it']);
  });
});

describe('GlyphLoader', () => {
  // Without this the stubbed fetch would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('prefetches each glyph an icon list names once, skipping names that are no glyph, for the icons to find later', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(HOUSE));
    });
    const loader = TestBed.inject(GlyphLoader);

    // The first two names both normalise to "ios-home", and the second finds the promise already
    // in the loader's map, so six entries lead to two fetches. The load below shares that same
    // promise.
    loader.prefetch(['ios-home', ' IOS-Home ', null, '../x', 'fa-truck', undefined]);
    const outline = await loader.load('ios-home');

    expect(fetched).toEqual(['assets/glyphs/ios-home.svg', 'assets/glyphs/fa-truck.svg']);
    expect(outline?.path).toBe('M192 336z');
  });

  it('keeps the files it loaded for the next start, which draws from them without fetching; a kept file that is no glyph is fetched again', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(url.includes('missing') ? '' : HOUSE));
    });
    const store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    const first = TestBed.inject(GlyphLoader);
    await Promise.all([first.load('ios-home'), first.load('missing')]);
    // The loader writes through whenIdle, after load has resolved, so the test polls; throwing
    // makes waitFor try again.
    const kept = await vi.waitFor(() => {
      const text = store.get('_glyphs1');
      if (text === null) throw new Error('nothing kept yet');
      return JSON.parse(text) as Record<string, string>;
    });
    // The file for "missing" did not parse, so it was not kept.
    expect(Object.keys(kept)).toEqual(['ios-home']);

    // The next start, with a kept file spoilt meanwhile.
    await store.set('_glyphs1', JSON.stringify({ ...kept, 'fa-truck': '<svg>not a glyph</svg>' }));
    // Discards the first loader with its outlines in memory; only the store object carries over.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    // Emptied in place because the fetch stub still pushes to this same array.
    fetched.length = 0;
    const next = TestBed.inject(GlyphLoader);
    expect((await next.load('ios-home'))?.path).toBe('M192 336z');
    expect((await next.load('fa-truck'))?.path).toBe('M192 336z');
    expect(fetched).toEqual(['assets/glyphs/fa-truck.svg']);
  });
});
