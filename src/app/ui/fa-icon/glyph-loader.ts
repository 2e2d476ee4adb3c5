import { inject, Injectable } from '@angular/core';
import { EarlyStart } from '../../core/early-start';
import { glyphName } from './glyph-ref';

/** A glyph's outline: its box (advance width by em, y = 0 on the baseline) and its path. */
export interface GlyphOutline {
  readonly viewBox: string;
  readonly path: string;
  /** The box's width in em. */
  readonly width: number;
  /** How far the box reaches below the baseline, in em. */
  readonly descent: number;
}

const VIEW_BOX = /\sviewBox="(-?[\d.]+) (-?[\d.]+) ([\d.]+) ([\d.]+)"/;
const PATH = /<path transform="scale\(1 -1\)" d="([^"]*)"\/>/;

/** Reads a glyph file written by scripts/glyphs.mjs; anything else is no glyph. */
export function parseGlyph(text: string): GlyphOutline | null {
  const box = VIEW_BOX.exec(text);
  const path = PATH.exec(text);
  if (!box || !path) return null;
  const [x, y, width, height] = box.slice(1, 5).map(Number);
  if (!(height > 0)) return null;
  return {
    viewBox: `${x} ${y} ${width} ${height}`,
    path: path[1],
    width: width / height,
    descent: (y + height) / height,
  };
}

/**
 * Fetches the outline of each glyph shown, once per run (the browser caches the files too). The files are
 * built from the sets' own fonts into assets/glyphs, one per glyph name, so an app downloads only the
 * glyphs its definition names; the build-settings script starts those downloads as soon as the definition
 * is in.
 */
@Injectable({ providedIn: 'root' })
export class GlyphLoader {
  private readonly earlyStart = inject(EarlyStart);
  private readonly outlines = new Map<string, Promise<GlyphOutline | null>>();

  /**
   * Starts loading the glyphs of the icons `names` (as the service sends them) before anything draws them:
   * the first screen's icons are then in by the time it is built, instead of being asked for one by one
   * as it draws them. Names that cannot be glyphs are passed over.
   */
  prefetch(names: Iterable<string | null | undefined>): void {
    for (const name of names) {
      const glyph = glyphName(name);
      if (glyph) void this.load(glyph);
    }
  }

  /** The outline of the glyph built under `name` (see glyphName), or null when there is none. */
  load(name: string): Promise<GlyphOutline | null> {
    let outline = this.outlines.get(name);
    if (!outline) {
      outline = (this.earlyStart.glyph(name)?.catch(() => download(name)) ?? download(name))
        .then(parseGlyph)
        .catch(() => {
          // A failed download may succeed on a later screen.
          this.outlines.delete(name);
          return null;
        });
      this.outlines.set(name, outline);
    }
    return outline;
  }
}

function download(name: string): Promise<string> {
  return fetch(`assets/glyphs/${name}.svg`).then((response) => (response.ok ? response.text() : ''));
}
