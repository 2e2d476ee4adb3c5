// The browser build's web app manifest, from the build settings: the app's name and short name, its
// theme and background (splash) colours, and its icon (APP_ICON, drawn at the sizes browsers install;
// without one, the shipped 512 px logo).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { checkColor, readIcon } from './app-images.mjs';

/** The sizes an installed web app's icon is asked for (home screen, splash). */
export const MANIFEST_ICON_SIZES = [192, 512];

export async function webAppManifest(identity, publicDir) {
  checkColor('APP_THEME_COLOR', identity.themeColor);
  checkColor('APP_SPLASH_COLOR', identity.splashColor);
  const iconsDir = join(publicDir, 'icons');
  rmSync(iconsDir, { recursive: true, force: true });
  let icons = [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }];
  if (identity.icon) {
    const icon = await readIcon(identity.icon);
    mkdirSync(iconsDir, { recursive: true });
    icons = [];
    for (const size of MANIFEST_ICON_SIZES) {
      await sharp(icon.png)
        .resize(size, size)
        .png()
        .toFile(join(iconsDir, `icon-${size}.png`));
      icons.push({ src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
    }
  }
  return {
    name: identity.name,
    short_name: identity.shortName,
    start_url: './',
    display: 'standalone',
    icons,
    theme_color: identity.themeColor,
    background_color: identity.splashColor,
  };
}

/** Writes manifest.webmanifest (and the icons it names) into `publicDir`. */
export async function writeWebAppManifest(identity, publicDir) {
  const manifest = await webAppManifest(identity, publicDir);
  writeFileSync(join(publicDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  return manifest;
}
