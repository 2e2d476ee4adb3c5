// Screenshots of the home screen in every layout (and the open side menu), for comparing two builds
// pixel by pixel. Usage: node scripts/home-screens.mjs <dist dir> <output dir>
//                        node scripts/home-screens.mjs --compare <dir a> <dir b>
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.mjs';
import { DEMO_APP_ID, settingsFromEnv } from './app-settings.mjs';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

/**
 * Each name is used twice: as the layout asked of the demo server and as the name of the PNG.
 * `compare` pairs two output folders by those file names, so a renamed layout no longer matches
 * older screenshots.
 */
const LAYOUTS = ['icons-2col', 'icons-3col', 'icons-4col', 'homeicons', 'list', 'tabs-top', 'tabs-bottom', 'sidemenu'];

async function shoot(dist, out) {
  mkdirSync(out, { recursive: true });
  const api = buildServer({ appId: DEMO_APP_ID, logger: false });
  // Port 0 lets the system pick a free port, which is then read back from the returned address for
  // the app's `apiHost`.
  const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' });
  const app = await startStaticServer({
    root: dist,
    settings: { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost: `http://localhost:${new URL(apiUrl).port}` },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    for (const layout of LAYOUTS) {
      // The layout has to be set before the page is opened, because the app is loaded once per
      // layout.
      await api.inject(`/__demo?layout=${layout}&logoType=default&customLogo=true`);
      // A new context per layout keeps storage and cache of the previous one out of the picture.
      // The fixed viewport and locale keep two runs comparable.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      const page = await context.newPage();
      await page.goto(app.url + '/');
      await page.waitForSelector('page-home');
      if (layout === 'sidemenu') {
        // `false` opens the menu without its animation. If the page has no `ion-menu`, nothing
        // opens and the wait below times out.
        await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
        await page.waitForSelector('ion-menu.show-menu');
      }
      await page.waitForLoadState('networkidle');
      // Text still drawn in a fallback font would show up as a difference between builds.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(out, `${layout}.png`), animations: 'disabled', caret: 'hide' });
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
}

/** Counts the pixels whose colour differs by more than `threshold` in any channel, in the browser. */
async function compare(a, b) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const page = await browser.newPage();
  // The list comes from `a` alone: a PNG found only in `b` is not compared, and one missing from
  // `b` stops the run with a read error.
  for (const file of readdirSync(a).filter((name) => name.endsWith('.png'))) {
    // The images travel as base64 because arguments to `page.evaluate` must be serialisable.
    const [left, right] = [a, b].map((dir) => readFileSync(join(dir, file)).toString('base64'));
    const result = await page.evaluate(
      async ([left, right]) => {
        const load = async (data) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [x, y] = await Promise.all([load(left), load(right)]);
        let loose = 0;
        let strong = 0;
        for (let i = 0; i < x.length; i += 4) {
          // The largest of the red, green and blue differences counts; alpha is ignored. For (200,
          // 100, 50) against (190, 200, 50) it is 100, so the pixel counts as both loose and
          // strong.
          const delta = Math.max(...[0, 1, 2].map((c) => Math.abs(x[i + c] - y[i + c])));
          if (delta > 16) loose++;
          if (delta > 96) strong++;
        }
        return { pixels: x.length / 4, loose, strong };
      },
      [left, right],
    );
    console.log(`${file}: ${result.loose} pixels differ slightly, ${result.strong} strongly (of ${result.pixels})`);
  }
  await browser.close();
}

if (process.argv[2] === '--compare') await compare(process.argv[3], process.argv[4]);
else await shoot(process.argv[2], process.argv[3]);
