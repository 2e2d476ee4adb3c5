import { IONICONS_V2_PLAIN_NAMES } from './ionicons-v2-names';

/** A glyph name as both fonts write them: lower-case words joined by single hyphens. */
const GLYPH_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** Ionicons 2 families; Font Awesome 4.7 has no name starting like these. */
const IONICONS_PREFIXES = /^(ios|android|social)-/;

/**
 * The classes of icon-fonts.scss that draw the glyph `name`, or '' when the name cannot be a glyph.
 *
 * "fa-…" names are Font Awesome's. Other names are Ionicons' when Ionicons 2 has them (the service sends
 * its Ionicons names with "ion-" already removed, so "home" is Ionicons' house even though Font Awesome
 * has a "home" too), and otherwise fall back to Font Awesome's bare name ("cutlery"). A name neither font
 * has gets classes without a matching glyph rule and so draws nothing.
 */
export function glyphClass(name: string | null | undefined): string {
  const glyph = (name ?? '').trim().toLowerCase();
  if (!GLYPH_NAME.test(glyph)) return '';
  if (glyph.startsWith('fa-')) return `fa ${glyph}`;
  if (IONICONS_PREFIXES.test(glyph) || IONICONS_V2_PLAIN_NAMES.has(glyph)) return `ion ion-${glyph}`;
  return `fa fa-${glyph}`;
}
