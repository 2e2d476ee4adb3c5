// Soak benchmark: an app kept open all day. Opens every module screen of the demo business from the side
// menu and closes it with its back button, round after round, in headless Chromium (390×844), and after
// rounds 2 and ROUNDS (10) forces garbage collection through DevTools and reads the JavaScript heap in use
// and the DOM nodes alive (attached or not). What the first rounds create once (lazy chunks, caches)
// is in place by round 2; anything a round adds after that is what the screens keep after they close.
//
// Alone: `node bench/soak.mjs` (builds when dist/app is missing). BENCH_SOAK_ROUNDS sets the rounds,
// BENCH_SOAK_ONLY=Map,Rss soaks only those module types, BENCH_SOAK_EACH=1 also soaks each screen on
// its own and prints what one opening and closing of it keeps. BENCH_SOAK_JS_FLAGS hands V8 flags to
// Chromium (`--no-sparkplug --no-maglev --no-turbofan` keeps the engine from compiling machine code,
// to see how much of the heap's growth is the engine warming up).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.mjs';
// The registry's module types (the demo also holds one type this build does not know).
import { MODULE_TYPES } from '../src/app/core/module-types.ts';
import { DEMO_APP_ID, settingsFromEnv } from '../scripts/app-settings.mjs';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

const ROUNDS = Math.max(3, Number(process.env.BENCH_SOAK_ROUNDS ?? 10));
const FIRST_MEASURED = 2;
const DIST = process.env.BENCH_DIST ?? new URL('../dist/app/', import.meta.url).pathname;
const ONLY = process.env.BENCH_SOAK_ONLY?.split(',').map((name) => name.trim());
const EACH = Boolean(process.env.BENCH_SOAK_EACH);
const JS_FLAGS = process.env.BENCH_SOAK_JS_FLAGS;
/** A 1×1 picture for the outside hosts' images (video thumbnails, profile pictures). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** In-flight requests of the page, to wait until a screen has loaded what it asks for. */
function watchRequests(page) {
  const pending = new Set();
  page.on('request', (request) => pending.add(request));
  const done = (request) => pending.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return pending;
}

/** Waits until no request has been in flight for `quietMs`, and the page has drawn two frames. */
async function settle(page, pending, quietMs = 150) {
  const started = Date.now();
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs && Date.now() - started < 15_000) {
    if (pending.size > 0) quietSince = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
}

/** Closes whatever alert a screen showed (none is expected; a failure must not stop the soak). */
async function dismissAlerts(page) {
  await page.evaluate(async () => {
    for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
  });
}

/** Opens the module titled `title` from the side menu and waits for its screen and what it loads. */
async function openModule(page, pending, title) {
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page
    .locator('#side-menu ion-item')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
  await page.locator('ion-nav#main-content > .ion-page:not(page-home):not(.ion-page-hidden)').waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  await settle(page, pending);
  await dismissAlerts(page);
}

/** Goes back to the home with the screen's back button and waits until the screen is gone. */
async function closeModule(page, pending) {
  await page
    .locator('ion-nav#main-content > .ion-page:not(page-home):not(.ion-page-hidden) ion-back-button')
    .first()
    .click();
  await page.waitForFunction(() => document.querySelectorAll('ion-nav#main-content > .ion-page').length === 1);
  await settle(page, pending);
  await dismissAlerts(page);
}

/**
 * The V8 heap of a heap snapshot split in two: compiled code (bytecode, baseline and optimized machine
 * code, feedback and the like, which grows while the engine warms up to what the screens run) and
 * everything else (the objects the app keeps). Blink's own objects are not in the V8 heap.
 */
async function heapParts(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code') code += snapshot.nodes[i + sizeAt];
    else objects += snapshot.nodes[i + sizeAt];
  }
  return { code, objects };
}

/** Heap in use, its parts, and the DOM nodes alive (attached or not), after forced garbage collection. */
async function measure(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, ...(await heapParts(cdp)), nodes, listeners: jsEventListeners };
}

