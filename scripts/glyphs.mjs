// Writes one small SVG per glyph of the two icon sets behind <fa-icon> (Font Awesome 4.7 and Ionicons 2),
// from the glyph outlines each package ships in its SVG font and the name → code point variables of its
// stylesheet sources, under every name by which the service can ask for it: src/assets/glyphs/<name>.svg.
//
// "fa-…" names are Font Awesome's. Other names are Ionicons' when Ionicons 2 has them, or start with one of
// its family prefixes (the service sends its Ionicons names with "ion-" already removed, so "home" is
// Ionicons' house even though Font Awesome has a "home" too), and otherwise Font Awesome's bare name
// ("cutlery"). A name that neither set has gets no file, and <fa-icon> draws nothing for it.
//
// Each file's viewBox is the glyph's advance width by the font's em, with y = 0 on the baseline, so the
// drawn glyph has the box and baseline the font would give it. Skips the work when the packages have
// not changed since the last run. Usage: node scripts/glyphs.mjs [--force]
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const target = `${root}src/assets/glyphs`;

export const SETS = [
  {
    id: 'fa',
    pkg: 'font-awesome',
    font: 'fonts/fontawesome-webfont.svg',
    variables: 'scss/_variables.scss',
    variable: /^\$fa-var-([a-z0-9-]+):\s*"\\([0-9a-f]+)";/gm,
  },
  {
    id: 'ion',
    pkg: 'ionicons2',
    font: 'fonts/ionicons.svg',
    variables: 'scss/_ionicons-variables.scss',
    variable: /^\$ionicon-var-([a-z0-9-]+):\s*"\\([0-9a-f]+)";/gm,
  },
];

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

function codePointOf(unicode) {
  const entity = /^&#x([0-9a-f]+);$/i.exec(unicode);
  return entity ? parseInt(entity[1], 16) : unicode.codePointAt(0);
}

/** name → SVG text for every glyph variable of one set. */
export function glyphFiles(set, read = (path) => readFileSync(`${root}node_modules/${set.pkg}/${path}`, 'utf8')) {
  const font = read(set.font);
  const fontTag = /<font\s[^>]*>/.exec(font)?.[0] ?? '';
  const faceTag = /<font-face\s[^>]*>/.exec(font)?.[0] ?? '';
  const defaultAdvance = Number(attribute(fontTag, 'horiz-adv-x'));
  const unitsPerEm = Number(attribute(faceTag, 'units-per-em'));
  const ascent = Number(attribute(faceTag, 'ascent'));
  const outlines = new Map();
  for (const [tag] of font.matchAll(/<glyph\s[^>]*>/g)) {
    const unicode = attribute(tag, 'unicode');
    if (!unicode) continue;
    outlines.set(codePointOf(unicode), {
      d: attribute(tag, 'd') ?? '',
      advance: Number(attribute(tag, 'horiz-adv-x') ?? defaultAdvance),
    });
  }
  const files = new Map();
  for (const [, name, hex] of read(set.variables).matchAll(set.variable)) {
    const glyph = outlines.get(parseInt(hex, 16));
    if (!glyph) continue;
    // Font outlines have y pointing up; the flip puts the ascent at the top of the box.
    files.set(
      name,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 ${-ascent} ${glyph.advance} ${unitsPerEm}">` +
        `<path transform="scale(1 -1)" d="${glyph.d.replace(/\s+/g, ' ').trim()}"/></svg>\n`,
    );
  }
  return files;
}

const IONICONS_PREFIXES = /^(ios|android|social)-/;

/** service name → SVG text, for every glyph of both sets. */
export function glyphsByName(read) {
  const [fa, ion] = SETS.map((set) => glyphFiles(set, read && ((path) => read(set.pkg, path))));
  const byName = new Map(ion);
  for (const [name, svg] of fa) {
    byName.set(`fa-${name}`, svg);
    if (!ion.has(name) && !IONICONS_PREFIXES.test(name)) byName.set(name, svg);
  }
  return byName;
}

function packageVersions() {
  return SETS.map(
    (set) => `${set.pkg}@${JSON.parse(readFileSync(`${root}node_modules/${set.pkg}/package.json`, 'utf8')).version}`,
  )
    .concat(`generator@${readFileSync(fileURLToPath(import.meta.url), 'utf8').length}`)
    .join(' ');
}

/** Writes the glyph files unless they are up to date. */
export function writeGlyphs({ force = false } = {}) {
  const stamp = `${target}/.generated`;
  const versions = packageVersions();
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === versions) return;
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  const files = glyphsByName();
  for (const [name, svg] of files) writeFileSync(`${target}/${name}.svg`, svg);
  writeFileSync(stamp, versions);
  console.log(`Wrote ${files.size} glyph names to ${target}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeGlyphs({ force: process.argv.includes('--force') });
