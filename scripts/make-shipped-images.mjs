// Draws the images that ship with the app (assets/imgs): the generic app logo, the default home
// background, the placeholder for missing pictures and the maker's logo. Run once; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { circle, edge, mix, paint, roundedRect } from '../server/png.mjs';

const BLUE = [78, 142, 247, 1];
const DEEP = [38, 84, 170, 1];
const WHITE = [255, 255, 255, 1];
const GREY = [214, 218, 224, 1];
const SLATE = [150, 158, 170, 1];
const shape = (color, distance) => ({ color, coverage: (x, y) => edge(distance(x, y)) });
const everywhere = () => 1;
const out = (name) => new URL(`../src/assets/imgs/${name}`, import.meta.url);

// 512 × 512: a rounded tile holding a 2 × 2 grid of app tiles.
writeFileSync(
  out('logo.png'),
  paint(512, 512, [
    shape(BLUE, (x, y) => roundedRect(x, y, 16, 16, 496, 496, 96)),
    ...[
      [136, 136],
      [276, 136],
      [136, 276],
    ].map(([left, top]) => shape(WHITE, (x, y) => roundedRect(x, y, left, top, left + 100, top + 100, 24))),
    shape(WHITE, (x, y) => circle(x, y, 326, 326, 52)),
  ]),
);

// 390 × 844: a quiet light gradient, shown until the app's own background arrives.
const rows = Array.from({ length: 844 }, (_, y) => mix([246, 248, 252, 1], [222, 230, 244, 1], y / 844));
writeFileSync(out('bg.png'), paint(390, 844, [{ color: (x, y) => rows[Math.floor(y)], coverage: everywhere }]));

// 300 × 300: a picture frame with a mountain and a sun, for items without an image.
writeFileSync(
  out('noimage.png'),
  paint(300, 300, [
    { color: [240, 242, 245, 1], coverage: everywhere },
    shape(GREY, (x, y) => Math.abs(roundedRect(x, y, 70, 80, 230, 220, 12)) - 5),
    shape(SLATE, (x, y) => circle(x, y, 190, 120, 16)),
    shape(SLATE, (x, y) => (y > 200 || y < 120 ? 99 : Math.abs(x - 130) - (y - 120) * 0.9)),
  ]),
);

// 140 × 180: the maker's mark, an open ring above a bar, in the service's blue.
writeFileSync(
  out('corvane.png'),
  paint(140, 180, [
    shape(DEEP, (x, y) => (x > 92 && Math.abs(y - 70) < 24 ? 99 : Math.abs(circle(x, y, 70, 70, 48)) - 12)),
    shape(BLUE, (x, y) => circle(x, y, 70, 70, 16)),
    shape(BLUE, (x, y) => roundedRect(x, y, 22, 144, 118, 160, 8)),
  ]),
);
