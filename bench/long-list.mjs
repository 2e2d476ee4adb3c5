// Long-list benchmark: the store list of a catalog of 10 000 products, paged by the service 20 at a
// time, scrolled through in headless Chromium (390×844). Counts the pages the list asks for once it is
// open and before the first scroll, then loads pages by scrolling to the end, as a user would, and at
// 1 000 and at 10 000 loaded products measures the 95th-percentile frame time while scrolling (4× CPU
// slowdown) and the number of product rows in the DOM.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.mjs';
import { PAGE_SIZE } from '../server/catalog.mjs';
import { DEMO_APP_ID, settingsFromEnv } from '../scripts/app-settings.mjs';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

const PRODUCTS = 10_000;
const CHECKPOINTS = [1_000, 10_000];
const SCROLL_FRAMES = Number(process.env.BENCH_SCROLL_FRAMES ?? 240);
const DIST = process.env.BENCH_DIST ?? new URL('../dist/app/', import.meta.url).pathname;

// `npm run bench` builds in the start-up benchmark just before; build here only when run alone.
if (!existsSync(`${DIST}/index.html`)) {
  const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** Frames without a new page request, after the last answer, that count as the list having settled. */
const QUIET_FRAMES = 30;

/**
 * Follows the store's page requests (from now on) and answers, once none is on its way and none has
 * started over QUIET_FRAMES frames after the last answer, how many were sent.
 */
function pageRequestCounter(page) {
  const isPage = (request) => request.url().includes(`/modules/store/${DEMO_APP_ID}/products?`);
  let sent = 0;
  let open = 0;
  page.on('request', (request) => {
    if (!isPage(request)) return;
    sent++;
    open++;
  });
  const ended = (request) => {
    if (isPage(request)) open--;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async function settled() {
    for (;;) {
      const before = sent;
      await page.evaluate(async (frames) => {
        for (let i = 0; i < frames; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      }, QUIET_FRAMES);
      if (open === 0 && sent === before) return sent;
    }
  };
}

/** Scrolls to the end of the list until `target` products are loaded; answers the number loaded. */
async function loadUntil(page, target) {
  return page.evaluate(async (wanted) => {
    const viewport = document.querySelector('page-store-product .product-viewport');
    const loaded = () => viewport.querySelector('.cdk-virtual-scroll-content-wrapper') && viewport.scrollHeight;
    const rowHeight = viewport.querySelector('.product-row').getBoundingClientRect().height;
    const count = () =>
      Math.round(parseFloat(viewport.querySelector('.cdk-virtual-scroll-spacer').style.height) / rowHeight);
    const started = performance.now();
    while (count() < wanted && performance.now() - started < 600_000) {
      viewport.scrollTop = loaded();
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    return count();
  }, target);
}

/** Scrolls the list up and down for `frames` frames, 60 px per frame, and answers each frame's duration and the rows in the DOM. */
async function measureScroll(page, frames) {
  return page.evaluate(async (count) => {
    const viewport = document.querySelector('page-store-product .product-viewport');
    const durations = [];
    let rows = 0;
    viewport.scrollTop = viewport.scrollHeight / 2;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    let last = performance.now();
    for (let frame = 0; frame < count; frame++) {
      viewport.scrollTop += frame % 120 < 60 ? 60 : -60;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      durations.push(now - last);
      last = now;
      rows = Math.max(rows, viewport.querySelectorAll('.product-row').length);
    }
    return { durations, rows, nodes: document.getElementsByTagName('*').length };
  }, frames);
}

async function main() {
  const api = buildServer({ appId: DEMO_APP_ID, logger: false, env: { DEMO_STORE_PRODUCTS: String(PRODUCTS) } });
  const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' });
  const apiPort = new URL(apiUrl).port;
  await fetch(`${apiUrl}/__demo?layout=sidemenu`);
  const app = await startStaticServer({
    root: DIST,
    settings: { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost: `http://localhost:${apiPort}` },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const results = [];
  let beforeScroll = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const pagesSent = pageRequestCounter(page);
    await page.goto(app.url + '/');
    await page.locator('#side-menu ion-item').first().waitFor({ state: 'attached' });
    await page.locator('ion-menu').evaluate((menu) => menu.open());
    await page
      .locator('#side-menu ion-item')
      .filter({ hasText: /^Shop$/ })
      .click();
    await page.locator('page-store-product .product-row').first().waitFor();
    beforeScroll = await pagesSent();

    for (const target of CHECKPOINTS) {
      const loaded = await loadUntil(page, target);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const { durations, rows, nodes } = await measureScroll(page, SCROLL_FRAMES);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      results.push({ loaded, p95: percentile(durations, 95), median: percentile(durations, 50), rows, nodes });
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }

  console.log(
    `\nLong list, store of ${PRODUCTS} products in pages of ${PAGE_SIZE}, 390x844, scrolling at 4x CPU slowdown:`,
  );
  console.log(`  page requests after opening the list, before the first scroll: ${beforeScroll}`);
  for (const { loaded, p95, median, rows, nodes } of results) {
    console.log(
      `  ${String(loaded).padStart(6)} loaded: frame time p95 ${p95.toFixed(1)} ms (median ${median.toFixed(1)}), ` +
        `${rows} product rows in the DOM, ${nodes} elements`,
    );
  }
}

await main();
