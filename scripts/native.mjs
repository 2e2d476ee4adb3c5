// Writes one business's Android and iOS projects, ready to be signed and uploaded to the stores:
//
//   APP_ID=… API_HOST=https://… APP_NAME=… APP_BUNDLE_ID=… APP_ICON=icon.png node scripts/native.mjs [android] [ios]
//     [--out DIR]   where the projects go (DIR/android, DIR/ios); default native/<APP_BUNDLE_ID>
//     [--web DIR]   an existing web build of the same settings to ship instead of building one
//   Push notifications on both platforms: APP_PUSH_ANDROID=google-services.json (the business's Firebase file).
//
// The settings are checked and the images (and the push set-up) read before anything is written. A project
// folder that does not exist yet is created with `cap add`, one that holds this business's project is synced;
// one that holds another business's project is refused, as is a web build made for another business. Then the
// business's name, version and build number, its build-settings script, launcher icons in every density
// (Android's adaptive icon included), the iOS app icon and the splash screens (by @capacitor/assets), the
// push set-up (or none), the backup rules and the iOS privacy manifest are written into the projects.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import {
  checkColor,
  iconInSafeZone,
  ImageSettingError,
  notificationShape,
  readIcon,
  readNotificationIcon,
  readSplash,
} from './app-images.mjs';
import { configScript, identityFromEnv, settingsFromEnv } from './app-settings.mjs';
import { buildApp } from './build.mjs';
import { extraSources, PolicySettingError, writeContentPolicy } from './content-policy.mjs';
import {
  BACKUP_RULES,
  bundleIdProblem,
  launcherLabel,
  NativeSettingError,
  patchAndroidManifest,
  patchAppDelegate,
  privacyManifest,
  readPushSetup,
  removeNotificationIcons,
  stripShippedConfig,
  writeNotificationIcons,
} from './native-store.mjs';
import { webAppManifest } from './web-app-manifest.mjs';

export { NativeSettingError };

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CAP_CLI = require.resolve('@capacitor/cli/bin/capacitor');

/** Android's largest versionCode. */
const MAX_VERSION_CODE = 2_100_000_000;
const APP_ID = /^[0-9a-f]{24}$/;
const PUSH_PLUGIN = '@capacitor/push-notifications';
/**
 * An adaptive icon's foreground is 108 dp, of which every mask shows at least the centred circle of 66 dp:
 * a square logo keeps its corners under any mask when its side is that circle's diameter over √2.
 */
