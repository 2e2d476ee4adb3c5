/*
 * Builds real manifests and icons in a temporary folder and checks the written files: the JSON by
 * its parsed content, the images by their size and by sampled pixels. The first test builds twice
 * into one folder, with a full set of settings and then with just a name, so its second half
 * relies on what the first left there. The other test feeds in settings that must be refused.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { identityFromEnv } from './app-settings.mjs';
import { writeWebAppManifest } from './web-app-manifest.mjs';

const work = mkdtempSync(join(tmpdir(), 'manifest-spec-'));

/**
 * Takes x and y as fractions from 0 to 1. Scaling by size minus one keeps 1 on the last pixel; at
 * 512 pixels, 0.5 rounds to 256. Three bytes are read per pixel, so an alpha channel is ignored.
 */
async function pixel(path, x, y) {
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  const offset = (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * info.channels;
  return '#' + [...data.subarray(offset, offset + 3)].map((value) => value.toString(16).padStart(2, '0')).join('');
}
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the web app manifest', () => {
  it("is written from the business's name, colours and icon, drawn at the installable sizes", async () => {
    const icon = join(work, 'icon.png');
    await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#27ae60' } })
      .png()
      .toFile(icon);
    const publicDir = mkdtempSync(join(work, 'public-'));
    const env = {
      APP_ID: 'b1b1b1b1b1b1b1b1b1b1b1b1',
      APP_NAME: 'Padaria Sol',
      APP_DESCRIPTION: 'Pão quente o dia todo',
      APP_LANG: 'pt-BR',
      APP_SHORT_NAME: 'Sol',
      APP_ICON: icon,
      APP_THEME_COLOR: '#1e8449',
      APP_SPLASH_COLOR: '#fdf2e9',
    };
    await writeWebAppManifest(identityFromEnv(env), publicDir);
    const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toEqual({
      id: '/?app_id=b1b1b1b1b1b1b1b1b1b1b1b1',
      name: 'Padaria Sol',
      short_name: 'Sol',
      description: 'Pão quente o dia todo',
      lang: 'pt-BR',
      start_url: './',
      scope: './',
      display: 'standalone',
      icons: [
        ...[192, 512].map((size) => ({
          src: `icons/icon-${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose: 'any',
        })),
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      theme_color: '#1e8449',
      background_color: '#fdf2e9',
    });
    for (const [file, size] of [
      ['icon-192.png', 192],
      ['icon-512.png', 512],
      ['icon-maskable-512.png', 512],
      ['favicon.png', 64],
      ['apple-touch-icon.png', 180],
    ]) {
      expect(await sharp(join(publicDir, 'icons', file)).metadata(), file).toMatchObject({ width: size, height: size });
    }
    // The maskable icon: the whole icon inside the safe zone's circle (80 %), on the theme colour.
    const maskable = join(publicDir, 'icons/icon-maskable-512.png');
    expect(await pixel(maskable, 0.5, 0.5)).toBe('#27ae60');
    // A square whose corners touch a circle of radius 0.4 reaches 0.4 / √2 ≈ 0.283 from the
    // centre, so the icon spans about 0.217 to 0.783. The 0.01 moves both samples inside its
    // corners, away from blended edges.
    for (const corner of [0.5 - 0.4 / Math.SQRT2 + 0.01, 0.5 + 0.4 / Math.SQRT2 - 0.01]) {
      expect(await pixel(maskable, corner, corner)).toBe('#27ae60');
    }
    expect(await pixel(maskable, 0.2, 0.2)).toBe('#1e8449');

    // Built again without an icon: the shipped logo, drawn the same ways; no description.
    await writeWebAppManifest(identityFromEnv({ APP_NAME: 'Padaria Sol' }), publicDir);
    const plain = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
    expect(plain).toMatchObject({
      short_name: 'Padaria Sol',
      lang: 'en',
      icons: manifest.icons,
      theme_color: '#4e8ef7',
      background_color: '#4e8ef7',
    });
    // toMatchObject passes over extra keys, so the absent description needs its own check.
    expect(plain).not.toHaveProperty('description');
    // The first build left a green icon under this name; another colour shows that it was redrawn.
    expect(await pixel(join(publicDir, 'icons/icon-192.png'), 0.5, 0.5)).not.toBe('#27ae60');
  });

  it.each([
    [{ APP_THEME_COLOR: 'blue' }, /APP_THEME_COLOR \(blue\) must be a colour/],
    [{ APP_LANG: 'Portuguese' }, /APP_LANG \(Portuguese\) must be a language tag/],
  ])('refuses a setting it cannot use: %o', async (env, message) => {
    // The refusal must arrive as a rejected promise: an error thrown by identityFromEnv would
    // escape before expect is called and fail the test.
    await expect(writeWebAppManifest(identityFromEnv(env), mkdtempSync(join(work, 'bad-')))).rejects.toThrow(message);
  });
});
