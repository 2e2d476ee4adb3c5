// Start-up benchmark: serves the production build and the substitute service, opens the app in
// headless Chromium (4× CPU slowdown, 390×844, cold cache) 15 times and prints the median time from
// navigation start to the first screen being visible, the JS heap then, and the initial JS bytes.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.mjs';
import { DEMO_APP_ID, settingsFromEnv } from '../scripts/app-settings.mjs';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// BENCH_DIST measures another build the same way (for example a blank app, to compare against).
const DIST = process.env.BENCH_DIST ?? new URL('../dist/app/', import.meta.url).pathname;

if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** The scripts the start page loads before anything else: its module scripts and module preloads. */
function initialScripts() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const sources = new Set();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) sources.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) sources.add(match[1]);
  sources.delete('app-config.js');
  return [...sources];
}

function initialBytes() {
  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts()) {
    const body = readFileSync(join(DIST, file));
    raw += statSync(join(DIST, file)).size;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: initialScripts().length };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Records when the first screen of the root stack becomes visible.
const FIRST_SCREEN_PROBE = () => {
  const visible = () => {
    const screen = document.querySelector(
      'ion-nav#main-content > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
    );
    if (!screen) return false;
    const box = screen.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(screen).opacity !== '0';
  };
  const observer = new MutationObserver(() => {
    if (window.__firstScreenAt === undefined && visible()) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
};

async function main() {
  const api = buildServer({ appId: DEMO_APP_ID, logger: false });
  const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' });
  const apiPort = new URL(apiUrl).port;
  const app = await startStaticServer({
    root: DIST,
    settings: { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost: `http://localhost:${apiPort}` },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

  const times = [];
  const heaps = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Performance.enable');
      await page.addInitScript(FIRST_SCREEN_PROBE);
      await page.goto(app.url + '/');
      await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 30_000, polling: 100 });
      times.push(await page.evaluate(() => window.__firstScreenAt));
      const { metrics } = await cdp.send('Performance.getMetrics');
      heaps.push(metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }

  const bytes = initialBytes();
  const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
  console.log(`\nStart-up, ${RUNS} cold runs, 4x CPU slowdown, 390x844:`);
  console.log(
    `  first screen visible: median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(`  JS heap at first screen: median ${kb(median(heaps))}`);
  console.log(`  initial JavaScript: ${kb(bytes.raw)} raw, ${kb(bytes.gzip)} gzip (${bytes.files} files)`);
}

await main();