const ADAPTIVE_LOGO_FRACTION = 66 / 108 / Math.SQRT2;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** What the stores and the installed app need from the build settings; throws the first problem found. */
export function checkNativeSettings(identity, settings) {
  const fail = (message) => {
    throw new NativeSettingError(message);
  };
  if (!identity.name.trim()) fail('APP_NAME is not set: give the app name the phone shows under the icon');
  const problem = bundleIdProblem(identity.bundleId);
  if (problem) {
    fail(
      `APP_BUNDLE_ID (${identity.bundleId || 'not set'}) ${problem}; give a reverse domain name like com.example.cafe`,
    );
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

/** Edits a property list of the iOS project in place (through the project's own files, committed with it). */
async function editPlist(project, file, edit) {
  const path = join(project.config.ios.path, file);
  const plist = await project.ios.plist(path);
  const document = { ...(plist.getDocument() ?? {}) };
  edit(document);
  plist.setDocument(document);
  project.vfs.set(path, plist);
}

async function writeIdentity(project, platforms, identity, label, push) {
  if (platforms.includes('android')) {
    const strings = project.android.getResourceXmlFile('values/strings.xml');
    await strings.load();
    for (const name of ['app_name', 'title_activity_main']) {
      strings.replaceFragment(
        `resources/string[@name="${name}"]`,
        `<string name="${name}">${androidString(label)}</string>`,
      );
    }
  }
  if (platforms.includes('ios')) {
    const ios = project.ios;
    await ios.setDisplayName(null, null, label);
    ios.setBundleId(null, null, identity.bundleId);
    await ios.setVersion(null, null, identity.version);
    await ios.setBuild(null, null, identity.build);
    // Push notifications: the Push Notifications capability (Xcode writes "development"; the App Store
    // export signs with "production") and the background mode for remote notifications.
    for (const build of ios.getBuildConfigurationNames(null)) {
      if (push) await ios.addEntitlements(null, build, { 'aps-environment': 'development' });
      else if (ios.getEntitlementsFile(null, build)) {
        await editPlist(project, ios.getEntitlementsFile(null, build).replace(/^"|"$/g, ''), (document) => {
          delete document['aps-environment'];
        });
      }
    }
    await editPlist(project, await ios.getInfoPlist(null, null), (document) => {
      const modes = (document.UIBackgroundModes ?? []).filter((mode) => mode !== 'remote-notification');
      if (push) modes.push('remote-notification');
      if (modes.length) document.UIBackgroundModes = modes;
      else delete document.UIBackgroundModes;
    });
    addPrivacyManifest(project);
  }
  await project.commit();
}

/** The privacy manifest in the app target's resources (copied into the app bundle). */
function addPrivacyManifest(project) {
  const ios = project.ios;
  writeFileSync(join(project.config.ios.path, 'App/PrivacyInfo.xcprivacy'), privacyManifest());
  const pbx = ios.getPbxProject();
  const references = () =>
    Object.values(pbx.hash.project.objects.PBXFileReference ?? {}).filter(
      (ref) => typeof ref === 'object' && String(ref.path).replace(/"/g, '') === 'PrivacyInfo.xcprivacy',
    );
  if (references().length) return;
  const [groupId] = Object.entries(pbx.hash.project.objects.PBXGroup).find(
    ([, group]) => typeof group === 'object' && (group.path === 'App' || group.name === 'App'),
  );
  ios.addResourceFile('PrivacyInfo.xcprivacy', groupId);
  // As Xcode itself writes the reference of a privacy manifest.
  for (const ref of references()) {
    for (const key of Object.keys(ref)) if (ref[key] === undefined) delete ref[key];
    delete ref.name;
    ref.lastKnownFileType = 'text.xml';
  }
  ios.markPbxModified();
}

/**
 * Android: the version (a plain edit of the app's build.gradle: the generator's Gradle editing needs a Java
 * install), no backup of app data (the stored user must not leave the device), the business's colours, and
 * the push set-up: the Firebase file where the Gradle build reads it, the small notification icon, the
 * notification colour and the default channel (all taken out again without push).
 */
async function patchAndroid(dir, identity, push) {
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
  writeFileSync(manifest, patchAndroidManifest(readFileSync(manifest, 'utf8'), push?.settings ?? null));
  const res = join(dir, 'app/src/main/res');
  mkdirSync(join(res, 'xml'), { recursive: true });
  for (const [file, text] of Object.entries(BACKUP_RULES)) writeFileSync(join(res, 'xml', file), text);
  const firebaseFile = join(dir, 'app/google-services.json');
  if (push) {
    writeFileSync(firebaseFile, push.file.text);
    await writeNotificationIcons(res, push.shape);
  } else {
    rmSync(firebaseFile, { force: true });
    removeNotificationIcons(res);
  }
  writeFileSync(
    join(res, 'values/colors.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n` +
      ['colorPrimary', 'colorPrimaryDark', 'colorAccent', 'notificationColor']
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

/** Android's adaptive icon foreground: the whole icon inside the safe zone, on transparent, in every density. */
async function writeAdaptiveForegrounds(outDir, icon) {
  const res = join(outDir, 'android/app/src/main/res');
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const foreground = await iconInSafeZone(icon.png, 108 * scale, ADAPTIVE_LOGO_FRACTION);
    writeFileSync(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'), foreground);
  }
}

/** The Capacitor plugins the app depends on; the push plugin only with a push set-up. */
function nativePlugins(push) {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  return Object.keys(dependencies).filter((name) => {
    if (name === PUSH_PLUGIN && !push) return false;
    const file = join(ROOT, 'node_modules', name, 'package.json');
    return existsSync(file) && Boolean(JSON.parse(readFileSync(file, 'utf8')).capacitor);
  });
}

/**
 * A web build given with --web must have been made with this business's settings: its manifest (name,
 * colours, language, icons) and icon files are what this build would write.
 */
async function checkWebBuild(webDir, identity) {
  const read = (file) => {
    try {
      return readFileSync(join(webDir, file));
    } catch {
      throw new NativeSettingError(`${webDir} holds no ${file}: give the folder that \`npm run build\` wrote`);
    }
  };
  read('index.html');
  const shipped = JSON.parse(read('manifest.webmanifest').toString('utf8'));
  const scratch = mkdtempSync(join(tmpdir(), 'app-manifest-'));
  try {
    const expected = await webAppManifest(identity, scratch);
    const same =
      JSON.stringify(shipped) === JSON.stringify(expected) &&
      expected.icons.every(({ src }) => read(src).equals(readFileSync(join(scratch, src))));
    if (!same) {
      throw new NativeSettingError(
        `${webDir} is the web build of another business or of other settings (its manifest names ` +
          `"${shipped.name}", ${shipped.theme_color}; this build is "${identity.name}", ${identity.themeColor}): ` +
          'build it with these settings (npm run build) or leave --web out',
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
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
/** The Capacitor configuration shipped inside each app. */
const SHIPPED_CONFIGS = {
  android: 'android/app/src/main/assets/capacitor.config.json',
  ios: 'ios/App/App/capacitor.config.json',
};

/**
 * The push set-up: the business's Firebase file, and the small notification icon's shape (from
 * APP_NOTIFICATION_ICON, or drawn from the icon).
 */
async function readPush(identity, settings, icon) {
  const file = readPushSetup(identity.pushAndroid, identity.bundleId);
  const own = identity.notificationIcon ? await readNotificationIcon(identity.notificationIcon) : null;
  const { png: shape, coverage } = await notificationShape((own ?? icon).png);
  if (coverage < 0.02 || coverage > 0.9) {
    const source = own ? 'APP_NOTIFICATION_ICON' : 'APP_ICON';
    throw new NativeSettingError(
      `the notification icon drawn from ${source} would be ${coverage < 0.02 ? 'empty' : 'a plain square'}: ` +
        'give APP_NOTIFICATION_ICON, the logo in one colour on a transparent background',
    );
  }
  return { file, shape, settings: settings.push };
}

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
  const push = identity.pushAndroid ? await readPush(identity, settings, icon) : null;
  const { label, warnings } = launcherLabel(identity);
  for (const warning of warnings) console.warn(`native: warning: ${warning}`);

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
  if (web) await checkWebBuild(webDir, identity);
  console.log(
    push
      ? `native: push notifications on (Firebase project ${push.file.projectId}; the APNs key goes to the service)`
      : 'native: push notifications off: APP_PUSH_ANDROID names no Firebase file, and the app will not register',
  );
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
      NATIVE_PLUGINS: nativePlugins(push).join(','),
    };
    for (const platform of platforms) {
      runCapacitor([existing[platform] === null ? 'add' : 'sync', platform], capEnv);
      // The business's own build settings, whatever the web build was made with, and the policy naming its hosts.
      writeFileSync(join(outDir, WEB_FOLDERS[platform], 'app-config.js'), configScript(settings));
      writeContentPolicy(join(outDir, WEB_FOLDERS[platform]), settings, env);
      stripShippedConfig(join(outDir, SHIPPED_CONFIGS[platform]));
    }
    if (platforms.includes('android')) await patchAndroid(join(outDir, 'android'), identity, push);
    if (platforms.includes('ios') && push) patchAppDelegate(join(outDir, 'ios/App/App/AppDelegate.swift'));
    const project = await generateImages(outDir, imagesDir, platforms, identity);
    if (platforms.includes('android')) await writeAdaptiveForegrounds(outDir, icon);
    await writeIdentity(project, platforms, identity, label, push);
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
