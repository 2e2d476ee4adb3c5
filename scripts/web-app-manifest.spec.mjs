/*
 * Writes real manifests and icons into temporary folders from environment-like settings, then
 * reads the files back. Settings pass through `identityFromEnv` into `writeWebAppManifest`, so the
 * defaults and the colour check are covered along with the output. The first test builds twice
 * into the same folder on purpose, since the second build has to clear what the first one left.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { identityFromEnv } from './app-settings.mjs';
import { writeWebAppManifest } from './web-app-manifest.mjs';

/**
 * The public folders are created inside this one, so a single removal at the end takes everything.
 */
const work = mkdtempSync(join(tmpdir(), 'manifest-spec-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the web app manifest', () => {
  it("is written from the business's name, colours and icon, drawn at the installable sizes", async () => {
    const icon = join(work, 'icon.png');
    // At 1024 px the source matches neither manifest size, so both icons must really be resized.
    await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#27ae60' } })
      .png()
      .toFile(icon);
    const publicDir = mkdtempSync(join(work, 'public-'));
    const env = {
      APP_NAME: 'Padaria Sol',
      APP_SHORT_NAME: 'Sol',
      APP_ICON: icon,
      APP_THEME_COLOR: '#1e8449',
      APP_SPLASH_COLOR: '#fdf2e9',
    };
    await writeWebAppManifest(identityFromEnv(env), publicDir);
    const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toEqual({
      name: 'Padaria Sol',
      short_name: 'Sol',
      start_url: './',
      display: 'standalone',
      icons: [192, 512].map((size) => ({
        src: `icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      theme_color: '#1e8449',
      background_color: '#fdf2e9',
    });
    // The manifest only states the sizes; the image files are opened to prove them.
    for (const size of [192, 512]) {
      expect(await sharp(join(publicDir, `icons/icon-${size}.png`)).metadata()).toMatchObject({
        width: size,
        height: size,
      });
    }

    // Built again without an icon: the shipped logo, and no icon of the earlier build left.
    await writeWebAppManifest(identityFromEnv({ APP_NAME: 'Padaria Sol' }), publicDir);
    const plain = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
    // With just a name set, the short name falls back to it and both colours to the same default.
    expect(plain).toMatchObject({
      short_name: 'Padaria Sol',
      icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
      theme_color: '#4e8ef7',
      background_color: '#4e8ef7',
    });
    expect(() => readFileSync(join(publicDir, 'icons/icon-192.png'))).toThrow();
  });

  it('refuses a colour that is not one', async () => {
    // `identityFromEnv` passes the bad colour through; `webAppManifest` throws on it, which its
    // async function turns into a rejection.
    await expect(
      writeWebAppManifest(identityFromEnv({ APP_THEME_COLOR: 'blue' }), mkdtempSync(join(work, 'bad-'))),
    ).rejects.toThrow(/APP_THEME_COLOR \(blue\) must be a colour/);
  });
});
