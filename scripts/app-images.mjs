// The business's icon and splash images as the build settings name them: checked before anything is
// written, then handed to @capacitor/assets (the native projects) or used for the web app manifest.
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import sharp from 'sharp';

/** Smallest icon the stores take (the iOS App Store's 1024 px icon). */
export const ICON_MIN_SIZE = 1024;
/** Smallest splash the generator covers every screen with (a 12.9" iPad's 2732 px side). */
export const SPLASH_MIN_SIZE = 2732;

const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

export class ImageSettingError extends Error {}

/**
 * Reads an image named by a build setting. PNG and SVG only; an SVG is drawn at `minSize` px (it has no
 * size of its own that counts). Returns the image as PNG data with its size.
 */
async function readImage(setting, path, { minSize, square }) {
  if (!path) throw new ImageSettingError(`${setting} is not set: give the path of a PNG or SVG file`);
  const type = extname(path).toLowerCase();
  if (type !== '.png' && type !== '.svg') {
    throw new ImageSettingError(`${setting} (${path}) must be a PNG or SVG file`);
  }
  let data;
  try {
    data = await readFile(path);
  } catch (error) {
    throw new ImageSettingError(`${setting} (${path}) cannot be read: ${error.code ?? error.message}`);
  }
  let metadata;
  try {
    metadata = await sharp(data).metadata();
  } catch {
    throw new ImageSettingError(`${setting} (${path}) is not a readable image`);
  }
  const expected = type === '.svg' ? 'svg' : 'png';
  if (metadata.format !== expected) {
    throw new ImageSettingError(`${setting} (${path}) is not a ${expected.toUpperCase()} image`);
  }
  const { width = 0, height = 0 } = metadata;
  if (square && width !== height) {
    throw new ImageSettingError(`${setting} (${path}) must be square; it is ${width}×${height} px`);
  }
  if (expected === 'png') {
    if (Math.min(width, height) < minSize) {
      throw new ImageSettingError(
        `${setting} (${path}) must be at least ${minSize}×${minSize} px; it is ${width}×${height} px`,
      );
    }
    return { png: data, width, height };
  }
  // An SVG is drawn at a density that makes its shorter side `minSize` px.
  const density = Math.max(1, (72 * minSize) / Math.max(1, Math.min(width, height)));
  const drawn = await sharp(data, { density }).png().toBuffer({ resolveWithObject: true });
  return { png: drawn.data, width: drawn.info.width, height: drawn.info.height };
}

export function checkColor(setting, value) {
  if (!COLOR.test(value)) throw new ImageSettingError(`${setting} (${value}) must be a colour like #4e8ef7`);
}

/** The icon: a square PNG of at least 1024 px, or an SVG. */
export function readIcon(path) {
  return readImage('APP_ICON', path, { minSize: ICON_MIN_SIZE, square: true });
}

/** A splash image: PNG or SVG of at least 2732 px on its shorter side; the generator crops it to each screen. */
export function readSplash(path) {
  return readImage('APP_SPLASH', path, { minSize: SPLASH_MIN_SIZE, square: false });
}

/** Smallest notification icon given on its own: Android's largest small icon (24 dp at 4×). */
export const NOTIFICATION_ICON_MIN_SIZE = 96;

/** A notification icon of its own: a square PNG or SVG whose opaque parts are drawn white. */
export function readNotificationIcon(path) {
  return readImage('APP_NOTIFICATION_ICON', path, { minSize: NOTIFICATION_ICON_MIN_SIZE, square: true });
}

/**
 * The icon's shape in white on transparent, for Android's small notification icon (the system draws
 * only its alpha). An icon with transparency gives its own outline; an opaque one is taken as a logo
 * on a plain background (the colour of its corners), and everything that differs from that colour is
 * the shape. `coverage` is the share of the square the shape covers, to tell an unusable result.
 */
export async function notificationShape(png, size = 384) {
  const { data } = await sharp(png).resize(size, size).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = size * size;
  let transparent = 0;
  for (let i = 0; i < pixels; i++) if (data[i * 4 + 3] < 128) transparent++;
  const alpha = Buffer.alloc(pixels);
  if (transparent / pixels > 0.01) {
    for (let i = 0; i < pixels; i++) alpha[i] = data[i * 4 + 3];
  } else {
    const corners = [0, size - 1, pixels - size, pixels - 1];
    const background = [0, 1, 2].map((c) => corners.reduce((sum, i) => sum + data[i * 4 + c], 0) / corners.length);
    for (let i = 0; i < pixels; i++) {
      const distance = Math.hypot(...[0, 1, 2].map((c) => data[i * 4 + c] - background[c]));
      // A soft edge between 24 and 72 of colour distance.
      alpha[i] = Math.max(0, Math.min(255, Math.round(((distance - 24) * 255) / 48)));
    }
  }
  let covered = 0;
  const rgba = Buffer.alloc(pixels * 4, 255);
  for (let i = 0; i < pixels; i++) {
    rgba[i * 4 + 3] = alpha[i];
    if (alpha[i] >= 128) covered++;
  }
  const shape = await sharp(rgba, { raw: { width: size, height: size, channels: 4 } })
    .png()
    .toBuffer();
  return { png: shape, coverage: covered / pixels };
}

/**
 * The icon whole inside a mask's safe zone: drawn as a square of `fraction` of `size`, centred, on
 * `background` (a colour, or transparent when null).
 */
export async function iconInSafeZone(png, size, fraction, background = null) {
  const inner = Math.floor(size * fraction);
  const logo = await sharp(png).resize(inner, inner).png().toBuffer();
  const offset = Math.floor((size - inner) / 2);
  return sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: logo, left: offset, top: offset }])
    .png()
    .toBuffer();
}