export async function startStack() {
  const api = buildServer({ appId: DEMO_APP_ID, logger: false, env: {} });
  const apiUrl = (await api.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  await fetch(`${apiUrl}/__demo?layout=sidemenu`);
  const settings = { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost: apiUrl };
  // The substitute service stands in for the feed query service and the maps platform.
  settings.outsideHosts = { ...settings.outsideHosts, yql: apiUrl, googleMaps: apiUrl };
  const app = await startStaticServer({ root: DIST, settings });
  const definition = await (await fetch(`${apiUrl}/v2/apps/${DEMO_APP_ID}`)).json();
  return { api, app, apiUrl, modules: definition.modules };
}

/** A page of the app on the home, with every outside host answered here so that nothing leaves the machine. */
export async function openApp(browser, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.route(
    (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: PNG })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title><p>outside</p>' }),
  );
  const pending = watchRequests(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(app.url + '/');
  await page.locator('#side-menu ion-item').first().waitFor({ state: 'attached' });
  await settle(page, pending);
  return { context, page, pending, cdp };
}

/** Opens and closes each of `modules` in turn, `rounds` times; measures after the rounds in `checkpoints`. */
export async function soak(session, modules, rounds, checkpoints) {
  const figures = new Map();
  for (let round = 1; round <= rounds; round++) {
    for (const module of modules) {
      await openModule(session.page, session.pending, module.title);
      await closeModule(session.page, session.pending);
    }
    if (checkpoints.includes(round)) figures.set(round, await measure(session.cdp));
  }
  return figures;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** What one round added between the two checkpoints. */
function perRound(figures, from, to) {
  const [a, b] = [figures.get(from), figures.get(to)];
  return Object.fromEntries(Object.keys(a).map((key) => [key, (b[key] - a[key]) / (to - from)]));
}

const signed = (value, text) => `${value >= 0 ? '+' : ''}${text}`;

export async function run() {
  if (!existsSync(`${DIST}/index.html`)) {
    const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The build failed');
  }
  const stack = await startStack();
  const args = [...chromiumArgs(), ...(JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : [])];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  try {
    const modules = stack.modules.filter(
      (module) => MODULE_TYPES.includes(module.name) && (!ONLY || ONLY.includes(module.name)),
    );
    const session = await openApp(browser, stack.app);
    const figures = await soak(session, modules, ROUNDS, [FIRST_MEASURED, ROUNDS]);
    await session.context.close();
    const growth = perRound(figures, FIRST_MEASURED, ROUNDS);
    console.log(
      `\nSoak, ${modules.length} module screens opened from the side menu and closed with their back button, ` +
        `${ROUNDS} rounds, 390x844, after forced GC:`,
    );
    for (const [round, { heap, code, objects, nodes, listeners }] of figures) {
      console.log(
        `  round ${String(round).padStart(2)}: heap ${kb(heap)} (compiled code ${kb(code)}, objects ${kb(objects)}), ` +
          `${nodes} DOM nodes, ${listeners} listeners`,
      );
    }
    console.log(
      `  per round from ${FIRST_MEASURED} to ${ROUNDS}: heap ${signed(growth.heap, kb(growth.heap))} ` +
        `(compiled code ${signed(growth.code, kb(growth.code))}, objects ${signed(growth.objects, kb(growth.objects))}), ` +
        `${signed(growth.nodes, growth.nodes.toFixed(1))} DOM nodes, ` +
        `${signed(growth.listeners, growth.listeners.toFixed(1))} listeners`,
    );

    if (EACH) {
      console.log(`\n  each screen alone, ${ROUNDS} openings, what one opening keeps (from opening 2):`);
      for (const module of modules) {
        const alone = await openApp(browser, stack.app);
        const each = perRound(await soak(alone, [module], ROUNDS, [FIRST_MEASURED, ROUNDS]), FIRST_MEASURED, ROUNDS);
        await alone.context.close();
        console.log(
          `    ${module.name.padEnd(15)} heap ${kb(each.heap).padStart(9)} (objects ${kb(each.objects).padStart(8)}), ` +
            `${each.nodes.toFixed(1).padStart(6)} nodes, ${each.listeners.toFixed(1).padStart(6)} listeners`,
        );
      }
    }
  } finally {
    await browser.close();
    await stack.app.close();
    await stack.api.close();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) await run();
