// A minimal PNG encoder (8-bit RGBA, no interlacing) and a painter that builds pictures from
// per-pixel colour functions. Enough for generated logos, backgrounds and icons.
import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** @param {Buffer} bytes */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * Encodes RGBA pixels (row by row, 4 bytes per pixel) as a PNG file.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgba
 */
export function encodePng(width, height, rgba) {
  if (rgba.length !== width * height * 4) throw new Error('encodePng: pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  // compression, filter and interlace methods stay 0
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @typedef {[number, number, number, number]} Rgba  channels 0–255, alpha 0–1 */

/**
 * @typedef {object} Layer
 * @property {Rgba | ((x: number, y: number) => Rgba)} color
 * @property {(x: number, y: number) => number} coverage  0 (untouched) to 1 (fully covered)
 */

/**
 * Paints a picture from layers drawn bottom to top, sampling each at the pixel centres.
 * @param {number} width
 * @param {number} height
 * @param {Layer[]} layers
 */
export function paint(width, height, layers) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      // Premultiplied while blending, stored straight.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        const coverage = layer.coverage(px, py);
        if (!(coverage > 0)) continue;
        const color = typeof layer.color === 'function' ? layer.color(px, py) : layer.color;
        const alpha = Math.min(1, coverage) * color[3];
        r = color[0] * alpha + r * (1 - alpha);
        g = color[1] * alpha + g * (1 - alpha);
        b = color[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const i = (y * width + x) * 4;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
        rgba[i + 3] = Math.round(a * 255);
      }
    }
  }
  return encodePng(width, height, rgba);
}

/** Coverage of a shape from its signed distance (negative inside), with a one-pixel soft edge. */
export const edge = (distance) => Math.max(0, Math.min(1, 0.5 - distance));

/** Signed distance to a circle. */
export const circle = (x, y, cx, cy, radius) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - radius;

/** Signed distance to a rectangle with rounded corners. */
export function roundedRect(x, y, left, top, right, bottom, radius) {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const qx = Math.abs(x - cx) - ((right - left) / 2 - radius);
  const qy = Math.abs(y - cy) - ((bottom - top) / 2 - radius);
  return Math.sqrt(Math.max(qx, 0) ** 2 + Math.max(qy, 0) ** 2) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Mixes two colours, t from 0 (first) to 1 (second). @returns {Rgba} */
export function mix(first, second, t) {
  const k = Math.max(0, Math.min(1, t));
  return /** @type {Rgba} */ (first.map((channel, i) => channel + (second[i] - channel) * k));
}
