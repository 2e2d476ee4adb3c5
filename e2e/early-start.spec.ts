import { demoModules } from '../server/demo-content.mjs';
import { activeScreen, expect, fetchOnLoopback, test } from './support/fixtures';

const DEMO_ID = '5c0ffee15a1e0b1d5e7a9c42';
/** The demo modules drawn with a glyph (the others show the owner's picture). */
const GLYPH_COUNT = demoModules({ staticBase: '' }).filter((module) => !module.custom_icon).length;

test.describe('a cold start', () => {
  test('asks for the definition and the language file from the first script, once each', async ({
    openApp,
    service,
    stack,
  }) => {
    await service.demo({ layout: 'sidemenu' });
    const page = await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await expect(page.locator('#side-menu ion-item')).not.toHaveCount(0);
    const definitions = (await service.requests()).filter((request) => request.url.startsWith(`/v2/apps/${DEMO_ID}`));
    expect(definitions).toHaveLength(1);
    expect(stack.appRequests.filter((request) => request.url.endsWith('/assets/i18n/en.json'))).toHaveLength(1);

    // The downloads that the build-settings script starts are fetches; the app's own client sends XHRs.
    const initiators = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, (entry as PerformanceResourceTiming).initiatorType]),
    );
    const initiatorOf = (pattern: RegExp) => initiators.filter(([name]) => pattern.test(name)).map(([, type]) => type);
    expect(initiatorOf(/\/v2\/apps\//)).toEqual(['fetch']);
    expect(initiatorOf(/\/assets\/i18n\/en\.json$/)).toEqual(['fetch']);
    expect(initiatorOf(/\/assets\/glyphs\/fa-info-circle\.svg$/)).toEqual(['fetch']);
  });

  test('every glyph of the demo definition draws its outline; a name with no glyph keeps its empty box', async ({
    openApp,
    page,
    service,
  }) => {
    await service.demo({ layout: 'icons-3col' });
    // One module renamed to a glyph neither set has, in every answer the service gives (the second, whose
    // glyph is the second drawn).
    const RENAMED = 1;
    await page.route(`**/v2/apps/${DEMO_ID}`, async (route) => {
      const response = await fetchOnLoopback(route);
      const definition = (await response.json()) as { modules: Array<{ icon: string }> };
      definition.modules[RENAMED].icon = 'no-such-glyph';
      await route.fulfill({ response, json: definition });
    });
    await openApp();
    const home = activeScreen(page, 'page-home');
    const icons = home.locator('.home-grid fa-icon');
    await expect(icons).toHaveCount(GLYPH_COUNT);
    await expect(home.locator('.home-grid fa-icon svg path')).toHaveCount(GLYPH_COUNT - 1);
    for (const index of Array.from({ length: GLYPH_COUNT }, (_, i) => i).filter((i) => i !== RENAMED)) {
      await expect(icons.nth(index).locator('svg path')).toHaveAttribute('d', /^M/);
      const box = await icons.nth(index).locator('svg').boundingBox();
      expect(box?.height).toBeCloseTo(50, 0);
    }
    const empty = await icons.nth(RENAMED).boundingBox();
    expect([empty?.width, empty?.height]).toEqual([50, 50]);
    // This layout has no side menu: once the page is idle (the glyphs are kept then), nothing of it is
    // drawn and its element's code was never asked for.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('_glyphs1') !== null)).toBe(true);
    await expect(page.locator('ion-menu > *')).toHaveCount(0);
    expect(await page.evaluate(() => customElements.get('ion-menu') === undefined)).toBe(true);
  });

  test('the next start draws the icons from the files kept on the device, asking for none', async ({
    openApp,
    stack,
  }) => {
    const page = await openApp();
    const icons = activeScreen(page, 'page-home').locator('.home-grid fa-icon svg path');
    await expect(icons).toHaveCount(GLYPH_COUNT);
    // Kept once the page is idle.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('_glyphs1') !== null)).toBe(true);

    const asked = stack.appRequests.length;
    await page.reload();
    await expect(activeScreen(page, 'page-home').locator('.home-grid fa-icon svg path')).toHaveCount(GLYPH_COUNT);
    expect(stack.appRequests.slice(asked).filter((request) => request.url.includes('/assets/glyphs/'))).toEqual([]);
  });
  test('a home without entries (the side-menu layout) asks for no glyph before it shows', async ({
    openApp,
    page,
    service,
  }) => {
    await service.demo({ layout: 'sidemenu' });
    // The first screen is set when the start-up indicator goes.
    await page.addInitScript(() => {
      let indicated = false;
      new MutationObserver((_changes, observer) => {
        if (document.getElementById('startup-indicator')) indicated = true;
        else if (indicated) {
          (window as unknown as { shownAt: number }).shownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp();
    // The menu's icons load as it is drawn, once the page is idle.
    await expect(page.locator('#side-menu fa-icon svg path')).toHaveCount(GLYPH_COUNT);
    const { shownAt, asked } = await page.evaluate(() => ({
      shownAt: (window as unknown as { shownAt: number }).shownAt,
      asked: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/assets/glyphs/'))
        .map((entry) => entry.startTime),
    }));
    expect(asked.length).toBeGreaterThan(0);
    expect(Math.min(...asked)).toBeGreaterThan(shownAt);
  });
});
