import { activeScreen, expect, test } from './support/fixtures';

const DEMO_ID = '5c0ffee15a1e0b1d5e7a9c42';

test.describe('a cold start', () => {
  test('asks for the definition, the language file and the background once each, from the first script', async ({
    openApp,
    service,
    stack,
  }) => {
    const page = await openApp();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await expect(page.locator('#side-menu ion-item')).not.toHaveCount(0);
    const definitions = (await service.requests()).filter((request) => request.url.startsWith(`/v2/apps/${DEMO_ID}`));
    expect(definitions).toHaveLength(1);
    expect(stack.appRequests.filter((request) => request.url.endsWith('/assets/i18n/en.json'))).toHaveLength(1);
    // The home's background was asked for once too, although its address is known only from the definition.
    const backgrounds = (await service.requests()).filter((request) => request.url.includes('?type=bg'));
    expect(backgrounds).toHaveLength(1);

    // The downloads that the build-settings script starts are fetches (and an image); the app's own
    // client would have sent XHRs.
    const initiators = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, (entry as PerformanceResourceTiming).initiatorType]),
    );
    const initiatorOf = (pattern: RegExp) => initiators.filter(([name]) => pattern.test(name)).map(([, type]) => type);
    expect(initiatorOf(/\/v2\/apps\//)).toEqual(['fetch']);
    expect(initiatorOf(/\/assets\/i18n\/en\.json$/)).toEqual(['fetch']);
    expect(initiatorOf(/\?type=bg$/)).toEqual(['img']);
  });

  test('every glyph of the demo definition draws its outline; a name with no glyph keeps its empty box', async ({
    openApp,
    page,
    service,
  }) => {
    await service.demo({ layout: 'icons-3col' });
    // One module renamed to a glyph neither set has, in every answer the service gives.
    await page.route(`**/v2/apps/${DEMO_ID}`, async (route) => {
      const response = await route.fetch();
      const definition = (await response.json()) as { modules: Array<{ icon: string }> };
      definition.modules[1].icon = 'no-such-glyph';
      await route.fulfill({ response, json: definition });
    });
    await openApp();
    const home = activeScreen(page, 'page-home');
    const icons = home.locator('.home-grid fa-icon');
    await expect(icons).toHaveCount(21);
    await expect(home.locator('.home-grid fa-icon svg path')).toHaveCount(20);
    for (const index of [0, ...Array.from({ length: 19 }, (_, i) => i + 2)]) {
      await expect(icons.nth(index).locator('svg path')).toHaveAttribute('d', /^M/);
      const box = await icons.nth(index).locator('svg').boundingBox();
      expect(box?.height).toBeCloseTo(50, 0);
    }
    const empty = await icons.nth(1).boundingBox();
    expect([empty?.width, empty?.height]).toEqual([50, 50]);
    // The side menu draws the same glyphs from the same files.
    await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
    await expect(page.locator('#side-menu fa-icon svg path')).toHaveCount(20);
  });
});
