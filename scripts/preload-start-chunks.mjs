// After `ng build --stats-json`: adds a <link rel="modulepreload"> to the built index.html for each chunk
// that Ionic's start-up components (ion-nav and its page transitions, in the start-up chunk) import
// on demand as soon as they are drawn: the nav's swipe-back gesture and the page transitions. Without the links the first screen waits for a chain of tiny downloads, one round trip
// each. ion-app's own imports are left out: it makes them when the page is idle, after the first screen.
// The home screen's chunk and the chunks it imports are linked too: start-up asks for them as soon as
// the main script runs, and they would otherwise come in hops, each waiting for the one before.
// The links follow the main script's tag, so that the main script is asked for first.
// Removes the stats file, which is not to be served.
// Usage: node scripts/preload-start-chunks.mjs [output dir, default dist/app]
// The output dir is the build's output path: it holds the stats file, and index.html either itself
// (dist/app, whose browser files are not put in a folder of their own) or in its browser/ folder (what
// `ng build --output-path DIR` makes).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The file holding the root screens' loaders, and the screens among them that a first start shows. */
const START_SCREENS = 'src/app/root-screens.ts';
const START_SCREEN_FILES = ['/home/home/home.page.ts'];

/** Adds `chunk` and every chunk it imports statically, through any depth, to `found` (the main script aside). */
function withStaticImports(outputs, chunk, mainFile, found) {
  if (chunk === mainFile || found.has(chunk) || !outputs[chunk]) return;
  found.add(chunk);
  for (const edge of outputs[chunk].imports ?? []) {
    if (edge.kind === 'import-statement') withStaticImports(outputs, edge.path, mainFile, found);
  }
}

/** Where a build's index.html and browser files are: the output dir itself (dist/app) or its browser/ folder. */
export function browserFolder(dist) {
  return existsSync(join(dist, 'index.html')) ? dist : join(dist, 'browser');
}

export function preloadStartChunks(dist = fileURLToPath(new URL('../dist/app/', import.meta.url))) {
  const statsFile = join(dist, 'browser-stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const [mainFile, main] = Object.entries(stats.outputs).find(([, output]) => output.entryPoint === 'src/main.ts');
  const inMain = new Set(Object.keys(main.inputs));
  // The output chunk that each dynamically imported module becomes.
  const chunkOf = new Map(
    Object.entries(stats.outputs)
      .filter(([, output]) => output.entryPoint)
      .map(([file, output]) => [output.entryPoint, file]),
  );
  const preloads = new Set();
  for (const input of inMain) {
    if (!input.startsWith('node_modules/@ionic/core/components/') || input.endsWith('/ion-app.js')) continue;
    for (const edge of stats.inputs[input]?.imports ?? []) {
      const chunk = edge.kind === 'dynamic-import' ? chunkOf.get(edge.path) : undefined;
      if (chunk && chunk !== mainFile) preloads.add(chunk);
    }
  }
  // The home's chunk, which start-up loads while the definition downloads, and every chunk it imports:
  // without the links they arrive one hop after the other once the main script has run.
  for (const edge of stats.inputs[START_SCREENS]?.imports ?? []) {
    if (edge.kind !== 'dynamic-import' || !START_SCREEN_FILES.some((file) => edge.path.endsWith(file))) continue;
    const chunk = chunkOf.get(edge.path);
    if (chunk) withStaticImports(stats.outputs, chunk, mainFile, preloads);
  }
  const indexFile = join(browserFolder(dist), 'index.html');
  const html = readFileSync(indexFile, 'utf8').replace(
    /\s*<link rel="modulepreload" href="[^"]+" data-start-chunk>/g,
    '',
  );
  const links = [...preloads]
    .sort()
    .map((chunk) => `<link rel="modulepreload" href="${chunk}" data-start-chunk>`)
    .join('');
  // Right after the main script's tag: the browser asks for files in the order it finds them, and on a
  // connection of six sockets (HTTP/1.1) the main script, by far the largest, waited behind the chunks.
  const mainTag = new RegExp(`<script src="${mainFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`);
  const placed = mainTag.test(html)
    ? html.replace(mainTag, (tag) => `${tag}${links}`)
    : html.replace('</head>', `${links}</head>`);
  writeFileSync(indexFile, placed);
  rmSync(statsFile);
  return [...preloads];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const chunks = preloadStartChunks(process.argv[2]);
  console.log(`Preloading ${chunks.length} start-up chunks: ${chunks.join(' ')}`);
}
