/*
 * Runs the native projects command as a child process for two invented businesses and inspects the
 * Android and iOS files it leaves on disk. Both runs happen once, in the outer `beforeAll`, and
 * the tests after it only read those results, so none of them may change the output folders.
 * Everything lives in one temporary folder that is deleted at the end. Image checks sample single
 * pixels, which works because the test artwork consists of flat colours. The last group runs the
 * command again with unusable icons and expects it to stop without creating its output folder.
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

const COMMAND = fileURLToPath(new URL('./native.mjs', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'native-spec-'));
const web = join(work, 'web');

/** A square icon: a disc of `disc` on `color`. */
async function icon(path, size, color, disc = '#ffffff') {
  // The disc's radius is 30% of the width, so the centre has the disc's colour. The point (0.2,
  // 0.2) lies about 42% of the width from the centre and so shows the background; the pixel checks
  // rely on both.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="100%" height="100%" fill="${color}"/><circle cx="50%" cy="50%" r="30%" fill="${disc}"/></svg>`;
  if (path.endsWith('.svg')) writeFileSync(path, svg);
  else await sharp(Buffer.from(svg)).png().toFile(path);
  return path;
}

/** Runs the command as the operator does, with only the given build settings. */
function writeProjects(settings, out) {
  // The environment is built from scratch so that `APP_…` variables set in the developer's shell
  // cannot reach the command. No platform is named, so it writes both.
  const result = spawnSync(process.execPath, [COMMAND, '--out', out, '--web', web], {
    env: { PATH: process.env.PATH, HOME: process.env.HOME, ...settings },
    encoding: 'utf8',
  });
  // Both streams are joined because errors go to stderr, and callers match or print the text
  // wherever it came from.
  return { status: result.status, output: result.stdout + result.stderr };
}

async function pixel(path, x, y) {
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  // `x` and `y` are fractions from 0 to 1, scaled to the last row and column so that 1 stays
  // inside the image. In a 432 px square, 0.5 gives 0.5 × 431 = 215.5, rounded to 216; with four
  // channels the offset is (216 × 432 + 216) × 4 = 374112.
  const offset = (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * info.channels;
  // Only red, green and blue are kept, and the hex digits are lower case, so expected colours must
  // be written as lower-case `#rrggbb`. The padding turns a 0 into `00`.
  return '#' + [...data.subarray(offset, offset + 3)].map((value) => value.toString(16).padStart(2, '0')).join('');
}

async function size(path) {
  const { width, height, hasAlpha } = await sharp(path).metadata();
  return { width, height, hasAlpha };
}

/** Every text file under `dir`, for looking for what another business left. */
function textFiles(dir) {
  // The recursive listing also returns folders, which cannot be read as text, so they are filtered
  // out along with the binary PNG and JAR files.
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile() && !/\.(png|jar)$/.test(path))
    .map((path) => [path, readFileSync(path, 'utf8')]);
}

/**
 * The name holds an accent, an ampersand and an apostrophe to exercise the escaping in both
 * platforms' files. No splash image is given, so the splashes must be drawn from the icon.
 * `APP_ICON` is added in `beforeAll`, once the file exists.
 */
