// The app's images (logo and background) and the small static pictures that the demo definition
// points at: custom module icons and a photo used in the welcome page.
import { circle, edge, mix, paint, roundedRect } from './png.mjs';

/** @typedef {import('./png.mjs').Rgba} Rgba */

const ESPRESSO = /** @type {Rgba} */ ([92, 54, 29, 1]);
const CRUST = /** @type {Rgba} */ ([196, 126, 62, 1]);
const CREAM = /** @type {Rgba} */ ([250, 240, 224, 1]);
const FLOUR = /** @type {Rgba} */ ([255, 252, 246, 1]);
const TERRACOTTA = /** @type {Rgba} */ ([201, 112, 72, 1]);

/** A shape in one colour, given by its signed distance function. */
const shape = (color, distance) => ({ color, coverage: (x, y) => edge(distance(x, y)) });
const everywhere = () => 1;

/** 512 × 512: a round badge with a steaming cup, transparent outside the badge. */
function logo() {
  /** A wavy wisp of steam between two heights. */
  const steam = (cx, top, phase) => (x, y) =>
    y > top && y < 200 ? Math.abs(x - (cx + 10 * Math.sin(y / 14 + phase))) - 7 : 99;
  return paint(512, 512, [
    shape(ESPRESSO, (x, y) => circle(x, y, 256, 256, 250)),
    shape(CRUST, (x, y) => Math.abs(circle(x, y, 256, 256, 222)) - 6),
    shape(CREAM, (x, y) => roundedRect(x, y, 126, 356, 386, 378, 11)), // saucer
    shape(CREAM, (x, y) => Math.abs(circle(x, y, 340, 282, 34)) - 11), // handle
    shape(CREAM, (x, y) => roundedRect(x, y, 160, 222, 336, 350, 36)), // cup
    shape(ESPRESSO, (x, y) => roundedRect(x, y, 176, 222, 320, 240, 6)), // coffee
    shape(CREAM, steam(212, 130, 0)),
    shape(CREAM, steam(284, 118, 2)),
  ]);
}

/** 390 × 844: a warm vertical gradient with a few soft light spots. */
function background() {
  const spots = [
    [70, 140, 120, 0.18],
    [330, 300, 160, 0.12],
    [120, 620, 190, 0.1],
    [340, 780, 110, 0.16],
  ];
  const rows = Array.from({ length: 844 }, (_, y) => mix([247, 234, 217, 1], [196, 128, 84, 1], y / 844));
  return paint(390, 844, [
    { color: (x, y) => rows[Math.floor(y)], coverage: everywhere },
    ...spots.map(([cx, cy, radius, strength]) => ({
      color: /** @type {Rgba} */ ([255, 250, 240, strength]),
      coverage: (x, y) => 1 - ((x - cx) ** 2 + (y - cy) ** 2) / radius ** 2,
    })),
  ]);
}

/** 96 × 96 loyalty card: a rounded card with a row of stamp rings, the first ones filled. */
function coffeeCardIcon() {
  return paint(96, 96, [
    shape(ESPRESSO, (x, y) => roundedRect(x, y, 6, 18, 90, 78, 10)),
    ...[24, 48, 72].map((cx) => shape(CREAM, (x, y) => Math.abs(circle(x, y, cx, 48, 9)) - 2)),
    ...[24, 48].map((cx) => shape(CRUST, (x, y) => circle(x, y, cx, 48, 6))),
  ]);
}

/** 96 × 96 croissant: a crescent cut from two circles, on a cream disc. */
function croissantIcon() {
  return paint(96, 96, [
    shape(CREAM, (x, y) => circle(x, y, 48, 48, 46)),
    shape(CRUST, (x, y) => Math.max(circle(x, y, 48, 52, 34), -circle(x, y, 48, 88, 36))),
    // the rolled layers: rings around the bite, clipped to the crescent
    ...[42, 48].map((radius) =>
      shape(TERRACOTTA, (x, y) => Math.max(Math.abs(circle(x, y, 48, 88, radius)) - 1.5, circle(x, y, 48, 52, 32))),
    ),
  ]);
}

/** 600 × 400 shop front under a striped awning. */
function storefrontPhoto() {
  const glass = /** @type {Rgba} */ ([120, 160, 180, 1]);
  return paint(600, 400, [
    { color: (x, y) => mix([180, 214, 236, 1], [236, 244, 250, 1], y / 220), coverage: everywhere },
    shape([228, 214, 196, 1], (x, y) => roundedRect(x, y, 60, 90, 540, 420, 4)),
    {
      color: (x) => (Math.floor(x / 40) % 2 ? FLOUR : TERRACOTTA),
      coverage: (x, y) => edge(roundedRect(x, y, 40, 120, 560, 170, 8)),
    },
    shape(ESPRESSO, (x, y) => roundedRect(x, y, 250, 210, 350, 400, 6)),
    shape(glass, (x, y) => roundedRect(x, y, 90, 210, 220, 320, 6)),
    shape(glass, (x, y) => roundedRect(x, y, 380, 210, 510, 320, 6)),
    shape(CRUST, (x, y) => roundedRect(x, y, 200, 40, 400, 92, 10)),
  ]);
}

/** @param {() => Buffer} render */
function once(render) {
  /** @type {Buffer | undefined} */
  let png;
  return () => (png ??= render());
}

const APP_IMAGES = { logo: once(logo), bg: once(background) };

/** Pictures under /v2/static/icons/<name>.png */
const STATIC_ICONS = { 'coffee-card': once(coffeeCardIcon), croissant: once(croissantIcon) };

/** Pictures under /v2/static/photos/<name>.png */
const STATIC_PHOTOS = { storefront: once(storefrontPhoto) };

const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ appId: string }} context
 */
export function registerImageRoutes(app, { appId }) {
  app.get('/v2/images/:id/:updated_at', async (request, reply) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    const { type } = /** @type {{ type?: string }} */ (request.query);
    if (id !== appId) return reply.code(404).send({ error: 'Unknown app' });
    if (type !== 'logo' && type !== 'bg') return reply.code(400).send({ error: 'type must be "logo" or "bg"' });
    return reply.type('image/png').header('Cache-Control', LONG_CACHE).send(APP_IMAGES[type]());
  });

  /** @type {Array<[string, Record<string, () => Buffer>]>} */
  const folders = [
    ['icons', STATIC_ICONS],
    ['photos', STATIC_PHOTOS],
  ];
  for (const [folder, pictures] of folders) {
    app.get(`/v2/static/${folder}/:name.png`, async (request, reply) => {
      const { name } = /** @type {{ name: string }} */ (request.params);
      const render = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
      if (!render) return reply.code(404).send({ error: 'Unknown picture' });
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(render());
    });
  }
}
