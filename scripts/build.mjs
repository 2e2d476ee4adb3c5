// The production web build in dist/app: the build settings files (app-config.js, the web app manifest and
// its icons), the glyph files, `ng build`, then the start-up chunk preloads and the theme colour in
// index.html, and last the service worker's file table (it checks every file's hash).
// Usage: node scripts/build.mjs [more ng build options]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { identityFromEnv } from './app-settings.mjs';
import { writeGlyphs } from './glyphs.mjs';
import { preloadStartChunks } from './preload-start-chunks.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const DIST = fileURLToPath(new URL('../dist/app/', import.meta.url));

/** The browser's colour for the app's own bar, as the build settings give it. */
function setThemeColor(dist, color) {
  const index = `${dist}/index.html`;
  const html = readFileSync(index, 'utf8');
  writeFileSync(index, html.replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${color}$2`));
}

export function buildApp(options = [], stdio = 'inherit') {
  const settings = spawnSync(process.execPath, [fileURLToPath(new URL('./write-config.mjs', import.meta.url))], {
    stdio,
  });
  if (settings.status !== 0) return settings.status ?? 1;
  writeGlyphs();
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json', ...options], {
    stdio,
  });
  if (build.status !== 0) return build.status ?? 1;
  preloadStartChunks();
  setThemeColor(DIST, identityFromEnv().themeColor);
  writeServiceWorker(DIST);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(buildApp(process.argv.slice(2)));