const aurora = {
  APP_ID: 'a0a0a0a0a0a0a0a0a0a0a0a0',
  API_HOST: 'https://api.aurora.example',
  APP_NAME: "Café Aurora & Co's",
  APP_BUNDLE_ID: 'com.example.aurora',
  APP_VERSION: '2.3.1',
  APP_BUILD: '42',
  APP_THEME_COLOR: '#c0392b',
  APP_SPLASH_COLOR: '#fdf2e9',
};
/**
 * The contrasting case: a two-part version, a plain name, no splash colour, and an SVG icon and a
 * splash image added in `beforeAll`.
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
const PADARIA_SPLASH = '#2e86c1';
/**
 * Pixels per dp for each density: a 48 dp launcher icon is 72 px at hdpi (48 × 1.5), and a 108 dp
 * layer is 432 px at xxxhdpi (108 × 4).
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('the native projects command', () => {
  const out = { aurora: join(work, 'aurora'), padaria: join(work, 'padaria') };

  beforeAll(async () => {
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<!doctype html><script src="app-config.js"></script>');
    aurora.APP_ICON = await icon(join(work, 'aurora.png'), 1024, '#e74c3c');
    // The SVG is only 64 px wide and must still be accepted, while a PNG below 1024 px is refused
    // further down.
    padaria.APP_ICON = await icon(join(work, 'padaria.svg'), 64, '#27ae60');
    padaria.APP_SPLASH = join(work, 'padaria-splash.png');
    await sharp({ create: { width: 2732, height: 2732, channels: 3, background: PADARIA_SPLASH } })
      .png()
      .toFile(padaria.APP_SPLASH);
    // One business after the other, as an operator would.
    for (const [name, settings] of [
      ['aurora', aurora],
      ['padaria', padaria],
    ]) {
      // The command's output is passed as the assertion message, so a failed run shows its own
      // error.
      const { status, output } = writeProjects(settings, out[name]);
      expect(status, output).toBe(0);
    }
  }, 120_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  describe.each([
    ['aurora', aurora, "Café Aurora &amp; Co\\'s"],
    ['padaria', padaria, 'Padaria Sol'],
  ])('for %s', (name, settings, androidLabel) => {
    const android = () => join(out[name], 'android/app');
    const ios = () => join(out[name], 'ios/App');

    it('writes the Android name, application id, version and launcher icons in every density', async () => {
      const strings = readFileSync(join(android(), 'src/main/res/values/strings.xml'), 'utf8');
      expect(strings).toContain(`<string name="app_name">${androidLabel}</string>`);
      const gradle = readFileSync(join(android(), 'build.gradle'), 'utf8');
      expect(gradle).toMatch(new RegExp(`applicationId "${settings.APP_BUNDLE_ID}"`));
      // The word boundary keeps build 42 from matching a longer number such as 420.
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
      // The background layer must have the theme colour, which differs from the icon's own
      // background in both businesses, so a mix-up of the two would show.
      expect(await pixel(join(res, 'mipmap-xxxhdpi/ic_launcher_background.png'), 0.5, 0.5)).toBe(
        settings.APP_THEME_COLOR,
      );
      // The template's own artwork is gone.
      expect(existsSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
    });

    it('writes the iOS display name, bundle id, version and the opaque 1024 px icon', async () => {
      const plist = readFileSync(join(ios(), 'App/Info.plist'), 'utf8');
      expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/);
      const displayName = /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)[1];
      expect(displayName.replace(/&amp;/g, '&')).toBe(settings.APP_NAME);
      const pbxproj = readFileSync(join(ios(), 'App.xcodeproj/project.pbxproj'), 'utf8');
      for (const [key, value] of [
        ['PRODUCT_BUNDLE_IDENTIFIER', settings.APP_BUNDLE_ID],
        ['MARKETING_VERSION', settings.APP_VERSION],
        ['CURRENT_PROJECT_VERSION', settings.APP_BUILD],
      ]) {
        // The project file repeats these keys, with or without quotes around the value. All
        // matches are collected, and the set comparison below then demands the same value in every
        // one.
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
      // The folder may hold nothing but the catalogue and the one icon it names, so a leftover
      // template icon fails here.
      expect(readdirSync(iconSet).sort()).toEqual(['Contents.json', contents.images[0].filename].sort());
    });

    it("ships the business's build settings with the web build", () => {
      for (const folder of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        const config = readFileSync(join(out[name], folder, 'app-config.js'), 'utf8');
        expect(config).toContain(`window.__APP_ID = "${settings.APP_ID}"`);
        expect(config).toContain(`"apiHost": "${settings.API_HOST}"`);
      }
    });
  });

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
      // Three scales, each present twice: once for light and once for dark mode.
      expect(contents.images.map((image) => image.scale).sort()).toEqual(['1x', '1x', '2x', '2x', '3x', '3x']);
      const iosSplashes = contents.images.map((image) => join(imageSet, image.filename));
      expect(await size(iosSplashes[0])).toMatchObject({ width: 2732, height: 2732 });
      for (const path of [...androidSplashes.map((dir) => join(res, dir, 'splash.png')), ...iosSplashes]) {
        // A point this close to the corner lies outside the icon, so it shows the splash colour or
        // the splash image.
        expect(await pixel(path, 0.02, 0.02), path).toBe(edge);
        // The icon's disc in the middle (or the plain splash image).
        expect(await pixel(path, 0.5, 0.5), path).toBe(centre);
      }
      // The one extra file is `Contents.json`; any further file would be leftover artwork.
      expect(readdirSync(imageSet).length).toBe(contents.images.length + 1);
    },
  );

  it("leaves nothing of the first business in the second one's projects", async () => {
    for (const [path, text] of textFiles(out.padaria)) {
      // The bare word `Aurora` is searched because the full name is escaped differently from file
      // to file.
      for (const trace of [aurora.APP_ID, aurora.APP_BUNDLE_ID, 'Aurora', aurora.API_HOST, aurora.APP_THEME_COLOR]) {
        expect(text.includes(trace), `${trace} in ${path}`).toBe(false);
      }
    }
    const res = join(out.padaria, 'android/app/src/main/res');
    // `textFiles` skips PNGs, so the images are checked by colour: this point must show the second
    // business's icon background.
    expect(await pixel(join(res, 'mipmap-xxxhdpi/ic_launcher.png'), 0.2, 0.2)).toBe('#27ae60');
    expect(await pixel(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png'), 0.2, 0.2)).toBe('#27ae60');
  });

  describe('with an icon it cannot use', () => {
    const broken = join(work, 'broken');
    beforeAll(async () => {
      mkdirSync(broken, { recursive: true });
      writeFileSync(join(broken, 'not-an-image.png'), 'hello');
      await icon(join(broken, 'small.png'), 512, '#000000');
      await sharp({ create: { width: 1200, height: 1024, channels: 3, background: '#000' } })
        .png()
        .toFile(join(broken, 'wide.png'));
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
      // Without a file, `APP_ICON` becomes undefined and overrides the icon spread in from
      // `aurora`; Node leaves undefined variables out of the child's environment.
      const { status, output } = writeProjects({ ...aurora, APP_ICON: file && join(broken, file) }, target);
      // Status 2 is the command's exit code for a refused setting; an uncaught error would end it
      // with 1.
      expect(status).toBe(2);
      expect(output).toMatch(message);
      expect(existsSync(target)).toBe(false);
    });
  });
});
