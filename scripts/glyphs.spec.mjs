/*
 * Checks which glyph each icon name resolves to and how a glyph's SVG is boxed. The name tests
 * read the installed font packages and compare the merged map with each set's own glyphs, while
 * the box test passes a tiny font through the reader parameter.
 */
import { describe, expect, it } from 'vitest';
import { glyphFiles, glyphsByName, SETS } from './glyphs.mjs';

describe('the glyph files', () => {
  const byName = glyphsByName();
  const fa = 'fa';
  const ion = 'ion';
  const faGlyphs = glyphFiles(SETS.find((set) => set.id === fa));
  const ionGlyphs = glyphFiles(SETS.find((set) => set.id === ion));

  it.each([
    // Font Awesome by its own prefix
    ['fa-cutlery', fa, 'cutlery'],
    ['fa-home', fa, 'home'],
    // the Ionicons 2 families
    ['ios-home', ion, 'ios-home'],
    ['android-cart', ion, 'android-cart'],
    ['social-facebook', ion, 'social-facebook'],
    // bare names: Ionicons 2 when it has the name, even where Font Awesome has one too
    ['home', ion, 'home'],
    ['calendar', ion, 'calendar'],
    ['chatbubbles', ion, 'chatbubbles'],
    // ... else Font Awesome's bare name
    ['cutlery', fa, 'cutlery'],
    ['info-circle', fa, 'info-circle'],
  ])('"%s" is the %s glyph "%s"', (name, set, glyph) => {
    const expected = (set === fa ? faGlyphs : ionGlyphs).get(glyph);
    // Without this, a glyph missing from both maps would pass as undefined equal to undefined.
    expect(expected).toBeDefined();
    expect(byName.get(name)).toBe(expected);
  });

  // A family prefix is no fallback to Font Awesome, and "ion-" is not stripped here.
  it.each([['no-such-glyph'], ['ios-cutlery'], ['fa-ios-home'], ['ion-home']])('"%s" has no file', (name) => {
    expect(byName.has(name)).toBe(false);
  });

  it("boxes each glyph by its advance and the font's em, with the baseline at y = 0", () => {
    // Glyph a has its own advance, 500; b has none and takes the font's 600. Both boxes start at
    // -800, the negated ascent, and are 1000 high. No glyph has code f003, so "missing" yields no
    // file.
    const font = `<font id="T" horiz-adv-x="600"><font-face units-per-em="1000" ascent="800" descent="-200"/>
      <glyph glyph-name="a" unicode="&#xf001;" horiz-adv-x="500" d="M0 0 L500
        800z"/><glyph glyph-name="b" unicode="&#xf002;" d="M1 1z"/></font>`;
    const scss = '$t-var-wide: "\\f001";\n$t-var-plain: "\\f002";\n$t-var-missing: "\\f003";\n';
    const files = glyphFiles(
      { font: 'font', variables: 'scss', variable: /^\$t-var-([a-z-]+):\s*"\\([0-9a-f]+)";/gm },
      (path) => (path === 'font' ? font : scss),
    );
    expect([...files.keys()]).toEqual(['wide', 'plain']);
    expect(files.get('wide')).toContain('viewBox="0 -800 500 1000"');
    expect(files.get('wide')).toContain('<path transform="scale(1 -1)" d="M0 0 L500 800z"/>');
    expect(files.get('plain')).toContain('viewBox="0 -800 600 1000"');
  });
});
