// The browser build's repeat visit, against the blank app's: each app is visited once in a fresh browser
// context (ours until its service worker has kept the app's files), then visited again under the phone
// profile (4× CPU, 150 ms round trip, 1.6 Mbit/s down); the second visit's time until the home's 12th tile
// shows its icon and the bytes moved before it are measured. Both are served gzip'd, the substitute
// service too; our build is deployed as in production, its app-config.js written for this service before
// the worker's file table is made. Medians of BENCH_RUNS pairs of visits per app, alternating.
// Alone: node bench/repeat-visit.mjs (builds when dist/app or dist/bench-blank is missing).
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.mjs';
import { configScript, DEMO_APP_ID, settingsFromEnv } from '../scripts/app-settings.mjs';
import { writeContentPolicy } from '../scripts/content-policy.mjs';
import { writeServiceWorker } from '../scripts/service-worker.mjs';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';
import { build, CONTEXT, measuredLoad, median, PROFILES, startGzipService, timeSpread } from './startup.mjs';

// BENCH_REPEAT_RUNS=100 for a long series (the stall of a visit in a few dozen shows in the maximum).
const RUNS = Math.max(1, Number(process.env.BENCH_REPEAT_RUNS ?? process.env.BENCH_RUNS ?? 15));
const root = new URL('../', import.meta.url).pathname;
const OURS = process.env.BENCH_DIST ?? join(root, 'dist/app/');
const BLANK = join(root, 'dist/bench-blank/');

/**
 * Waits until our service worker holds every file of its prefetched groups, has written down which build
 * it serves and has run its idle tasks once. Polled from here: Playwright's `waitForFunction` takes the
 * promise of an async predicate as a truthy answer and returns at once, which let the measured visit come
 * while the worker was still fetching its files; on a local address the worker answers nothing until it
 * has them all, so that visit waited for 120 files one by one under the phone profile (~21 s).
 */
async function filesKept(page) {
  const deadline = Date.now() + 120_000;
  while (!(await page.evaluate(workerReady))) {
    if (Date.now() > deadline) throw new Error('The service worker did not keep the app files in 2 minutes');
    await page.waitForTimeout(250);
  }
}

/** Runs in the page: whether the worker is ready for a repeat visit (see `filesKept`). */
async function workerReady() {
  const table = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
  const wanted = table.assetGroups.filter((group) => group.installMode === 'prefetch');
  for (const group of wanted) {
    const name = (await caches.keys()).find((key) => key.endsWith(`:assets:${group.name}:cache`));
    if (!name || (await (await caches.open(name)).keys()).length < group.urls.length) return false;
  }
  // A worker restarted before it wrote down which build it serves installs the build again.
  const control = (await caches.keys()).find((key) => key.endsWith(':db:control'));
  const written = control ? (await (await caches.open(control)).keys()).map((request) => request.url) : [];
  if (!written.some((url) => url.endsWith('/latest'))) return false;
  // The check for a newer build that follows the install: a visit that comes while it runs waits for it.
  const state = await (await fetch('ngsw/state', { cache: 'no-store' })).text();
  return /Driver state: NORMAL/.test(state) && !/Last update tick: never/.test(state);
}

/**
 * The network of our service worker, which answers the second visit's requests (the API's too, passed
 * through): the page's network conditions do not reach it, so the worker gets the same ones, and the
 * bytes it moves are counted. Returns a function giving the bytes of the requests it finished by `moment`
 * (CDP monotonic seconds).
 */
async function throttleWorker(browser, context, profile) {
  // The worker of this browser context (those of earlier contexts may still be listed).
  const probe = await context.newPage();
  const { targetInfo } = await (await context.newCDPSession(probe)).send('Target.getTargetInfo');
  await probe.close();
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const worker = targetInfos.find(
    (target) => target.type === 'service_worker' && target.browserContextId === targetInfo.browserContextId,
  );
  if (!worker) throw new Error('No service worker to measure');
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
  let id = 0;
  const send = (method, params = {}) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
  const finished = new Map();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message);
    if (message.method === 'Network.requestWillBeSent' && process.env.BENCH_VERBOSE) {
      console.log(`  worker network: ${message.params.request.url}`);
    }
    if (message.method === 'Network.loadingFinished') {
      finished.set(message.params.requestId, { at: message.params.timestamp, bytes: message.params.encodedDataLength });
    }
  });
  await send('Network.enable');
  await send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  return {
    bytesBy: (moment) =>
      [...finished.values()].filter((load) => load.at <= moment).reduce((sum, load) => sum + load.bytes, 0),
    close: () => cdp.detach(),
  };
}

export async function run() {
  if (!existsSync(join(OURS, 'index.html')) || !existsSync(join(BLANK, 'index.html'))) build();
  const api = buildServer({ appId: DEMO_APP_ID, logger: false });
  await api.ready();
  const service = await startGzipService(api);
  const settings = { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost: `http://localhost:${service.port}` };
  const deployed = mkdtempSync(join(tmpdir(), 'repeat-visit-'));
  cpSync(OURS, deployed, { recursive: true });
  writeFileSync(join(deployed, 'app-config.js'), configScript(settings));
  writeContentPolicy(deployed, settings);
  writeServiceWorker(deployed);
  const servers = {
    ours: await startStaticServer({ root: deployed, settings: null, gzip: true }),
    blank: await startStaticServer({ root: BLANK, settings, gzip: true }),
  };
  const samples = { ours: [], blank: [] };
  try {
    const visitTwice = async (app) => {
      // A browser of its own for each pair of visits: a worker of an earlier, closed context slows the
      // next context's worker of the same origin down (its navigation waited seconds).
      const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
      const context = await browser.newContext({ ...CONTEXT, serviceWorkers: 'allow' });
      try {
        const url = servers[app].url + '/';
        const first = await context.newPage();
        await first.goto(url);
        if (app === 'ours') await filesKept(first);
        else await first.waitForLoadState('networkidle');
        await first.close();
        const worker = app === 'ours' ? await throttleWorker(browser, context, PROFILES.phone) : null;
        try {
          const sample = await measuredLoad(context, url, PROFILES.phone);
          return { ...sample, bytes: sample.bytes + (worker?.bytesBy(sample.moment) ?? 0) };
        } finally {
          await worker?.close();
        }
      } finally {
        await browser.close();
      }
    };
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 ? ['blank', 'ours'] : ['ours', 'blank'];
      for (const app of order) samples[app].push(await visitTwice(app));
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
    await service.close();
    await api.close();
    rmSync(deployed, { recursive: true, force: true });
  }
  const figures = Object.fromEntries(
    Object.entries(samples).map(([app, visits]) => [
      app,
      {
        time: median(visits.map((visit) => visit.time)),
        times: visits.map((visit) => visit.time),
        bytes: median(visits.map((visit) => visit.bytes)),
      },
    ]),
  );
  const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
  console.log(`\nRepeat visit, phone profile, medians of ${RUNS} second visits per app (alternating), gzip'd:`);
  console.log('app   | 12th tile drawn, median / p95 / max | bytes before it');
  for (const [app, { times, bytes }] of Object.entries(figures)) {
    console.log(`${app.padEnd(5)} | ${timeSpread(times).padStart(35)} | ${kb(bytes).padStart(15)}`);
  }
  console.log(
    `ratio | ${`${(figures.ours.time / figures.blank.time).toFixed(2)}x (medians)`.padStart(35)} | ${`${(figures.ours.bytes / figures.blank.bytes).toFixed(2)}x`.padStart(15)}`,
  );
  return figures;
}

if (process.argv[1] === new URL(import.meta.url).pathname) await run();
