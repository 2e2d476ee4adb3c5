/** A glyph name as both sets write them: lower-case words joined by single hyphens. */
const GLYPH_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The name under which the glyph for `name` is built into assets/glyphs ("fa-cutlery", "ios-home",
 * "home"), or null when the name cannot be a glyph. Which set a name belongs to is settled when the files
 * are built (scripts/glyphs.mjs).
 */
export function glyphName(name: string | null | undefined): string | null {
  const glyph = (name ?? '').trim().toLowerCase();
  return GLYPH_NAME.test(glyph) ? glyph : null;
}
