// Writes one business's Android and iOS projects, ready to be signed and uploaded to the stores:
//
//   APP_ID=… API_HOST=https://… APP_NAME=… APP_BUNDLE_ID=… APP_ICON=icon.png node scripts/native.mjs [android] [ios]
//     [--out DIR]   where the projects go (DIR/android, DIR/ios); default native/<APP_BUNDLE_ID>
//     [--web DIR]   an existing web build to ship instead of building one (`npm run build` output)
//
// The settings are checked and the images read before anything is written. A project folder that does not
// exist yet is created with `cap add`, one that holds this business's project is synced; one that holds
// another business's project is refused. Then the business's name, version and build number, its
// build-settings script, launcher icons in every density (Android's adaptive icon included), the iOS app
// icon and the splash screens (by @capacitor/assets) are written into the projects.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { checkColor, ImageSettingError, readIcon, readSplash } from './app-images.mjs';
import { configScript, identityFromEnv, settingsFromEnv } from './app-settings.mjs';
import { buildApp } from './build.mjs';
import { extraSources, PolicySettingError, writeContentPolicy } from './content-policy.mjs';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CAP_CLI = require.resolve('@capacitor/cli/bin/capacitor');

/** Android's largest versionCode. */
const MAX_VERSION_CODE = 2_100_000_000;
const BUNDLE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const APP_ID = /^[0-9a-f]{24}$/;

export class NativeSettingError extends Error {}

