// The browser build's web app manifest, from the build settings: the app's identity (id, name, short name,
// language, description), its theme and background (splash) colours, and its icon (APP_ICON, or without one
// the shipped logo) drawn at the sizes browsers install, as a maskable icon, and as the page's favicon and
// Apple touch icon (public/icons/, named by index.html).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { checkColor, iconInSafeZone, ImageSettingError, readIcon } from './app-images.mjs';

/** The sizes an installed web app's icon is asked for (home screen, splash). */
export const MANIFEST_ICON_SIZES = [192, 512];
/**
 * A maskable icon's safe zone is the centred circle of 80 % of its size; a square logo inside it keeps its
 * corners under any mask when its side is that circle's diameter over √2.
 */
export const MASKABLE_LOGO_FRACTION = 0.8 / Math.SQRT2;
export const FAVICON_SIZE = 64;
export const TOUCH_ICON_SIZE = 180;

const SHIPPED_LOGO = fileURLToPath(new URL('../src/assets/imgs/logo.png', import.meta.url));
const LANG = /^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{2,8})*$/;

export async function webAppManifest(identity, publicDir) {
  checkColor('APP_THEME_COLOR', identity.themeColor);
  checkColor('APP_SPLASH_COLOR', identity.splashColor);
  if (!LANG.test(identity.lang)) {
    throw new ImageSettingError(`APP_LANG (${identity.lang}) must be a language tag like pt-BR or en`);
  }
  const icon = identity.icon ? (await readIcon(identity.icon)).png : readFileSync(SHIPPED_LOGO);
  const iconsDir = join(publicDir, 'icons');
  rmSync(iconsDir, { recursive: true, force: true });
  mkdirSync(iconsDir, { recursive: true });
  const icons = [];
  for (const size of MANIFEST_ICON_SIZES) {
    await sharp(icon)
      .resize(size, size)
      .png()
      .toFile(join(iconsDir, `icon-${size}.png`));
    icons.push({ src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  const maskable = await iconInSafeZone(icon, 512, MASKABLE_LOGO_FRACTION, identity.themeColor);
  writeFileSync(join(iconsDir, 'icon-maskable-512.png'), maskable);
  icons.push({ src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' });
  await sharp(icon).resize(FAVICON_SIZE, FAVICON_SIZE).png().toFile(join(iconsDir, 'favicon.png'));
  // iOS draws a touch icon's transparent parts black: flattened on the theme colour, as the installed app's icon.
  await sharp(icon)
    .resize(TOUCH_ICON_SIZE, TOUCH_ICON_SIZE)
    .flatten({ background: identity.themeColor })
    .png()
    .toFile(join(iconsDir, 'apple-touch-icon.png'));
  return {
    // One business's app, whatever address it starts at.
    id: `/?app_id=${identity.appId}`,
    name: identity.name,
    short_name: identity.shortName,
    ...(identity.description ? { description: identity.description } : {}),
    lang: identity.lang,
    start_url: './',
    scope: './',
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
