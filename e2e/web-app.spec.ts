/*
 * These end-to-end tests run the built app in a browser and check what its service worker keeps,
 * serves and replaces. All but the manifest test publish their own copy of the build with deploy,
 * on an origin of its own, so caches and request logs start empty. A test then visits the page,
 * mostly waits in appFilesKept until the worker's caches are full, and only then reloads, goes
 * offline or publishes a changed build. That wait matters, because a reload before it could still
 * take files from the network. Each deployment is closed in a finally block, which stops the
 * server and deletes the folder.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configScript, DEMO_APP_ID, settingsFromEnv } from '../scripts/app-settings.mjs';
import { writeContentPolicy } from '../scripts/content-policy.mjs';
import { writeServiceWorker } from '../scripts/service-worker.mjs';
import { activeScreen, expect, test } from './support/fixtures';
import { openFromMenu } from './support/module-screens';
import { startStaticServer } from './support/static-server.mjs';

const DIST = fileURLToPath(new URL('../dist/app', import.meta.url));

/**
 * A copy of the build, made for this worker's service as a real deployment is (its own app-config.js,
 * whose hash the service worker checks), served from its own origin; `redeploy` publishes a changed build.
 */
async function deploy(serviceUrl: string) {
  const root = mkdtempSync(join(tmpdir(), 'web-app-'));
  cpSync(DIST, root, { recursive: true });
  // The empty environment keeps variables set on this machine out of the test, so only the
  // defaults and the overrides here count.
  const settings = { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost: serviceUrl, requestTimeoutMs: 4000 };
  settings.outsideHosts = { ...settings.outsideHosts, yql: serviceUrl };
  writeFileSync(join(root, 'app-config.js'), configScript(settings));
  writeContentPolicy(root, settings);
  // Last, because it records file hashes: the config script and the policy in index.html must have
  // their final content by now.
  writeServiceWorker(root);
  const server = await startStaticServer({ root, settings: null });
  return {
    url: server.url,
    requests: server.requests,
    // Changes index.html in the folder being served, so the origin and the running server stay the
    // same. The meta element makes the build recognisable in the page, and writing the worker's
    // table again gives the changed index.html its new hash. A second call would add a second
    // marker beside the first.
    redeploy(marker: string) {
      const index = join(root, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', `<meta name="build" content="${marker}"></head>`),
      );
      writeServiceWorker(root);
    },
    async close() {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Waits until the service worker has fetched the app's files, and kept the glyphs this visit drew. */
async function appFilesKept(page: Page): Promise<void> {
  // The expected number comes from the deployed file table itself, so it follows the build when
  // files are added or removed.
  const expected = (await (await page.request.get(new URL('/ngsw.json', page.url()).href)).json()) as {
    assetGroups: Array<{ name: string; urls: string[] }>;
  };
  const files = expected.assetGroups.find((group) => group.name === 'app')!.urls.length;
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // The cache may not exist yet while the worker is starting; that counts as 0 files and
          // the poll goes on.
          const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
          return name ? (await (await caches.open(name)).keys()).length : 0;
        }),
      { timeout: 30_000 },
    )
    .toBe(files);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Takes the glyph addresses this page loaded from the browser's resource timing and looks
        // for each in the worker's glyph cache. The size check is needed because every() is true
        // for an empty set, which would end the wait before a single glyph was requested.
        const used = new Set(
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((url) => url.includes('/assets/glyphs/')),
        );
        const name = (await caches.keys()).find((key) => key.endsWith(':data:glyphs:cache'));
        const kept = name ? (await (await caches.open(name)).keys()).map((request) => request.url) : [];
        return used.size > 0 && [...used].every((url) => kept.includes(url));
      }),
    )
    .toBe(true);
}

