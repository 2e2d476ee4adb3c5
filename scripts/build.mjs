// The production web build in dist/app: the glyph files, `ng build`, then the start-up chunk preloads.
// Usage: node scripts/build.mjs [more ng build options]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { writeGlyphs } from './glyphs.mjs';
import { preloadStartChunks } from './preload-start-chunks.mjs';

export function buildApp(options = [], stdio = 'inherit') {
  writeGlyphs();
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json', ...options], {
    stdio,
  });
  if (build.status !== 0) return build.status ?? 1;
  preloadStartChunks();
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(buildApp(process.argv.slice(2)));
