/**
 * Reading owner colours and keeping text readable on them (a contrast of 4.5:1 or more; 3:1 for icons
 * and other shapes that are not text).
 */

type Rgb = readonly [number, number, number];

const TEXT_CONTRAST = 4.5;
export const SHAPE_CONTRAST = 3;

/** The red, green and blue of an opaque hex or rgb() colour; null for anything else (names, see-through). */
function parseColor(color: string | null | undefined): Rgb | null {
  const text = (color ?? '').trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    if (full.length === 8 && full.slice(6) !== 'ff') return null;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as unknown as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb && (rgb[4] === undefined || Number(rgb[4]) >= 1)) {
    const channels = rgb.slice(1, 4).map(Number);
    if (channels.every((channel) => channel <= 255)) return channels as unknown as Rgb;
  }
  return null;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `text` when it reads well on `background` (a contrast of `minimum` or more); otherwise black or white,
 * whichever reads better. Colours that cannot be judged (names, see-through, absent) are left as they are.
 */
export function readableOn(
  text: string | null | undefined,
  background: string | null | undefined,
  minimum: number = TEXT_CONTRAST,
) {
  const back = parseColor(background);
  if (!back) return text;
  const front = parseColor(text);
  if (text && !front) return text;
  if (front && contrastRatio(front, back) >= minimum) return text;
  return contrastRatio([0, 0, 0], back) >= contrastRatio([255, 255, 255], back) ? '#000000' : '#ffffff';
}
