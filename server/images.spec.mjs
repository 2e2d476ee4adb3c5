/*
 * Checks the PNG encoder on its own, then the service's image and static picture routes through
 * requests injected into a server built anew for each route test. Both halves share one decoder
 * that holds expectations itself, so a test that merely calls it still fails on a wrong signature,
 * CRC, chunk order or pixel length.
 */
import { crc32, inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID } from './definition.mjs';
import { encodePng } from './png.mjs';

/** Reads a PNG file as a decoder would: chunk CRCs, header, and the size of the pixel data. */
function decodePng(file) {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    // The CRC covers the type and the data but not the length field, which is why the slice starts
    // four bytes in.
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
    // The length counts the data alone; length field, type and CRC add 12 bytes, so a 13-byte IHDR
    // moves the position from 8 to 33.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(chunks[1].data);
  // Each row is one filter byte plus four bytes per pixel: a 2 × 2 image inflates to 2 × (1 + 8) =
  // 18 bytes.
  expect(raw.length).toBe(height * (1 + width * 4));
  return { width, height, bitDepth: header[8], colourType: header[9], raw };
}

describe('encodePng', () => {
  it('writes rows behind a filter byte, pixels unchanged', () => {
    const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4]);
    const { width, height, bitDepth, colourType, raw } = decodePng(encodePng(2, 2, pixels));
    expect({ width, height, bitDepth, colourType }).toEqual({ width: 2, height: 2, bitDepth: 8, colourType: 6 });
    // Filter type 0 leaves a row's bytes as they are, so each row's eight bytes follow their zero
    // directly.
    expect([...raw]).toEqual([0, ...pixels.subarray(0, 8), 0, ...pixels.subarray(8)]);
  });
});

describe('image routes', () => {
  let app;
  beforeEach(() => {
    app = buildServer({ logger: false, env: {} });
  });
  afterEach(() => app.close());

  it.each([
    ['logo', 512, 512],
    ['bg', 390, 844],
  ])('serve the app %s as a long-cached PNG of %i × %i', async (type, width, height) => {
    const response = await app.inject(`/v2/images/${DEMO_APP_ID}/1700000000?type=${type}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // Six digits mean at least 100000 seconds, a little over a day.
    expect(response.headers['cache-control']).toMatch(/max-age=\d{6,}/);
    expect(decodePng(response.rawPayload)).toMatchObject({ width, height });
  });

  it.each([
    [`/v2/images/${DEMO_APP_ID}/1?type=icon`, 400],
    [`/v2/images/${DEMO_APP_ID}/1`, 400],
    ['/v2/images/000000000000000000000000/1?type=logo', 404],
    ['/v2/static/icons/nothing.png', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await app.inject(url)).statusCode).toBe(status);
  });

  it('serves the static icons and photos that the definition names', async () => {
    const definition = (await app.inject(`/v2/apps/${DEMO_APP_ID}`)).body;
    const addresses = [...definition.matchAll(/http:\/\/localhost:80(\/v2\/static\/[\w/-]+\.png)/g)].map((m) => m[1]);
    // Without a minimum, a pattern that matched nothing would let the loop below pass without
    // checking a picture.
    expect(addresses.length).toBeGreaterThanOrEqual(3);
    for (const address of addresses) decodePng((await app.inject(address)).rawPayload);
  });
});
