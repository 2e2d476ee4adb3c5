/*
 * Runs the command as a child process for two invented businesses and checks the Android and iOS
 * projects it leaves on disk, with a few direct calls to the helpers that check bundle ids and
 * choose launcher labels. One temporary folder holds the icons, web builds and projects. The setup
 * step fills it once, and most tests only read what those two runs produced. The cases that must
 * be refused start the command again with one setting changed and a target folder of their own.
 * The closing test rewrites the first business's projects, so it has to stay after the tests that
 * read them.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { identityFromEnv } from './app-settings.mjs';
import { bundleIdProblem, launcherLabel } from './native-store.mjs';
import { writeWebAppManifest } from './web-app-manifest.mjs';

/**
 * Resolved from this module's own URL, so the test runner may be started from any working
 * directory.
 */
const COMMAND = fileURLToPath(new URL('./native.mjs', import.meta.url));
/**
 * Created while the module loads, because the describe bodies already build paths from it before a
 * hook or test runs.
 */
const work = mkdtempSync(join(tmpdir(), 'native-spec-'));

/** A square icon: a disc of `disc` on `color`. */
async function icon(path, size, color, disc = '#ffffff') {
  // Sizes in percent keep the proportions the same at any size. The disc reaches 30% of the width
  // from the centre, so a sample at (0.5, 0.5) shows the disc, and one at (0.2, 0.2), about 0.42
  // from the centre, shows the icon's own colour.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="100%" height="100%" fill="${color}"/><circle cx="50%" cy="50%" r="30%" fill="${disc}"/></svg>`;
  // The format is fixed by `.png()`, not by the extension: a path ending in .jpg still receives
  // PNG bytes.
  if (path.endsWith('.svg')) writeFileSync(path, svg);
  else await sharp(Buffer.from(svg)).png().toFile(path);
  // Handing the path back lets a caller make the file and set APP_ICON in one statement.
  return path;
}

/** Runs the command as the operator does, with only the given build settings and the web build in `web`. */
function writeProjects(settings, out, web = join(work, `web-${settings.APP_BUNDLE_ID}`)) {
  // No platform is named, so the command writes both. `env` replaces the inherited environment
  // instead of adding to it, so an APP_ variable set in the developer's shell can't change a
  // result. A setting whose value is undefined is left out of the child's environment.
  const result = spawnSync(process.execPath, [COMMAND, '--out', out, '--web', web], {
    env: { PATH: process.env.PATH, HOME: process.env.HOME, ...settings },
    encoding: 'utf8',
  });
  // Progress goes to stdout, warnings and errors to stderr. Joined, they can be matched as one
  // string, but stderr comes after all of stdout, so the order of messages between the two means
  // nothing.
  return { status: result.status, output: result.stdout + result.stderr };
}

/**
 * The colour at a position given as fractions of the image, 0 being the first row or column and 1
 * the last. Alpha is ignored, and the hex digits are lower case, so expected colours must be too.
 */
