// Pictures of the demo catalogs, drawn here: loaves, rolls, cakes, cups, jars, gift boxes, shop
// fronts and blog headers, each in a few tints. 240 × 240, rendered once each on first request.
import { circle, edge, mix, paint, roundedRect } from './png.mjs';
import { PICTURE_KINDS, PICTURE_TINTS } from './catalog-content.mjs';

/** @typedef {import('./png.mjs').Rgba} Rgba */

const SIZE = 240;
const CREAM = /** @type {Rgba} */ ([250, 240, 224, 1]);
const BROWN = /** @type {Rgba} */ ([92, 54, 29, 1]);
const TINTS = /** @type {Rgba[]} */ ([
  [196, 126, 62, 1],
  [201, 112, 72, 1],
  [138, 154, 91, 1],
  [120, 160, 180, 1],
  [170, 110, 150, 1],
  [214, 170, 70, 1],
]);

const shape = (color, distance) => ({ color, coverage: (x, y) => edge(distance(x, y)) });
const ellipse = (x, y, cx, cy, rx, ry) =>
  (Math.sqrt(((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2) - 1) * Math.min(rx, ry);

/** What each kind draws over its background, in its tint. @type {Record<string, (tint: Rgba) => Array<object>>} */
const FIGURES = {
  loaf: (tint) => [
    shape(tint, (x, y) => ellipse(x, y, 120, 130, 90, 55)),
    ...[80, 120, 160].map((cx) => shape(CREAM, (x, y) => roundedRect(x, y, cx - 4, 100, cx + 4, 150, 4))),
  ],
  roll: (tint) => [
    shape(tint, (x, y) => circle(x, y, 85, 130, 42)),
    shape(tint, (x, y) => circle(x, y, 155, 130, 42)),
    shape(mix(tint, CREAM, 0.4), (x, y) => circle(x, y, 120, 105, 40)),
  ],
  cake: (tint) => [
    shape(tint, (x, y) => roundedRect(x, y, 40, 110, 200, 190, 10)),
    shape(CREAM, (x, y) => roundedRect(x, y, 40, 100, 200, 125, 10)),
    shape([200, 40, 50, 1], (x, y) => circle(x, y, 120, 88, 12)),
  ],
  cup: (tint) => [
    shape(tint, (x, y) => roundedRect(x, y, 60, 90, 160, 190, 24)),
    shape(tint, (x, y) => Math.abs(circle(x, y, 168, 135, 22)) - 7),
    shape(BROWN, (x, y) => roundedRect(x, y, 70, 90, 150, 104, 6)),
  ],
  jar: (tint) => [
    shape(CREAM, (x, y) => roundedRect(x, y, 70, 60, 170, 84, 6)),
    shape(tint, (x, y) => roundedRect(x, y, 64, 84, 176, 200, 18)),
    shape(CREAM, (x, y) => roundedRect(x, y, 86, 120, 154, 160, 6)),
  ],
  box: (tint) => [
    shape(tint, (x, y) => roundedRect(x, y, 50, 80, 190, 200, 8)),
    shape(CREAM, (x, y) => roundedRect(x, y, 112, 80, 128, 200, 2)),
    shape(CREAM, (x, y) => roundedRect(x, y, 50, 132, 190, 148, 2)),
    shape(CREAM, (x, y) => Math.abs(circle(x, y, 104, 66, 16)) - 5),
    shape(CREAM, (x, y) => Math.abs(circle(x, y, 136, 66, 16)) - 5),
  ],
  shop: (tint) => [
    shape([228, 214, 196, 1], (x, y) => roundedRect(x, y, 30, 70, 210, 220, 4)),
    {
      color: (x) => (Math.floor(x / 20) % 2 ? CREAM : tint),
      coverage: (x, y) => edge(roundedRect(x, y, 20, 60, 220, 96, 6)),
    },
    shape(BROWN, (x, y) => roundedRect(x, y, 100, 130, 140, 220, 4)),
    shape([150, 185, 200, 1], (x, y) => roundedRect(x, y, 42, 120, 90, 170, 4)),
    shape([150, 185, 200, 1], (x, y) => roundedRect(x, y, 150, 120, 198, 170, 4)),
  ],
  page: (tint) => [
    shape(CREAM, (x, y) => roundedRect(x, y, 50, 36, 190, 204, 8)),
    shape(tint, (x, y) => roundedRect(x, y, 64, 52, 176, 110, 6)),
    ...[128, 148, 168, 188].map((top) =>
      shape(BROWN, (x, y) => roundedRect(x, y, 64, top, top === 188 ? 130 : 176, top + 6, 3)),
    ),
  ],
};

/** @type {Map<string, Buffer>} */
const rendered = new Map();

/** The PNG of `<kind>-<tint>`, or undefined for a name not in the set. @param {string} name */
export function catalogPicture(name) {
  const match = /^([a-z]+)-(\d+)$/.exec(name);
  if (!match || !PICTURE_KINDS.includes(match[1]) || Number(match[2]) >= PICTURE_TINTS) return undefined;
  let png = rendered.get(name);
  if (!png) {
    const tint = TINTS[Number(match[2])];
    const background = mix(tint, [255, 252, 246, 1], 0.8);
    png = paint(SIZE, SIZE, [{ color: background, coverage: () => 1 }, ...FIGURES[match[1]](tint)]);
    rendered.set(name, png);
  }
  return png;
}
