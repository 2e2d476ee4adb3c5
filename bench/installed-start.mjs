// The installed app's start from its cache, against the blank app's start: our production build in the
// installed app's web view (Capacitor's bridge script with the plugin stand-ins of the end-to-end tests,
// e2e/support/native-device.mjs) on a device whose cache holds the demo definition, with the service out of
// reach (its port closed: the network is cut); the app's files come from the device. The blank app of
// bench/blank starts in a plain page, its files served the same way. Both at 4× CPU slowdown, each load in
// a fresh browser context, alternating; medians of the time until the home's 12th tile shows its icon.
// Alone: node bench/installed-start.mjs (builds when dist/app or dist/bench-blank is missing).
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.mjs';
import { DEMO_APP_ID, settingsFromEnv } from '../scripts/app-settings.mjs';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.mjs';
import { NativeDevice } from '../e2e/support/native-device.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';
import { build, CONTEXT, measuredLoad, median, PROFILES, timeSpread } from './startup.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
const root = new URL('../', import.meta.url).pathname;
const OURS = process.env.BENCH_DIST ?? join(root, 'dist/app/');
const BLANK = join(root, 'dist/bench-blank/');

/** A port nothing listens on. */
async function closedPort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/** The demo definition as the service gives it, with its addresses on `apiHost`. */
async function demoDefinition(apiHost) {
  const api = buildServer({ appId: DEMO_APP_ID, logger: false });
  const answer = await api.inject({
    method: 'GET',
    url: `/v2/apps/${DEMO_APP_ID}`,
    headers: { host: new URL(apiHost).host },
  });
  await api.close();
  return answer.body;
}

/** What the app keeps on a device that held only the demo definition, once its first start has settled. */
async function keptByAStart(browser, url, definition) {
  const context = await browser.newContext(CONTEXT);
  const device = new NativeDevice('android');
  device.preferences.set(`_app${DEMO_APP_ID}`, definition);
  try {
    const page = await context.newPage();
    await device.install(page, url);
    await page.goto(url + '/');
    // The glyph files are written once the page is idle.
    for (let waited = 0; waited < 10_000 && !device.preferences.has(GLYPHS_KEPT); waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (process.env.BENCH_VERBOSE) console.log(`kept by a start: ${[...device.preferences.keys()].join(', ')}`);
    return new Map(device.preferences);
  } finally {
    await context.close();
  }
}

/** Where the app keeps its glyph files on the device (src/app/ui/fa-icon/glyph-loader.ts). */
const GLYPHS_KEPT = '_glyphs1';

export async function run() {
  if (!existsSync(join(OURS, 'index.html')) || !existsSync(join(BLANK, 'index.html'))) build();
  const apiHost = `http://localhost:${await closedPort()}`;
  const definition = await demoDefinition(apiHost);
  const settings = { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost };
  const ours = await startStaticServer({ root: OURS, settings });
  const blank = await startStaticServer({ root: BLANK, settings });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const samples = { installed: [], blank: [] };
  const calls = [];
  try {
    // The device as an earlier start left it: the definition in its cache and whatever else the app keeps
    // there (the icons' glyph files). One start to fill it, not measured.
    const kept = await keptByAStart(browser, ours.url, definition);
    const startInstalled = async () => {
      const context = await browser.newContext(CONTEXT);
      const device = new NativeDevice('android');
      for (const [key, value] of kept) device.preferences.set(key, value);
      try {
        const sample = await measuredLoad(context, ours.url + '/', PROFILES.local, (page) =>
          device.install(page, ours.url),
        );
        calls.push(device.calls.length);
        return sample;
      } finally {
        await context.close();
      }
    };
    const startBlank = async () => {
      const context = await browser.newContext(CONTEXT);
      try {
        return await measuredLoad(context, blank.url + '/', PROFILES.local);
      } finally {
        await context.close();
      }
    };
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 ? ['blank', 'installed'] : ['installed', 'blank'];
      for (const app of order) samples[app].push(await (app === 'installed' ? startInstalled() : startBlank()));
    }
  } finally {
    await browser.close();
    await ours.close();
    await blank.close();
  }
  const installed = median(samples.installed.map((sample) => sample.time));
  const blankTime = median(samples.blank.map((sample) => sample.time));
  console.log(
    `\nInstalled start from the cache, network cut, 4x CPU, medians of ${RUNS} starts per app (alternating):`,
  );
  console.log('app                         | 12th tile drawn, median / p95 / max');
  console.log(
    `installed, from the cache   | ${timeSpread(samples.installed.map((sample) => sample.time)).padStart(35)}`,
  );
  console.log(`blank app                   | ${timeSpread(samples.blank.map((sample) => sample.time)).padStart(35)}`);
  console.log(`ratio                       | ${`${(installed / blankTime).toFixed(2)}x (medians)`.padStart(35)}`);
  console.log(`(native calls per start: ${median(calls)})`);
  return { installed, blank: blankTime };
}

if (process.argv[1] === new URL(import.meta.url).pathname) await run();