/** Every address the service worker keeps, in all its caches. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('the browser build as an installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('links a manifest with the build settings, the default ones without any', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href!, appUrl).href)).json();
    expect(manifest).toEqual({
      id: `/?app_id=${DEMO_APP_ID}`,
      name: '',
      short_name: '',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      theme_color: '#4e8ef7',
      background_color: '#4e8ef7',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#4e8ef7');
    // The icons the manifest and the page name are there.
    const named = [
      ...manifest.icons.map((icon: { src: string }) => icon.src),
      await page.locator('link[rel="icon"]').getAttribute('href'),
      await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'),
    ];
    // The two links from the page were appended after the manifest's icons, so they are the last
    // two entries.
    expect(named.slice(-2)).toEqual(['icons/favicon.png', 'icons/apple-touch-icon.png']);
    for (const src of named) {
      const answer = await page.request.get(new URL(src!, appUrl).href);
      expect(answer.headers()['content-type'], src!).toBe('image/png');
    }
  });

  test('a repeat visit loads no app file from the network, and the worker keeps nothing of the service', async ({
    context,
    page,
    service,
  }) => {
    const site = await deploy(service.url);
    try {
      await page.goto(site.url);
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      await appFilesKept(page);

      // Emptied in place, since the test holds only a reference to the array in which the server's
      // requests are found; from here on it shows the repeat visit alone.
      site.requests.length = 0;
      const definitionsBefore = (await service.requests()).filter((r) => r.url.startsWith('/v2/apps/')).length;
      // Has to listen before the reload, or the first responses would be missed; the array it
      // returns fills up while the page loads.
      const fromNetwork = appFilesFromNetwork(context, site.url);
      await page.reload();
      const home = activeScreen(page, 'page-home');
      await expect(home).toBeVisible();
      // Waiting for a drawn icon brings the glyph files into the visit, so a glyph fetched from
      // the network would show up in the checks below.
      await expect(home.locator('.home-cell fa-icon svg').first()).toBeVisible();
      // The app's origin saw nothing but, at most, the worker's own check for a newer build.
      expect(site.requests.map((request) => request.url).filter((url) => !url.startsWith('/ngsw.json?'))).toEqual([]);
      expect(fromNetwork).toEqual([]);
      // The definition is downloaded at each start all the same.
      const definitions = (await service.requests()).filter((r) => r.url.startsWith('/v2/apps/'));
      // Compared with the count before the reload: if the first visit asked once, the total must
      // now be 2. A stored answer would leave it at 1, a repeated download would make it 3.
      expect(definitions.length).toBe(definitionsBefore + 1);

      for (const url of await keptAddresses(page)) {
        expect(new URL(url).origin, url).toBe(site.url);
        expect(url).not.toContain('/v2/');
      }
    } finally {
      await site.close();
    }
  });

  test('a new build takes over at the next start', async ({ page, service }) => {
    const site = await deploy(service.url);
    try {
      // Runs ahead of the page's scripts at every load, so it is added before the first visit and
      // each reload starts with an empty list. A VERSION_READY found later therefore belongs to
      // the current load.
      await page.addInitScript(() => {
        const seen: string[] = ((window as unknown as { __workerNews: string[] }).__workerNews = []);
        navigator.serviceWorker?.addEventListener('message', (event) => seen.push(event.data?.type));
      });
      await page.goto(site.url);
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      await appFilesKept(page);

      site.redeploy('2');
      // The start that finds the new build still runs the one it has, and fetches the new one behind it.
      await page.reload();
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      // No marker means the old index.html was served, although the server already has the new
      // one.
      await expect(page.locator('meta[name="build"]')).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __workerNews: string[] }).__workerNews), {
          timeout: 30_000,
        })
        .toContain('VERSION_READY');

      await page.reload();
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
    } finally {
      await site.close();
    }
  });

  test('offline, a repeat visit starts from the last definition with the offline notice', async ({
    context,
    page,
    service,
  }) => {
    const site = await deploy(service.url);
    try {
      await page.goto(site.url);
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      await appFilesKept(page);
      await context.setOffline(true);
      await page.reload();
      const home = activeScreen(page, 'page-home');
      await expect(home).toBeVisible();
      // The worker keeps no answers of the service, as the repeat visit test checks, so cells
      // drawn offline rest on a definition the app stored itself.
      await expect(home.locator('.home-cell').first()).toBeVisible();
      await expect(page.locator('offline-notice')).toHaveText(/You're offline since/);
      await expect(page.locator('page-error')).toHaveCount(0);
    } finally {
      await site.close();
    }
  });

  test('a new build is offered with a toast, not while a form holds typed values', async ({ page, service }) => {
    const site = await deploy(service.url);
    try {
      // Set before the page loads, because the layout arrives with the definition and the form is
      // opened from the side menu.
      await service.demo({ layout: 'sidemenu' });
      await page.goto(site.url);
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      await appFilesKept(page);
      const form = await openFromMenu(page, 'Contact', 'page-contactus');
      await form.locator('[formcontrolname="yourName"] input').fill('Ana');

      site.redeploy('2');
      // Not awaited here, so the promise starts in the page at once. The listener is added before
      // the check is requested, so the worker's answer cannot slip past it; the new build is
      // already published, or the check would find nothing.
      const ready = page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            navigator.serviceWorker.addEventListener('message', (event) => {
              if (event.data?.type === 'VERSION_READY') resolve();
            });
            navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 });
          }),
      );
      await ready;
      const toast = page.locator('ion-toast');
      // The check's answer has reached the app; the toast waits for the form to be left.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      // An expected count of 0 passes as soon as there is no toast and does not wait for a late
      // one, hence the frame and timer above. The typed name still being there also shows that the
      // page was not reloaded.
      await expect(toast).toHaveCount(0);
      await expect(form.locator('[formcontrolname="yourName"] input')).toHaveValue('Ana');

      await form.locator('ion-back-button').click();
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      await expect(toast).toContainText('A new version is available');
      await toast.locator('button', { hasText: 'Reload' }).click();
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
      await expect(activeScreen(page, 'page-home')).toBeVisible();
    } finally {
      await site.close();
    }
  });

  test('is not registered when the app is shown in a frame', async ({ page, service }) => {
    await service.demo({ layout: 'sidemenu' });
    const site = await deploy(service.url);
    try {
      // The framing page exists only as this intercepted answer. It shares the app's origin, so
      // the frame loads the app from "/" and a registration would be visible to the query below.
      await page.route(`${site.url}/host.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<iframe src="/" style="width:390px;height:800px"></iframe>' }),
      );
      await page.goto(`${site.url}/host.html`);
      const frame = page.frameLocator('iframe');
      await expect(frame.locator('ion-nav#main-content > page-home')).toBeVisible();
      // The side menu's entries are drawn once the app is idle, long after it would have registered.
      await expect(frame.locator('#side-menu ion-item').first()).toBeAttached();
      // Index 0 is the host page and 1 its iframe.
      const registrations = await page
        .frames()[1]
        .evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
      expect(registrations).toBe(0);
      // Seen from the server as well: neither the worker's script nor its file table was
      // requested.
      expect(site.requests.some((request) => request.url.startsWith('/ngsw'))).toBe(false);
    } finally {
      await site.close();
    }
  });
});

/** The app's own files that reach the page from the network rather than from the service worker. */
function appFilesFromNetwork(context: BrowserContext, origin: string): string[] {
  // Returned while still empty and filled by the listener, so callers read it after the page has
  // settled.
  const loaded: string[] = [];
  context.on('response', (response) => {
    const url = response.url();
    // Three things are left out: other origins such as the service, responses the worker gave, and
    // the check for a newer build, which goes to the network on a repeat visit too.
    if (url.startsWith(origin) && !response.fromServiceWorker() && !url.includes('/ngsw.json')) loaded.push(url);
  });
  return loaded;
}
