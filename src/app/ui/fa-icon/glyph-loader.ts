import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../../core/device/key-value-store';
import { EarlyStart } from '../../core/early-start';
import { isJsonObject } from '../../core/json-object';
import { whenIdle } from '../../core/when-idle';
import { glyphName } from './glyph-ref';

/**
 * The device store's key for the glyph files kept from earlier runs (its number changes with the files'
 * format; the build-settings script reads it too, scripts/early-start.mjs), and how many of them it keeps:
 * the most recently loaded.
 */
const KEPT_KEY = '_glyphs1';
const KEPT_MAX = 80;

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
 *
 * The files loaded are kept in the device's store too (a few hundred bytes each, the last KEPT_MAX): the
 * next start reads them from there with the rest of the store, so its first screen draws its icons in its
 * first paint instead of a moment after, when the files have come.
 */
@Injectable({ providedIn: 'root' })
export class GlyphLoader {
  private readonly earlyStart = inject(EarlyStart);
  private readonly store = inject(KeyValueStore, { optional: true });
  private readonly outlines = new Map<string, Promise<GlyphOutline | null>>();
  /** The kept files by glyph name, the most recently loaded last; read from the store on first use. */
  private kept: Map<string, string> | null = null;
  private saving = false;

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
      const kept = this.keptFiles().get(name);
      const outlineKept = kept === undefined ? null : parseGlyph(kept);
      outline = outlineKept
        ? Promise.resolve(outlineKept)
        : (this.earlyStart.glyph(name)?.catch(() => download(name)) ?? download(name))
            .then((text) => {
              const loaded = parseGlyph(text);
              if (loaded) this.keep(name, text);
              return loaded;
            })
            .catch(() => {
              // A failed download may succeed on a later screen.
              this.outlines.delete(name);
              return null;
            });
      this.outlines.set(name, outline);
    }
    return outline;
  }

  private keptFiles(): Map<string, string> {
    if (this.kept) return this.kept;
    this.kept = new Map();
    try {
      const stored: unknown = JSON.parse(this.store?.get(KEPT_KEY) ?? 'null');
      if (isJsonObject(stored)) {
        for (const [name, text] of Object.entries(stored)) {
          if (typeof text === 'string' && glyphName(name) === name) this.kept.set(name, text);
        }
      }
    } catch {
      // Nothing usable kept: the files are fetched.
    }
    return this.kept;
  }

  /** Keeps glyph `name`'s file for the next start, written to the store once the page is idle. */
  private keep(name: string, text: string): void {
    const kept = this.keptFiles();
    kept.delete(name);
    kept.set(name, text);
    for (const oldest of [...kept.keys()].slice(0, Math.max(0, kept.size - KEPT_MAX))) kept.delete(oldest);
    if (this.saving || !this.store) return;
    this.saving = true;
    whenIdle(() => {
      this.saving = false;
      this.store?.set(KEPT_KEY, JSON.stringify(Object.fromEntries(kept))).catch(() => undefined);
    }, 5000);
  }
}

function download(name: string): Promise<string> {
  return fetch(`assets/glyphs/${name}.svg`).then((response) => (response.ok ? response.text() : ''));
}
