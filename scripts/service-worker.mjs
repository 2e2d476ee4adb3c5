// The browser build's service worker (Angular's): writes ngsw.json for a finished build in `dist` and puts
// the worker's scripts beside it. Run after every change to the build's files (the start-up chunk preloads
// and the theme colour are written into index.html after `ng build`), since the worker checks each file's
// hash. Usage: node scripts/service-worker.mjs [dist folder, default dist/app]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const WORKER_PACKAGE = join(require.resolve('@angular/service-worker/package.json'), '..');

/**
 * What the worker keeps: the app's own files, nothing else. Requests to the service's API, to outside
 * hosts and the definition are not matched by any group, so they always go to the network.
 */
export function workerConfig(dist) {
  return {
    index: '/index.html',
    assetGroups: [
      {
        // Everything the app runs on, fetched in the background after the first visit.
        name: 'app',
        installMode: 'prefetch',
        updateMode: 'prefetch',
        resources: {
          files: [
            '/index.html',
            '/app-config.js',
            '/manifest.webmanifest',
            '/*.css',
            '/*.js',
            '!/ngsw-worker.js',
            '!/safety-worker.js',
          ],
        },
      },
      {
        // The language files and the shipped images are few: fetched with the app.
        name: 'assets',
        installMode: 'prefetch',
        updateMode: 'prefetch',
        resources: { files: ['/assets/**', '!/assets/glyphs/**', '/icons/**', '/*.(png|ico|svg|webp)'] },
      },
    ],
    dataGroups: [
      {
        // Thousands of glyph files, each asked for only when an icon needs it: kept by address (a hash
        // table of them would make every update check heavy), dropped when the glyph set changes.
        name: 'glyphs',
        urls: ['/assets/glyphs/**'],
        version: glyphSetVersion(join(dist, 'assets/glyphs')),
        cacheConfig: { strategy: 'performance', maxAge: '365d', maxSize: 5000 },
      },
    ],
  };
}

function glyphSetVersion(dir) {
  const hash = createHash('sha1');
  let files = [];
  try {
    files = readdirSync(dir).sort();
  } catch {
    // A build without glyphs.
  }
  for (const file of files) hash.update(file).update(readFileSync(join(dir, file)));
  return hash.digest().readUInt32BE(0) || 1;
}

/** Writes ngsw.json into `dist` and copies the worker's scripts there. */
export function writeServiceWorker(dist) {
  const scratch = mkdtempSync(join(tmpdir(), 'ngsw-'));
  try {
    const config = join(scratch, 'ngsw-config.json');
    writeFileSync(config, JSON.stringify(workerConfig(dist)));
    // The tool reads both paths relative to its working directory.
    const result = spawnSync(process.execPath, [join(WORKER_PACKAGE, 'ngsw-config.js'), dist, config, '/'], {
      cwd: '/',
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error('ngsw-config failed');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  for (const script of ['ngsw-worker.js', 'safety-worker.js']) {
    copyFileSync(join(WORKER_PACKAGE, script), join(dist, script));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeServiceWorker(process.argv[2] ?? fileURLToPath(new URL('../dist/app', import.meta.url)));
}
