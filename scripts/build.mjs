// The production web build in dist/app: the glyph files, `ng build`, then the start-up chunk preloads.
// Usage: node scripts/build.mjs [more ng build options, e.g. --output-path DIR]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeGlyphs } from './glyphs.mjs';
import { preloadStartChunks } from './preload-start-chunks.mjs';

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
  writeGlyphs();
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json', ...options], {
    stdio,
  });
  if (build.status !== 0) return build.status ?? 1;
  const outputPath = outputPathOption(options);
  preloadStartChunks(outputPath ? resolve(outputPath) : undefined);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(buildApp(process.argv.slice(2)));
