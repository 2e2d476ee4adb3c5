/*
 * Runs the preload step on small made-up builds in temporary folders, then checks the returned
 * chunks, the rewritten index.html and the removal of the stats file. A separate table of cases
 * checks how the output folder is read from command-line options, without touching the disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { outputPathOption } from './build.mjs';
import { preloadStartChunks } from './preload-start-chunks.mjs';

/** A build's output folder: its stats file, and index.html in `browserDir` (relative to it). */
function output(browserDir) {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  // The chunk is found by matching paths: main-A.js contains ion-nav.js, whose dynamic import of
  // swipe-back.js is the entry point of chunk-B.js.
  const stats = {
    inputs: {
      'node_modules/@ionic/core/components/ion-nav.js': {
        imports: [{ path: 'node_modules/@ionic/core/components/swipe-back.js', kind: 'dynamic-import' }],
      },
    },
    outputs: {
      'main-A.js': { entryPoint: 'src/main.ts', inputs: { 'node_modules/@ionic/core/components/ion-nav.js': {} } },
      'chunk-B.js': { entryPoint: 'node_modules/@ionic/core/components/swipe-back.js', inputs: {} },
    },
  };
  writeFileSync(join(dir, 'browser-stats.json'), JSON.stringify(stats));
  // With an empty `browserDir` this is the existing `dir` itself, which mkdirSync accepts only
  // because of `recursive`.
  mkdirSync(join(dir, browserDir), { recursive: true });
  writeFileSync(
    join(dir, browserDir, 'index.html'),
    '<html><head></head><body><script src="main-A.js" type="module"></script></body></html>',
  );
  return dir;
}

describe('the start-up chunk preloads', () => {
  const made = [];
  // `splice(0)` empties `made` as it hands over the folders, so none is removed twice.
  afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it.each([
    ['dist/app, index.html beside the stats', ''],
    ['an output path given to ng build, index.html in browser/', 'browser'],
  ])('are linked from index.html in %s, and the stats file is removed', (_, browserDir) => {
    const dir = output(browserDir);
    made.push(dir);
    expect(preloadStartChunks(dir)).toEqual(['chunk-B.js']);
    // Tag and link are matched as one string, so a link placed before `</head>` would fail.
    expect(readFileSync(join(dir, browserDir, 'index.html'), 'utf8')).toContain(
      '<script src="main-A.js" type="module"></script><link rel="modulepreload" href="chunk-B.js" data-start-chunk>',
    );
    expect(existsSync(join(dir, 'browser-stats.json'))).toBe(false);
  });

  it.each([
    [['--output-path', 'out/x'], 'out/x'],
    [['--output-path=out/y', '--verbose'], 'out/y'],
    [['--outputPath', 'out/z'], 'out/z'],
    [['--verbose'], undefined],
  ])('find the output folder in the options %j', (options, expected) => {
    expect(outputPathOption(options)).toBe(expected);
  });
});