/** What the stores and the installed app need from the build settings; throws the first problem found. */
export function checkNativeSettings(identity, settings) {
  const fail = (message) => {
    throw new NativeSettingError(message);
  };
  if (!identity.name.trim()) fail('APP_NAME is not set: give the app name the phone shows under the icon');
  if (!BUNDLE_ID.test(identity.bundleId)) {
    fail(`APP_BUNDLE_ID (${identity.bundleId || 'not set'}) must be a reverse domain name like com.example.cafe`);
  }
  if (!/^\d+(\.\d+){0,2}$/.test(identity.version)) {
    fail(`APP_VERSION (${identity.version}) must be one to three numbers separated by dots, like 1.4.0`);
  }
  const build = Number(identity.build);
  if (!/^\d+$/.test(identity.build) || build < 1 || build > MAX_VERSION_CODE) {
    fail(`APP_BUILD (${identity.build}) must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  if (!APP_ID.test(settings.appId))
    fail(`APP_ID (${settings.appId || 'not set'}) must be 24 lower-case hex characters`);
  if (!/^https:\/\/[^/]+$/.test(settings.apiHost.replace(/\/+$/, ''))) {
    fail(`API_HOST (${settings.apiHost}) must be an https:// address: the installed app talks to no other`);
  }
  checkColor('APP_THEME_COLOR', identity.themeColor);
  checkColor('APP_SPLASH_COLOR', identity.splashColor);
}

/** The bundle id of the project already in `dir`, or null when there is none. */
function projectBundleId(platform, dir) {
  const file = platform === 'android' ? join(dir, 'app/build.gradle') : join(dir, 'App/App.xcodeproj/project.pbxproj');
  if (!existsSync(dir)) return null;
  if (!existsSync(file)) throw new NativeSettingError(`${dir} exists but holds no ${platform} project`);
  const text = readFileSync(file, 'utf8');
  const found =
    platform === 'android'
      ? /applicationId\s+["']([^"']+)["']/.exec(text)
      : /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(text);
  return found?.[1] ?? '';
}

/** Text for an Android string resource: Android's own escapes, then XML's. */
function androidString(text) {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
  return escaped.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function runCapacitor(args, env) {
  const result = spawnSync(process.execPath, [CAP_CLI, ...args], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`cap ${args.join(' ')} failed`);
}

/** The image sources @capacitor/assets reads: the icon as its "logo", and the splash when one is given. */
async function writeImageSources(dir, icon, splash) {
  writeFileSync(join(dir, 'logo.png'), icon.png);
  if (splash) {
    const png = await sharp(splash.png).png().toBuffer();
    writeFileSync(join(dir, 'splash.png'), png);
    writeFileSync(join(dir, 'splash-dark.png'), png);
  }
}

async function generateImages(outDir, imagesDir, platforms, identity) {
  const { Project, AndroidAssetGenerator, IosAssetGenerator } = require('@capacitor/assets');
  const project = new Project(
    outDir,
    {
      android: { path: 'android' },
      ios: { path: 'ios/App' },
      enableAndroid: platforms.includes('android'),
      enableIos: platforms.includes('ios'),
    },
    relative(outDir, imagesDir),
  );
  await project.load();
  const assets = await project.loadInputAssets();
  if (!assets.logo) throw new Error('The icon could not be handed to the image generator');
  const options = {
    // The icon is drawn on the theme colour where the platform wants a background (Android's adaptive
    // icon, the opaque iOS icon), and on the splash colour for the splash screens, in light and dark mode.
    iconBackgroundColor: identity.themeColor,
    iconBackgroundColorDark: identity.themeColor,
    splashBackgroundColor: identity.splashColor,
    splashBackgroundColorDark: identity.splashColor,
  };
  const generators = platforms.map((platform) =>
    platform === 'android' ? new AndroidAssetGenerator(options) : new IosAssetGenerator(options),
  );
  // The logo first: a splash image given as well replaces the splashes drawn from it.
  for (const asset of [assets.logo, assets.splash, assets.splashDark].filter(Boolean)) {
    for (const generator of generators) await generator.generate(asset, project);
  }
  return project;
}

async function writeIdentity(project, platforms, identity) {
  if (platforms.includes('android')) {
    const strings = project.android.getResourceXmlFile('values/strings.xml');
    await strings.load();
    for (const name of ['app_name', 'title_activity_main']) {
      strings.replaceFragment(
        `resources/string[@name="${name}"]`,
        `<string name="${name}">${androidString(identity.name)}</string>`,
      );
    }
  }
  if (platforms.includes('ios')) {
    const ios = project.ios;
    await ios.setDisplayName(null, null, identity.name);
    ios.setBundleId(null, null, identity.bundleId);
    await ios.setVersion(null, null, identity.version);
    await ios.setBuild(null, null, identity.build);
  }
  await project.commit();
}

/**
 * Android: the version (a plain edit of the app's build.gradle: the generator's Gradle editing needs a Java
 * install), no backup of app data (the stored user must not leave the device), the business's colours.
 */
function patchAndroid(dir, identity) {
  const gradle = join(dir, 'app/build.gradle');
  const build = readFileSync(gradle, 'utf8');
  const versioned = build
    .replace(/(\bversionCode\s*=?\s*)\d+/, `$1${Number(identity.build)}`)
    .replace(/(\bversionName\s*=?\s*)(["'])[^"']*\2/, `$1"${identity.version}"`);
  if (!/\bversionCode\s*=?\s*\d/.test(build) || !/\bversionName\s*=?\s*["']/.test(build)) {
    throw new Error(`${gradle} has no versionCode or versionName line to set`);
  }
  writeFileSync(gradle, versioned);
  const manifest = join(dir, 'app/src/main/AndroidManifest.xml');
  const text = readFileSync(manifest, 'utf8');
  writeFileSync(
    manifest,
    text
      .replace(/android:allowBackup="true"/, 'android:allowBackup="false"')
      .replace(/<application(?![^>]*android:allowBackup)/, '<application android:allowBackup="false"')
      .replace(/<application(?![^>]*android:fullBackupContent)/, '<application android:fullBackupContent="false"'),
  );
  const res = join(dir, 'app/src/main/res');
  writeFileSync(
    join(res, 'values/colors.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n` +
      ['colorPrimary', 'colorPrimaryDark', 'colorAccent']
        .map((name) => `    <color name="${name}">${identity.themeColor}</color>\n`)
        .join('') +
      `    <color name="splashBackground">${identity.splashColor}</color>\n</resources>\n`,
  );
  writeFileSync(
    join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${identity.themeColor}</color>\n</resources>\n`,
  );
  // Android 12 and later draw their own splash: the launcher icon on this colour.
  const styles = join(res, 'values/styles.xml');
  const style = readFileSync(styles, 'utf8');
  if (!style.includes('windowSplashScreenBackground')) {
    writeFileSync(
      styles,
      style.replace(
        /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>)/,
        '$1\n        <item name="windowSplashScreenBackground">@color/splashBackground</item>',
      ),
    );
  }
}

/** Removes the template's default artwork that the business's images replaced. */
function removeDefaultArtwork(outDir, platforms) {
  if (platforms.includes('android')) {
    const res = join(outDir, 'android/app/src/main/res');
    rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
    rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
  }
  if (platforms.includes('ios')) {
    const catalog = join(outDir, 'ios/App/App/Assets.xcassets');
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = join(catalog, set);
      const used = new Set(JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')).images.map((i) => i.filename));
      for (const file of readdirSync(dir)) if (file.endsWith('.png') && !used.has(file)) rmSync(join(dir, file));
    }
  }
}

/** The web build's folder inside each native project. */
const WEB_FOLDERS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

export async function writeNativeProjects({ platforms, out, web, env = process.env }) {
  const identity = identityFromEnv(env);
  const settings = settingsFromEnv(env);
  checkNativeSettings(identity, settings);
  try {
    extraSources(env.CSP_EXTRA);
  } catch (error) {
    if (error instanceof PolicySettingError) throw new NativeSettingError(error.message);
    throw error;
  }
  const icon = await readIcon(identity.icon);
  const splash = identity.splash ? await readSplash(identity.splash) : null;

  // The generator's project editor logs every step unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const outDir = resolve(out ?? join(ROOT, 'native', identity.bundleId));
  const existing = Object.fromEntries(
    platforms.map((platform) => [platform, projectBundleId(platform, join(outDir, platform))]),
  );
  for (const [platform, bundleId] of Object.entries(existing)) {
    if (bundleId !== null && bundleId !== identity.bundleId) {
      throw new NativeSettingError(
        `${join(outDir, platform)} holds the project of ${bundleId || 'another app'}, not ${identity.bundleId}: ` +
          'choose another --out folder or remove it',
      );
    }
  }
  let webDir = web ? resolve(web) : join(ROOT, 'dist/app');
  if (web && !existsSync(join(webDir, 'index.html'))) throw new NativeSettingError(`${webDir} holds no index.html`);
  if (!web && buildApp() !== 0) throw new Error('The web build failed');

  const imagesDir = mkdtempSync(join(tmpdir(), 'app-images-'));
  try {
    await writeImageSources(imagesDir, icon, splash);
    const capEnv = {
      ...env,
      APP_NAME: identity.name,
      APP_BUNDLE_ID: identity.bundleId,
      APP_SPLASH_COLOR: identity.splashColor,
      NATIVE_DIR: outDir,
      NATIVE_WEB_DIR: webDir,
    };
    for (const platform of platforms) {
      runCapacitor([existing[platform] === null ? 'add' : 'sync', platform], capEnv);
      // The business's own build settings, whatever the web build was made with, and the policy naming its hosts.
      writeFileSync(join(outDir, WEB_FOLDERS[platform], 'app-config.js'), configScript(settings));
      writeContentPolicy(join(outDir, WEB_FOLDERS[platform]), settings, env);
    }
    if (platforms.includes('android')) patchAndroid(join(outDir, 'android'), identity);
    const project = await generateImages(outDir, imagesDir, platforms, identity);
    await writeIdentity(project, platforms, identity);
    removeDefaultArtwork(outDir, platforms);
  } finally {
    rmSync(imagesDir, { recursive: true, force: true });
  }
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { out: { type: 'string' }, web: { type: 'string' } },
  });
  const platforms = positionals.length ? positionals : ['android', 'ios'];
  if (platforms.some((platform) => platform !== 'android' && platform !== 'ios')) {
    console.error('usage: node scripts/native.mjs [android] [ios] [--out DIR] [--web DIR]');
    process.exit(2);
  }
  try {
    const outDir = await writeNativeProjects({ platforms: [...new Set(platforms)], out: values.out, web: values.web });
    console.log(`Projects written to ${outDir}: ${platforms.map((platform) => join(outDir, platform)).join(', ')}`);
  } catch (error) {
    if (error instanceof NativeSettingError || error instanceof ImageSettingError) {
      console.error(`native: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
}
