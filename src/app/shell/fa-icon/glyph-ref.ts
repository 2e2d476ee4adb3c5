import { IONICONS_V2_PLAIN_NAMES } from './ionicons-v2-names';

/** A glyph name as both sets write them: lower-case words joined by single hyphens. */
const GLYPH_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** Ionicons 2 families; Font Awesome 4.7 has no name starting like these. */
const IONICONS_PREFIXES = /^(ios|android|social)-/;

/** One glyph of one of the two sets: Font Awesome 4.7 ("fa") or Ionicons 2 ("ion"). */
export interface GlyphRef {
  readonly set: 'fa' | 'ion';
  /** The glyph's name within its set, without the set's prefix ("cutlery", "ios-home"). */
  readonly glyph: string;
}

/**
 * The glyph that draws `name`, or null when the name cannot be a glyph.
 *
 * "fa-…" names are Font Awesome's. Other names are Ionicons' when Ionicons 2 has them (the service sends
 * its Ionicons names with "ion-" already removed, so "home" is Ionicons' house even though Font Awesome
 * has a "home" too), and otherwise fall back to Font Awesome's bare name ("cutlery"). A name that neither
 * set has still gets a reference; it simply finds no glyph and draws nothing.
 */
export function glyphRef(name: string | null | undefined): GlyphRef | null {
  const glyph = (name ?? '').trim().toLowerCase();
  if (!GLYPH_NAME.test(glyph)) return null;
  if (glyph.startsWith('fa-')) return { set: 'fa', glyph: glyph.slice(3) };
  if (IONICONS_PREFIXES.test(glyph) || IONICONS_V2_PLAIN_NAMES.has(glyph)) return { set: 'ion', glyph };
  return { set: 'fa', glyph };
}