async function pixel(path, x, y) {
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  // For a 432 px wide image with four channels, (0.4, 0.4) gives round(0.4 × 431) = 172 on both
  // axes, so the offset is (172 × 432 + 172) × 4 = 297904.
  const offset = (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * info.channels;
  // The bytes are spread into a plain array before mapping: `map` on a Buffer would turn the hex
  // strings back into numbers.
  return '#' + [...data.subarray(offset, offset + 3)].map((value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * `hasAlpha` tells whether an alpha channel exists, even a fully opaque one, which is what the iOS
 * icon check needs.
 */
async function size(path) {
  const { width, height, hasAlpha } = await sharp(path).metadata();
  return { width, height, hasAlpha };
}

/** Every text file under `dir`, for looking for what another business left. */
function textFiles(dir) {
  // The recursive listing gives names relative to `dir` and includes folders, hence the join and
  // the `isFile` test. Images and jars are binary and are left out of the text search.
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile() && !/\.(png|jar)$/.test(path))
    .map((path) => [path, readFileSync(path, 'utf8')]);
}

/** A web build made with `settings` (the parts the command reads: its page, manifest and icons). */
async function webBuild(settings) {
  // Must stay the same name as the default `web` folder in `writeProjects`, which finds the build
  // by bundle id alone.
  const dir = join(work, `web-${settings.APP_BUNDLE_ID}`);
  mkdirSync(dir, { recursive: true });
  // There is deliberately no app-config.js beside this page: the one found later inside the
  // projects can then only have been written by the command.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="app-config.js"></script>');
  // The command rebuilds the manifest and icons from its settings and compares them with these, so
  // APP_ICON must already be set when this runs.
  await writeWebAppManifest(identityFromEnv(settings), dir);
}

/** A Firebase file with Android apps of these ids. */
function firebaseFile(path, ...packages) {
  // The index gives each app its own id: two packages become 1:42:android:0 and 1:42:android:1.
  const client = packages.map((name, index) => ({
    client_info: { mobilesdk_app_id: `1:42:android:${index}`, android_client_info: { package_name: name } },
    api_key: [{ current_key: 'test-key' }],
  }));
  writeFileSync(path, JSON.stringify({ project_info: { project_number: '42', project_id: 'aurora-push' }, client }));
  return path;
}

/** Whether any text value of `json` is a path of this machine. */
function machinePaths(json) {
  // Searches the serialised text for quoted strings that begin with a slash or a drive letter. It
  // returns the matches themselves, or an empty array, so a failed comparison with [] prints the
  // offending paths.
  return JSON.stringify(json).match(/"(\/|[A-Za-z]:\\)[^"]*"/g) ?? [];
}

/**
 * The accent, ampersand and apostrophe exercise the escaping for XML, property lists and
 * JavaScript. The name has 18 characters and the short name 11, on either side of the launcher
 * limit of 12. APP_ICON and APP_PUSH_ANDROID are added to this same object during setup.
 */
const aurora = {
  APP_ID: 'a0a0a0a0a0a0a0a0a0a0a0a0',
  API_HOST: 'https://api.aurora.example',
  APP_NAME: "Café Aurora & Co's",
  APP_SHORT_NAME: "Café & Co's",
  APP_BUNDLE_ID: 'com.example.aurora',
  APP_VERSION: '2.3.1',
  APP_BUILD: '42',
  APP_THEME_COLOR: '#c0392b',
  APP_SPLASH_COLOR: '#fdf2e9',
};
/**
 * The contrasting case: a name of 11 characters that needs no short name, a version of two
 * numbers, no splash colour and no Firebase file. Its icon and splash image are added during
 * setup.
 */
const padaria = {
  APP_ID: 'b1b1b1b1b1b1b1b1b1b1b1b1',
  API_HOST: 'https://api.padaria.example',
  APP_NAME: 'Padaria Sol',
  APP_BUNDLE_ID: 'br.com.padariasol.app',
  APP_VERSION: '1.0',
  APP_BUILD: '7',
  APP_THEME_COLOR: '#1e8449',
};
/**
 * Differs from both the theme colour and the icon's green, so a splash pixel shows which source it
 * was drawn from.
 */
const PADARIA_SPLASH = '#2e86c1';
/**
 * Pixels per dp in each density folder: a 48 dp icon is 72 px at hdpi and 192 px at xxxhdpi. The
 * command keeps its own table unexported, so the two must agree.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('the native projects command', () => {
  // Only paths; the folders must not be made in advance. The command adds a project only where its
  // platform folder does not exist, and refuses one that exists without a project inside.
  const out = { aurora: join(work, 'aurora'), padaria: join(work, 'padaria') };

  // What each run printed, by business. It is filled during setup, so it can be read inside tests
  // but not while they are being collected.
  const outputs = {};

  // The order matters: icons first, since the web builds are drawn from them, then the web builds,
  // since the command checks them. The tables below hold references to the same settings objects,
  // so their tests see the fields added here.
  beforeAll(async () => {
    aurora.APP_ICON = await icon(join(work, 'aurora.png'), 1024, '#e74c3c');
    // The business's app is second in the file, so the lookup has to search all of the clients and
    // not just take the first.
    aurora.APP_PUSH_ANDROID = firebaseFile(
      join(work, 'google-services.json'),
      'com.example.other',
      aurora.APP_BUNDLE_ID,
    );
    // A 64 px SVG is accepted although a 512 px PNG is refused further down: the minimum size does
    // not hold for a vector icon.
    padaria.APP_ICON = await icon(join(work, 'padaria.svg'), 64, '#27ae60');
    padaria.APP_SPLASH = join(work, 'padaria-splash.png');
    // One flat colour, so the edge and the centre of a splash drawn from it must be equal.
    await sharp({ create: { width: 2732, height: 2732, channels: 3, background: PADARIA_SPLASH } })
      .png()
      .toFile(padaria.APP_SPLASH);
    await webBuild(aurora);
    await webBuild(padaria);
    // One business after the other, as an operator would: the first with push, the second without.
    for (const [name, settings] of [
      ['aurora', aurora],
      ['padaria', padaria],
    ]) {
      const { status, output } = writeProjects(settings, out[name]);
      // The output is passed as the assertion message, so a failed run shows what the command
      // printed and not just its exit code.
      expect(status, output).toBe(0);
      // One plugin generation: the tool finds no plugin made for another Capacitor.
      expect(output).not.toMatch(/is built for Capacitor/);
      outputs[name] = output;
    }
  }, 120_000);

  // Registered on the outer block, so the folder outlives the nested blocks and the closing test.
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Each row gives the label twice: as strings.xml must hold it, and as plain text. For the first
  // business the apostrophe gains a backslash and then & becomes &amp;, so `Café & Co's` is stored
  // as `Café &amp; Co\'s`.
  describe.each([
    ['aurora', aurora, "Café &amp; Co\\'s", "Café & Co's"],
    ['padaria', padaria, 'Padaria Sol', 'Padaria Sol'],
  ])('for %s', (name, settings, androidLabel, label) => {
    const android = () => join(out[name], 'android/app');
    const ios = () => join(out[name], 'ios/App');

    it('writes the Android name, application id, version and launcher icons in every density', async () => {
      const strings = readFileSync(join(android(), 'src/main/res/values/strings.xml'), 'utf8');
      expect(strings).toContain(`<string name="app_name">${androidLabel}</string>`);
      const gradle = readFileSync(join(android(), 'build.gradle'), 'utf8');
      expect(gradle).toMatch(new RegExp(`applicationId "${settings.APP_BUNDLE_ID}"`));
      // The word boundary stops build 42 from being satisfied by a line such as `versionCode 420`.
      expect(gradle).toMatch(new RegExp(`versionCode ${settings.APP_BUILD}\\b`));
      expect(gradle).toContain(`versionName "${settings.APP_VERSION}"`);
      const manifest = readFileSync(join(android(), 'src/main/AndroidManifest.xml'), 'utf8');
      expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
      expect(manifest).toContain('android:allowBackup="false"');

      const res = join(android(), 'src/main/res');
      for (const [density, scale] of Object.entries(DENSITIES)) {
        for (const file of ['ic_launcher.png', 'ic_launcher_round.png']) {
          expect(await size(join(res, `mipmap-${density}`, file)), `${density} ${file}`).toMatchObject({
            width: 48 * scale,
            height: 48 * scale,
          });
        }
        // The adaptive icon's two layers are 108 dp squares.
        for (const layer of ['foreground', 'background']) {
          expect(await size(join(res, `mipmap-${density}`, `ic_launcher_${layer}.png`))).toMatchObject({
            width: 108 * scale,
            height: 108 * scale,
          });
        }
      }
      const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
      expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
      expect(adaptive).toContain('@mipmap/ic_launcher_background');
      // Theme colour and icon colour differ for both businesses, so this proves the layer was
      // filled with the theme colour and not taken from the icon.
      expect(await pixel(join(res, 'mipmap-xxxhdpi/ic_launcher_background.png'), 0.5, 0.5)).toBe(
        settings.APP_THEME_COLOR,
      );
      // The template's own artwork is gone.
      expect(existsSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
    });

    it('writes the iOS display name, bundle id, version and the opaque 1024 px icon', async () => {
      const plist = readFileSync(join(ios(), 'App/Info.plist'), 'utf8');
      // Asserted before the capture below is read, so a missing key fails with a readable message
      // and not with an error on null.
      expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/);
      const displayName = /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)[1];
      // The property list is XML, so the ampersand has to be decoded before comparing; the
      // apostrophe is expected as it stands.
      expect(displayName.replace(/&amp;/g, '&')).toBe(label);
      const pbxproj = readFileSync(join(ios(), 'App.xcodeproj/project.pbxproj'), 'utf8');
      for (const [key, value] of [
        ['PRODUCT_BUNDLE_IDENTIFIER', settings.APP_BUNDLE_ID],
        ['MARKETING_VERSION', settings.APP_VERSION],
        ['CURRENT_PROJECT_VERSION', settings.APP_BUILD],
      ]) {
        // Xcode repeats these settings for each build configuration. All the occurrences are
        // collected, quoted or not, because one left at the template's value would give a debug
        // and a release build different identities.
        const values = [...pbxproj.matchAll(new RegExp(`${key} = "?([^";]+)"?;`, 'g'))].map((match) => match[1]);
        expect(values.length, key).toBeGreaterThan(0);
        expect(new Set(values), key).toEqual(new Set([value]));
      }

      const iconSet = join(ios(), 'App/Assets.xcassets/AppIcon.appiconset');
      const contents = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8'));
      expect(contents.images).toEqual([expect.objectContaining({ size: '1024x1024', idiom: 'universal' })]);
      // The App Store refuses an icon with an alpha channel.
      expect(await size(join(iconSet, contents.images[0].filename))).toEqual({
        width: 1024,
        height: 1024,
        hasAlpha: false,
      });
      // Anything more than the catalogue and its one image would be template artwork left behind.
      // Both lists are sorted because the order of a directory listing is not something to rely
      // on.
      expect(readdirSync(iconSet).sort()).toEqual(['Contents.json', contents.images[0].filename].sort());
    });

    it('keeps the app data out of backups and the build machine out of the shipped configuration', () => {
      const manifest = readFileSync(join(android(), 'src/main/AndroidManifest.xml'), 'utf8');
      expect(manifest).toContain('android:allowBackup="false"');
      expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
      expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
      // From Android 12 on, `allowBackup="false"` may not stop a transfer from device to device,
      // so both sections must exclude each storage area for themselves.
      const rules = readFileSync(join(android(), 'src/main/res/xml/data_extraction_rules.xml'), 'utf8');
      for (const part of ['cloud-backup', 'device-transfer']) {
        const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)[1];
        for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
          expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
        }
      }
      // Android 11 and earlier read this file instead of the extraction rules.
      expect(readFileSync(join(android(), 'src/main/res/xml/backup_rules.xml'), 'utf8')).toContain(
        '<exclude domain="sharedpref" path="." />',
      );
      for (const path of [
        join(android(), 'src/main/assets/capacitor.config.json'),
        join(ios(), 'App/capacitor.config.json'),
      ]) {
        // The command hands Capacitor absolute folders of the build machine, which must not end up
        // in the app. The id is checked too, so emptying the file would not pass.
        const config = JSON.parse(readFileSync(path, 'utf8'));
        expect(config.appId).toBe(settings.APP_BUNDLE_ID);
        expect(machinePaths(config), path).toEqual([]);
      }
    });

    it('puts the privacy manifest in the iOS app target', () => {
      const privacy = readFileSync(join(ios(), 'App/PrivacyInfo.xcprivacy'), 'utf8');
      expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
      expect(privacy).toMatch(/NSPrivacyAccessedAPICategoryUserDefaults<\/string>[\s\S]*<string>CA92\.1<\/string>/);
      for (const type of ['Name', 'EmailAddress', 'PhoneNumber', 'OtherDataTypes', 'DeviceID']) {
        expect(privacy).toContain(`<string>NSPrivacyCollectedDataType${type}</string>`);
      }
      const pbxproj = readFileSync(join(ios(), 'App.xcodeproj/project.pbxproj'), 'utf8');
      // The captured 24-character id is the start of a chain: the build file must point to this
      // reference, and the resources phase must list that build file. With a link missing, Xcode
      // would not copy the manifest into the app.
      const reference = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*\}/.exec(pbxproj);
      expect(reference?.[0]).toContain('lastKnownFileType = text.xml');
      expect(reference?.[0]).not.toContain('undefined');
      // Copied into the app: a build file of the app target's resources phase.
      const buildFile = new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference[1]}`,
      ).exec(pbxproj);
      const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(pbxproj)[0];
      expect(resources).toContain(buildFile[1]);
    });

    it("keeps the whole icon inside the adaptive icon's safe zone", async () => {
      const res = join(android(), 'src/main/res');
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const foreground = join(res, `mipmap-${density}`, 'ic_launcher_foreground.png');
        // The indexing below counts four bytes per pixel, so the foreground has to keep its alpha
        // channel.
        const { data, info } = await sharp(foreground).raw().toBuffer({ resolveWithObject: true });
        expect(info.width).toBe(108 * scale);
        // Every drawn pixel lies inside the 66 dp circle that every mask keeps.
        const radius = (33 * scale) / (108 * scale);
        // Every second row and column is enough and keeps the loop short: 46,656 of the 186,624
        // pixels at 432 px.
        for (let y = 0; y < info.height; y += 2) {
          for (let x = 0; x < info.width; x += 2) {
            const alpha = data[(y * info.width + x) * 4 + 3];
            const distance = Math.hypot((x + 0.5) / info.width - 0.5, (y + 0.5) / info.height - 0.5);
            // The limit is 33 / 108 ≈ 0.306 of the width plus one and a half pixels for the
            // softened edge: about 0.319 at 108 px and 0.309 at 432 px.
            if (alpha > 0) expect(distance, `${density} ${x},${y}`).toBeLessThanOrEqual(radius + 1.5 / info.width);
          }
        }
        // The icon's own corner is there (not cut).
        const corner = 0.5 - 33 / 108 / Math.SQRT2 + 0.02;
        // The logo's side is 66 / 108 / √2 ≈ 0.432, so it starts at 0.284, and the sample at 0.304
        // lies just inside its corner. At 432 px that is pixel 131, with the edge near 123. The
        // circle check limits how large the logo may be; this one catches a logo drawn too small
        // or with its corners cut.
        expect(data[(Math.round(corner * info.height) * info.width + Math.round(corner * info.width)) * 4 + 3]).toBe(
          255,
        );
      }
    });

    it("ships the business's build settings with the web build, and the content security policy naming its hosts", () => {
      for (const folder of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        const config = readFileSync(join(out[name], folder, 'app-config.js'), 'utf8');
        expect(config).toContain(`window.__APP_ID = "${settings.APP_ID}"`);
        expect(config).toContain(`"apiHost": "${settings.API_HOST}"`);
        const index = readFileSync(join(out[name], folder, 'index.html'), 'utf8');
        // The space or semicolon after the host makes sure the address ends there, so a longer
        // host that merely begins with it does not match.
        expect(index).toMatch(
          new RegExp(
            `<meta http-equiv="Content-Security-Policy" content="[^"]*connect-src 'self' ${settings.API_HOST}[ ;]`,
          ),
        );
      }
    });
  });

  it('turns push on with the Firebase file: placed for Gradle, the notification icon, colour and channel, the iOS capability', async () => {
    const android = join(out.aurora, 'android/app');
    const ios = join(out.aurora, 'ios/App');
    expect(outputs.aurora).toMatch(/push notifications on \(Firebase project aurora-push/);
    // Compared as a whole: the file must arrive unchanged, the other app's entry included.
    expect(readFileSync(join(android, 'google-services.json'), 'utf8')).toBe(
      readFileSync(aurora.APP_PUSH_ANDROID, 'utf8'),
    );
    const manifest = readFileSync(join(android, 'src/main/AndroidManifest.xml'), 'utf8');
    for (const [name, value] of [
      ['default_notification_icon', 'android:resource="@drawable/ic_stat_notify"'],
      ['default_notification_color', 'android:resource="@color/notificationColor"'],
      ['default_notification_channel_id', 'android:value="default"'],
    ]) {
      // Any white space, line breaks included, is accepted between the two attributes, so the
      // layout of the manifest is free.
      expect(manifest).toMatch(new RegExp(`android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+${value}`));
    }
    // Since Android 13 an app must declare this permission before it can ask the user to allow
    // notifications.
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />');
    expect(readFileSync(join(android, 'src/main/res/values/colors.xml'), 'utf8')).toContain(
      `<color name="notificationColor">${aurora.APP_THEME_COLOR}</color>`,
    );
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const path = join(android, `src/main/res/drawable-${density}/ic_stat_notify.png`);
      const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
      // Small icons are 24 dp: 36 px at hdpi and 96 px at xxxhdpi. Android uses only their alpha
      // and tints the shape itself, so a filled background would show as a plain square.
      expect(info.width, density).toBe(24 * scale);
      // White wherever drawn: the icon's disc, on transparent.
      const at = (x, y) =>
        data
          .subarray((Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * 4)
          .subarray(0, 4);
      expect([...at(0.5, 0.5)], density).toEqual([255, 255, 255, 255]);
      expect(at(0.02, 0.02)[3], density).toBe(0);
    }
    for (const folder of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      // The channel carries the full app name, not the short one used as the launcher label, and
      // the ampersand stays unescaped because this is JavaScript and not XML.
      expect(readFileSync(join(out.aurora, folder, 'app-config.js'), 'utf8')).toMatch(
        /"push": \{\s*"channelId": "default",\s*"channelName": "Café Aurora & Co's"\s*\}/,
      );
    }
    // The plugin has to be linked on both platforms, through Gradle here and the Swift package
    // below; the command lists it for Capacitor only when there is a push set-up.
    expect(readFileSync(join(android, 'capacitor.build.gradle'), 'utf8')).toContain(':capacitor-push-notifications');
    expect(readFileSync(join(ios, 'CapApp-SPM/Package.swift'), 'utf8')).toContain('CapacitorPushNotifications');
    const entitlements = readFileSync(join(ios, 'App/App.entitlements'), 'utf8');
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    const pbxproj = readFileSync(join(ios, 'App.xcodeproj/project.pbxproj'), 'utf8');
    // One line for each of the two build configurations; a configuration without it would be
    // signed without the push capability.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(readFileSync(join(ios, 'App/Info.plist'), 'utf8')).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/,
    );
    // iOS gives the device token to the app delegate, and the push plugin learns of it only
    // through this notification.
    expect(readFileSync(join(ios, 'App/AppDelegate.swift'), 'utf8')).toContain(
      'NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
    );
  });

  it('leaves push out without a Firebase file, and says so', () => {
    const android = join(out.padaria, 'android/app');
    const ios = join(out.padaria, 'ios/App');
    expect(outputs.padaria).toMatch(/push notifications off/);
    expect(existsSync(join(android, 'google-services.json'))).toBe(false);
    expect(readFileSync(join(android, 'src/main/AndroidManifest.xml'), 'utf8')).not.toContain('firebase');
    expect(existsSync(join(android, 'src/main/res/drawable-xxxhdpi/ic_stat_notify.png'))).toBe(false);
    expect(readFileSync(join(android, 'capacitor.build.gradle'), 'utf8')).not.toContain('push-notifications');
    expect(readFileSync(join(ios, 'CapApp-SPM/Package.swift'), 'utf8')).not.toContain('PushNotifications');
    // Without push the command edits an entitlements file only if one exists, so a new project has
    // none. A project that once had push keeps the file, as the closing test shows.
    expect(existsSync(join(ios, 'App/App.entitlements'))).toBe(false);
    expect(readFileSync(join(ios, 'App/Info.plist'), 'utf8')).not.toContain('remote-notification');
    expect(readFileSync(join(out.padaria, 'ios/App/App/public/app-config.js'), 'utf8')).toContain('"push": null');
  });

  it('warns of a name too long for a launcher and labels the icon with the short name', () => {
    expect(outputs.aurora).toMatch(
      /APP_NAME "Café Aurora & Co's" is too long for a launcher label: the icon is labelled APP_SHORT_NAME "Café & Co's"/,
    );
    expect(outputs.padaria).not.toMatch(/warning/);
    // Without a short name the full 21 characters stay as the label: a long name brings a warning,
    // not a refusal.
    expect(launcherLabel(identityFromEnv({ APP_NAME: 'Padaria Sol do Centro' }))).toEqual({
      label: 'Padaria Sol do Centro',
      warnings: [expect.stringMatching(/has 21 characters; .*give APP_SHORT_NAME/)],
    });
    // The short name is used although its 14 characters are over the limit of 12 as well, so two
    // warnings are expected, in this order.
    expect(
      launcherLabel(identityFromEnv({ APP_NAME: 'Panificadora Sol', APP_SHORT_NAME: 'Panificadora S' })).warnings,
    ).toEqual([
      expect.stringContaining('APP_SHORT_NAME "Panificadora S"'),
      expect.stringContaining('APP_SHORT_NAME "Panificadora S" has more than 12 characters too'),
    ]);
  });

  it.each([
    ['com.example.new', /a Java or Kotlin keyword \("new"\)/],
    ['com.example.fun', /a Java or Kotlin keyword \("fun"\)/],
    ['com.2cafe.app', /starts with a digit \("2cafe"\)/],
    ['com.cafe-aurora.app', /has "-" in "cafe-aurora"/],
    ['com.café.app', /has "é" in "café"/],
    ['com.cafe_aurora.app', /underscore \("cafe_aurora"\), which iOS bundle ids refuse/],
    ['cafe', /at least two parts/],
    ['com..cafe', /empty part/],
  ])('refuses the bundle id %s with the reason', (bundleId, reason) => {
    expect(bundleIdProblem(bundleId)).toMatch(reason);
  });
  // The last id marks the limits of the rules above: capitals are allowed, `New2` is not the
  // keyword `new`, and a digit may follow a letter.
  it.each(['com.example.aurora', 'br.com.padariasol.app', 'com.Example.New2'])('takes the bundle id %s', (bundleId) => {
    expect(bundleIdProblem(bundleId)).toBeNull();
  });

  // Each row changes one thing in settings that otherwise work. `web` is no build setting: it
  // selects the other business's web build. Bare Firebase file names are completed with the
  // temporary folder inside the test.
  it.each([
    [
      'a bundle id that cannot compile',
      { APP_BUNDLE_ID: 'com.example.new' },
      /APP_BUNDLE_ID \(com\.example\.new\) has a part that is a Java or Kotlin keyword/,
    ],
    [
      'a missing Firebase file',
      { APP_PUSH_ANDROID: '/nowhere/google-services.json' },
      /APP_PUSH_ANDROID \(.*\) cannot be read: ENOENT/,
    ],
    ['a Firebase file that is not JSON', { APP_PUSH_ANDROID: 'not-json' }, /is not JSON/],
    [
      'a Firebase file of other apps',
      { APP_PUSH_ANDROID: 'other-apps' },
      /has no Android app com\.example\.aurora \(it has com\.example\.other\)/,
    ],
    [
      "another business's web build",
      { web: 'padaria' },
      /is the web build of another business or of other settings \(its manifest names "Padaria Sol"/,
    ],
  ])('stops before writing anything on %s', (_, change, message) => {
    writeFileSync(join(work, 'not-json'), 'project_info: no');
    firebaseFile(join(work, 'other-apps'), 'com.example.other');
    const { web, ...settings } = change;
    const file = settings.APP_PUSH_ANDROID;
    if (file && !file.startsWith('/')) settings.APP_PUSH_ANDROID = join(work, file);
    // Built from the changed value with punctuation removed, so `com.example.new` gives
    // `refused-comexamplenew`. Each case gets a folder that no other run could have created.
    const target = join(work, `refused-${Object.values(change)[0].replace(/\W/g, '')}`);
    // An undefined third argument selects the default web folder. For the refused bundle id that
    // folder does not exist, which does no harm because the settings are checked before the web
    // build.
    const { status, output } = writeProjects(
      { ...aurora, ...settings },
      target,
      web ? join(work, `web-${padaria.APP_BUNDLE_ID}`) : undefined,
    );
    expect(output).toMatch(message);
    // Status 2 is kept for problems with the settings or images. Any other error is thrown on, and
    // Node then exits with 1, so this also rules out a crash whose text happens to match.
    expect(status).toBe(2);
    expect(existsSync(target)).toBe(false);
  });

  // The two colours are those expected near the corner and in the middle. The first business has
  // the white disc on its splash colour; the second gave a flat image, so both are the same.
  it.each([
    ['aurora', '#fdf2e9', '#ffffff'],
    ['padaria', PADARIA_SPLASH, PADARIA_SPLASH],
  ])(
    "draws %s's splash screens: the icon on the splash colour, or the splash image given",
    async (name, edge, centre) => {
      const res = join(out[name], 'android/app/src/main/res');
      const androidSplashes = ['drawable', 'drawable-port-xxxhdpi', 'drawable-land-xhdpi', 'drawable-night'];
      const imageSet = join(out[name], 'ios/App/App/Assets.xcassets/Splash.imageset');
      const contents = JSON.parse(readFileSync(join(imageSet, 'Contents.json'), 'utf8'));
      // Two images for each of the three scales, for the light and the dark appearance.
      expect(contents.images.map((image) => image.scale).sort()).toEqual(['1x', '1x', '2x', '2x', '3x', '3x']);
      const iosSplashes = contents.images.map((image) => join(imageSet, image.filename));
      expect(await size(iosSplashes[0])).toMatchObject({ width: 2732, height: 2732 });
      for (const path of [...androidSplashes.map((dir) => join(res, dir, 'splash.png')), ...iosSplashes]) {
        expect(await pixel(path, 0.02, 0.02), path).toBe(edge);
        // The icon's disc in the middle (or the plain splash image).
        expect(await pixel(path, 0.5, 0.5), path).toBe(centre);
      }
      // Six images and Contents.json, seven entries in all; a splash left over from the template
      // would raise the count.
      expect(readdirSync(imageSet).length).toBe(contents.images.length + 1);
    },
  );

  it("leaves nothing of the first business in the second one's projects", async () => {
    // This business was written second, so anything the first run left in shared sources would
    // show up here.
    for (const [path, text] of textFiles(out.padaria)) {
      for (const trace of [aurora.APP_ID, aurora.APP_BUNDLE_ID, 'Aurora', aurora.API_HOST, aurora.APP_THEME_COLOR]) {
        expect(text.includes(trace), `${trace} in ${path}`).toBe(false);
      }
    }
    const res = join(out.padaria, 'android/app/src/main/res');
    // Images are outside the text search, so their colours are sampled instead. Both points miss
    // the white disc: in the foreground, (0.4, 0.4) lies about 0.33 of the logo's width from its
    // centre, beyond the disc's 0.3. The icon's green also differs from the theme's.
    expect(await pixel(join(res, 'mipmap-xxxhdpi/ic_launcher.png'), 0.2, 0.2)).toBe('#27ae60');
    expect(await pixel(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png'), 0.4, 0.4)).toBe('#27ae60');
  });

  describe('with an icon it cannot use', () => {
    // Only the path is made here, since the table below is read at collection; the files follow in
    // the hook, which runs after the outer setup.
    const broken = join(work, 'broken');
    beforeAll(async () => {
      mkdirSync(broken, { recursive: true });
      writeFileSync(join(broken, 'not-an-image.png'), 'hello');
      await icon(join(broken, 'small.png'), 512, '#000000');
      await sharp({ create: { width: 1200, height: 1024, channels: 3, background: '#000' } })
        .png()
        .toFile(join(broken, 'wide.png'));
      // The content is a valid PNG, so the refusal expected below has to come from the file's
      // extension.
      await icon(join(broken, 'icon.jpg'), 1024, '#000000');
    });

    it.each([
      ['no icon at all', undefined, /APP_ICON is not set/],
      ['a missing file', 'missing.png', /APP_ICON \(.*missing\.png\) cannot be read/],
      ['a file that is not an image', 'not-an-image.png', /not a readable image/],
      ['an icon smaller than 1024 px', 'small.png', /at least 1024×1024 px; it is 512×512/],
      ['an icon that is not square', 'wide.png', /must be square; it is 1200×1024/],
      ['another kind of file', 'icon.jpg', /must be a PNG or SVG file/],
    ])('stops with a clear error on %s, before writing anything', (_, file, message) => {
      const target = join(work, `refused-${file ?? 'none'}`);
      // With no file the expression gives undefined, which overrides the first business's own
      // icon, and the child process then receives no APP_ICON at all.
      const { status, output } = writeProjects({ ...aurora, APP_ICON: file && join(broken, file) }, target);
      expect(status).toBe(2);
      expect(output).toMatch(message);
      expect(existsSync(target)).toBe(false);
    });
  });

  // Last: it changes the first business's projects.
  it('takes push out again when the next release is made without the Firebase file', () => {
    // Leaves APP_PUSH_ANDROID out of a copy, so the shared settings object keeps it.
    const { APP_PUSH_ANDROID: _, ...withoutPush } = aurora;
    // The folder already holds this bundle id, so the command syncs it. The earlier web build is
    // still accepted, because its manifest and icons depend on neither the push file nor the build
    // number.
    const { status, output } = writeProjects({ ...withoutPush, APP_BUILD: '43' }, out.aurora);
    expect(status, output).toBe(0);
    expect(output).not.toMatch(/is built for Capacitor/);
    const android = join(out.aurora, 'android/app');
    const ios = join(out.aurora, 'ios/App');
    expect(existsSync(join(android, 'google-services.json'))).toBe(false);
    expect(readFileSync(join(android, 'src/main/AndroidManifest.xml'), 'utf8')).not.toMatch(
      /firebase|POST_NOTIFICATIONS/,
    );
    expect(existsSync(join(android, 'src/main/res/drawable-mdpi/ic_stat_notify.png'))).toBe(false);
    // The file itself must still be there, or reading it would throw; only the push key is taken
    // out.
    expect(readFileSync(join(ios, 'App/App.entitlements'), 'utf8')).not.toContain('aps-environment');
    expect(readFileSync(join(ios, 'App/Info.plist'), 'utf8')).not.toContain('remote-notification');
    expect(readFileSync(join(ios, 'CapApp-SPM/Package.swift'), 'utf8')).not.toContain('PushNotifications');
    // Synced, not added again: one privacy manifest in the project.
    const pbxproj = readFileSync(join(ios, 'App.xcodeproj/project.pbxproj'), 'utf8');
    // The command stops early when the project already refers to the manifest. A second entry
    // would make Xcode copy the same file twice.
    expect(pbxproj.match(/PrivacyInfo\.xcprivacy in Resources \*\/ = /g)).toHaveLength(1);
  }, 60_000);
});
