// Start-up benchmark: our production build against the blank Ionic + Angular app of bench/blank (one menu,
// one page of 12 icon tiles), both served gzip'd, under two profiles, alternating loads so both meet the
// same machine noise. For each it reports the medians of the time until the home screen's 12th tile shows
// its icon drawn, the bytes moved before that moment, and the JavaScript loaded before it (raw and gzip).
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.mjs';
import { DEMO_APP_ID, settingsFromEnv } from '../scripts/app-settings.mjs';
import { buildApp } from '../scripts/build.mjs';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
const root = new URL('../', import.meta.url).pathname;
// BENCH_DIST measures another build of the app in its place (an older commit's, for instance);
// BENCH_NO_EARLY=1 serves it without the early downloads of the build-settings script.
const OURS = process.env.BENCH_DIST ?? join(root, 'dist/app/');
const EARLY = !process.env.BENCH_NO_EARLY;
const SLOW_MS = Number(process.env.BENCH_SLOW_MS ?? 10_000);
// BENCH_PROFILES=phone (or local) runs only the profiles it names.
const ONLY = process.env.BENCH_PROFILES?.split(',').map((name) => name.trim());
const BLANK = join(root, 'dist/bench-blank/');

export const PROFILES = {
  local: { cpu: 4, network: null },
  // DevTools network conditions: added round trip in ms, throughput in bytes per second.
  phone: { cpu: 4, network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 800_000 / 8 } },
};

