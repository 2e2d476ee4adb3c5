// The production web build in dist/app: the build settings files (app-config.js, the web app manifest and
// its icons), the glyph files, `ng build`, then the start-up chunk preloads, the theme colour, title and
// content security policy in index.html, and last the service worker's file table (it checks every file's hash).
// Usage: node scripts/build.mjs [more ng build options, e.g. --output-path DIR: the app in DIR/browser]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { identityFromEnv, settingsFromEnv } from './app-settings.mjs';
import { extraSources, PolicySettingError, writeContentPolicy } from './content-policy.mjs';
import { writeGlyphs } from './glyphs.mjs';
import { browserFolder, preloadStartChunks } from './preload-start-chunks.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const DIST = fileURLToPath(new URL('../dist/app/', import.meta.url));

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The browser's colour for the app's own bar, and the page's title (shown until the definition names the
 * app, and on a start that cannot load it), as the build settings give them.
 */
export function setThemeColorAndTitle(dist, { themeColor, name }) {
  const index = `${dist}/index.html`;
  let html = readFileSync(index, 'utf8').replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${themeColor}$2`);
  if (name.trim()) html = html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(name.trim())}</title>`);
  writeFileSync(index, html);
}

/** The output folder that `ng build` options name (`--output-path DIR` or `--output-path=DIR`), if any. */
export function outputPathOption(options) {
  let found;
  options.forEach((option, index) => {
    if (option === '--output-path' || option === '--outputPath') found = options[index + 1];
    const joined = /^--output-?[pP]ath=(.+)$/.exec(option);
    if (joined) found = joined[1];
  });
  return found;
}

export function buildApp(options = [], stdio = 'inherit') {
  try {
    extraSources(process.env.CSP_EXTRA); // a bad setting stops the build before it starts
  } catch (error) {
    if (!(error instanceof PolicySettingError)) throw error;
    console.error(`build settings: ${error.message}`);
    return 2;
  }
  const settings = spawnSync(process.execPath, [fileURLToPath(new URL('./write-config.mjs', import.meta.url))], {
    stdio,
  });
  if (settings.status !== 0) return settings.status ?? 1;
  writeGlyphs();
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json', ...options], {
    stdio,
  });
  if (build.status !== 0) return build.status ?? 1;
  const outputPath = outputPathOption(options);
  const output = outputPath ? resolve(outputPath) : DIST;
  preloadStartChunks(output);
  const browser = browserFolder(output);
  setThemeColorAndTitle(browser, identityFromEnv());
  writeContentPolicy(browser, settingsFromEnv());
  writeServiceWorker(browser);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(buildApp(process.argv.slice(2)));