export function build() {
  if (process.env.BENCH_SKIP_BUILD) return;
  if (!process.env.BENCH_DIST && buildApp([], ['ignore', 'ignore', 'inherit']) !== 0)
    throw new Error('The build failed');
  const blank = spawnSync('npx', ['ng', 'build', 'bench-blank'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (blank.status !== 0) throw new Error('The blank app did not build');
}

/**
 * Runs in the page: watches every frame for the 12th tile of the home screen with its icon drawn (an SVG
 * outline laid out inside it: our <fa-icon>, or the blank app's <ion-icon> in its shadow root) and records
 * the frame's time as `__tileDrawnAt`.
 */
export const TILE_PROBE = () => {
  const drawn = (icon) => {
    // A font glyph (builds before the glyph files) counts once its font has loaded.
    const glyph = icon?.querySelector('i');
    if (glyph) {
      const family = getComputedStyle(glyph).fontFamily;
      return glyph.getBoundingClientRect().width > 0 && document.fonts.check(`50px ${family}`);
    }
    const svg = icon?.shadowRoot?.querySelector('svg') ?? icon?.querySelector('svg');
    if (!svg || !svg.querySelector('path[d]')) return false;
    const box = svg.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const marks = (window.__benchMarks = {});
  const mark = (name, time) => (marks[name] ??= Math.round(time));
  const check = (time) => {
    if (document.querySelector('page-home, app-home')) mark('home', time);
    if (document.querySelector(':is(ion-nav, ion-router-outlet) > .ion-page:not(.ion-page-invisible)'))
      mark('visible', time);
    if (document.querySelectorAll('.home-cell, .tile')[11]) mark('tile', time);
    if (document.querySelectorAll('.home-cell, .tile')[11]?.querySelector('fa-icon svg')) mark('svg', time);
    const page = document.querySelector(
      ':is(ion-nav, ion-router-outlet) > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden) ion-content',
    );
    const tile = page?.querySelectorAll('.home-cell, .tile')[11];
    if (tile && drawn(tile.querySelector('fa-icon, ion-icon'))) {
      window.__tileDrawnAt = time;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** An HTTP front for the substitute service that gzips its answers, like the hosted service does. */
export async function startGzipService(api) {
  const server = createServer(async (request, response) => {
    const chunks = [];
    for await (const chunk of request) chunks.push(chunk);
    const answer = await api.inject({
      method: request.method,
      url: request.url,
      headers: request.headers,
      payload: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    const headers = { ...answer.headers };
    delete headers['content-length'];
    delete headers['transfer-encoding'];
    delete headers.connection;
    let body = answer.rawPayload;
    const type = String(headers['content-type'] ?? '');
    if (/gzip/.test(request.headers['accept-encoding'] ?? '') && /json|text/.test(type) && body.length > 0) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(answer.statusCode, headers);
    response.end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: server.address().port,
    close: () => new Promise((done) => (server.closeAllConnections(), server.close(() => done()))),
  };
}

/** One cold load in a fresh browser context: when the 12th tile was drawn, what moved before, which scripts. */
async function load(browser, url, profile) {
  const context = await browser.newContext(CONTEXT);
  try {
    return await measuredLoad(context, url, profile);
  } finally {
    await context.close();
  }
}

export const CONTEXT = { viewport: { width: 390, height: 844 }, locale: 'en-US' };

/**
 * Opens `url` in a new page of `context` under `profile`: when the 12th tile was drawn, the bytes moved on
 * the network before that moment (answers a service worker gave count nothing), which scripts loaded.
 * `prepare(page)` runs before the page opens.
 */
export async function measuredLoad(context, url, profile, prepare = async () => undefined) {
  const page = await context.newPage();
  await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  const requests = new Map();
  let clock = null; // CDP's monotonic seconds minus the page's wall clock, from the first request
  cdp.on('Network.requestWillBeSent', (event) => {
    clock ??= event.timestamp - event.wallTime;
    requests.set(event.requestId, { url: event.request.url, chunks: [], sentAt: event.timestamp });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.headerBytes = event.response.encodedDataLength ?? 0;
    // When the request went out on its connection (after waiting for one) and when its answer began.
    const timing = event.response.timing;
    if (request && timing) request.onWireAt = timing.requestTime + Math.max(0, timing.sendStart) / 1000;
    if (request) request.answeredAt = event.timestamp;
    if (request && event.response.fromServiceWorker) request.fromWorker = true;
  });
  cdp.on('Network.dataReceived', (event) => {
    requests.get(event.requestId)?.chunks.push([event.timestamp, event.encodedDataLength]);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) Object.assign(request, { finishedAt: event.timestamp, total: event.encodedDataLength });
  });
  await page.addInitScript(TILE_PROBE);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__tileDrawnAt !== undefined, null, { timeout: 60_000, polling: 100 });
  const { drawnAt, origin } = await page.evaluate(() => ({
    drawnAt: window.__tileDrawnAt,
    origin: performance.timeOrigin,
  }));
  const moment = (origin + drawnAt) / 1000 + clock;
  let bytes = 0;
  let content = 0;
  const scripts = [];
  const detail = [];
  for (const request of requests.values()) {
    const before = bytes;
    if (request.fromWorker) {
      const took = request.finishedAt === undefined ? '-' : ((request.finishedAt - request.sentAt) * 1000).toFixed(0);
      detail.push(`  (worker) ${took} ms ${request.url}`);
      continue;
    }
    // Whole requests that finished in time count with their headers; others by the body bytes received.
    if (request.finishedAt !== undefined && request.finishedAt <= moment) {
      bytes += request.total;
      if (/\.m?js(\?|$)/.test(request.url)) scripts.push(new URL(request.url).pathname);
    } else {
      for (const [at, length] of request.chunks) if (at <= moment) bytes += length;
    }
    // The business's own content: everything from the service (definition, logo, background, custom
    // icons) and the glyphs its definition names. The blank app has none of it.
    if (new URL(request.url).origin !== new URL(url).origin || request.url.includes('/assets/glyphs/')) {
      content += bytes - before;
    }
    const at = (time) => (time === undefined ? '-' : ((time - clock) * 1000 - origin).toFixed(0));
    detail.push(
      `${((bytes - before) / 1024).toFixed(1).padStart(7)} KB ${at(request.sentAt).padStart(5)} (sent ${at(request.onWireAt).padStart(5)}, answered ${at(request.answeredAt).padStart(5)})-${at(request.finishedAt).padEnd(5)} ms ${request.url}`,
    );
  }
  // A stall tells its own story: a load slower than BENCH_SLOW_MS (10 s) prints its requests too.
  if (process.env.BENCH_VERBOSE || drawnAt > SLOW_MS) {
    const marks = await page.evaluate(() => window.__benchMarks);
    console.log(`${url}: ${drawnAt.toFixed(0)} ms ${JSON.stringify(marks)}\n${detail.join('\n')}`);
  }
  await page.close();
  return { time: drawnAt, bytes, content, scripts, moment };
}

/** The JavaScript loaded before the first screen, by size on disk and gzip'd as the server sends it. */
function scriptBytes(dist, scripts) {
  let raw = 0;
  let gzip = 0;
  for (const script of new Set(scripts)) {
    if (script === '/app-config.js') continue;
    const body = readFileSync(join(dist, script));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The 95th percentile (nearest rank) of `values`. */
export const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)];
};

/** Median, 95th percentile and maximum of start-up times, as one column's text. */
export const timeSpread = (times) =>
  `${median(times).toFixed(0)} / ${p95(times).toFixed(0)} / ${Math.max(...times).toFixed(0)} ms`;

export async function run() {
  build();
  const api = buildServer({ appId: DEMO_APP_ID, logger: false });
  await api.ready();
  const service = await startGzipService(api);
  const settings = { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost: `http://localhost:${service.port}` };
  const apps = {
    ours: { dist: OURS, server: await startStaticServer({ root: OURS, settings, gzip: true, early: EARLY }) },
    blank: { dist: BLANK, server: await startStaticServer({ root: BLANK, settings, gzip: true }) },
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const results = {};
  try {
    for (const [name, profile] of Object.entries(PROFILES).filter(([name]) => !ONLY || ONLY.includes(name))) {
      const samples = { ours: [], blank: [] };
      for (let round = 0; round < RUNS; round++) {
        // ours/blank, then blank/ours: each app goes first half the time
        const order = round % 2 ? ['blank', 'ours'] : ['ours', 'blank'];
        for (const app of order) samples[app].push(await load(browser, apps[app].server.url + '/', profile));
      }
      results[name] = Object.fromEntries(
        Object.entries(samples).map(([app, loads]) => [
          app,
          {
            time: median(loads.map((sample) => sample.time)),
            times: loads.map((sample) => sample.time),
            bytes: median(loads.map((sample) => sample.bytes)),
            content: median(loads.map((sample) => sample.content)),
            js: scriptBytes(apps[app].dist, loads.at(-1).scripts),
          },
        ]),
      );
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(apps).map((app) => app.server.close()));
    await service.close();
    await api.close();
  }
  report(results);
  return results;
}

function report(results) {
  const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
  const ratio = (ours, blank) => `${(ours / blank).toFixed(2)}x`;
  console.log(`\nStart-up, medians of ${RUNS} cold loads per app and profile (alternating), 390x844, gzip'd:`);
  console.log('profile | app   | 12th tile drawn, median / p95 / max | bytes before it | JS before it, raw | gzip');
  for (const [profile, { ours, blank }] of Object.entries(results)) {
    for (const [name, app] of [
      ['ours', ours],
      ['blank', blank],
    ]) {
      console.log(
        `${profile.padEnd(7)} | ${name.padEnd(5)} | ${timeSpread(app.times).padStart(35)} | ${kb(app.bytes).padStart(15)} | ${kb(app.js.raw).padStart(17)} | ${kb(app.js.gzip)}`,
      );
    }
    console.log(
      `${profile.padEnd(7)} | ours, without the business's content (definition, images, glyphs): ${kb(ours.bytes - ours.content)}, ${ratio(ours.bytes - ours.content, blank.bytes)}`,
    );
    console.log(
      `${profile.padEnd(7)} | ratio | ${`${ratio(ours.time, blank.time)} (medians)`.padStart(35)} | ${ratio(ours.bytes, blank.bytes).padStart(15)} | ${ratio(ours.js.raw, blank.js.raw).padStart(17)} | ${ratio(ours.js.gzip, blank.js.gzip)}`,
    );
  }
  console.log('Goals: first screen <= 1.00x under both profiles; bytes before it <= 1.10x; JS gzip <= 1.10x.');
}
