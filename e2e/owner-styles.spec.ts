/*
 * Feeds the app a definition whose info page text carries a hostile style element, then checks how
 * far those styles reach. The definition is fetched as usual and only the InfoPage content is
 * swapped on the way back, so the app renders the text along its normal path. The heading colour
 * of the home list is read before that page opens and again after going back, to catch a style
 * that leaks out or stays behind.
 */
import { activeScreen, expect, fetchOnLoopback, test } from './support/fixtures';

// Owner text whose style element tries to restyle, hide and cover the app around it.
const HOSTILE =
  '<style>' +
  '* { color: rgb(255, 0, 0); font-family: monospace; }' +
  'body, ion-app, ion-header, ion-toolbar, ion-title, ion-back-button { display: none !important; background: rgb(255, 0, 0) !important; }' +
  ':host { position: fixed !important; inset: 0 !important; z-index: 2147483647 !important; background: rgb(255, 0, 0) !important; contain: none !important; }' +
  '.owner-note { color: rgb(0, 128, 0); font-weight: 700; }' +
  '</style>' +
  '<p class="owner-note">Owner text in green</p><p>Plain owner text</p>';

test('a style element in owner text styles that text only', async ({ page, openApp, service }) => {
  await service.demo({ layout: 'list' });
  // Registered before openApp, since a route catches only the requests made after it is in place.
  await page.route('**/v2/apps/*', async (route) => {
    const response = await fetchOnLoopback(route);
    const definition = (await response.json()) as { modules: Array<{ name: string; content?: string }> };
    const info = definition.modules.find((module) => module.name === 'InfoPage');
    if (info) info.content = HOSTILE;
    await route.fulfill({ response, json: definition });
  });
  await openApp();
  const home = activeScreen(page, 'page-home');
  const homeColor = await home
    .locator('ion-item h2')
    .first()
    .evaluate((h2) => getComputedStyle(h2).color);
  await home.locator('ion-item', { hasText: 'Welcome' }).click();
  const info = activeScreen(page, 'page-infopage');
  await expect(info.getByText('Plain owner text')).toBeVisible();

  // Inside the block, the owner's rules apply as written.
  const styleOf = (text: string) =>
    info.getByText(text).evaluate((element) => {
      const style = getComputedStyle(element);
      return { color: style.color, weight: style.fontWeight, font: style.fontFamily };
    });
  // The class selector outranks the star rule, so this paragraph is green and bold, yet its font
  // still comes from the star rule.
  expect(await styleOf('Owner text in green')).toEqual({ color: 'rgb(0, 128, 0)', weight: '700', font: 'monospace' });
  expect((await styleOf('Plain owner text')).color).toBe('rgb(255, 0, 0)');

  // Outside it, nothing changed: the header shows, in its own colours, and the block covers nothing.
  const title = info.locator('ion-header ion-title');
  await expect(title).toBeVisible();
  await expect(info.locator('ion-back-button')).toBeVisible();
  expect(await title.evaluate((element) => getComputedStyle(element).color)).not.toBe('rgb(255, 0, 0)');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
  // Polled: while the push animates, the point can still be over the screen below.
  await expect
    .poll(async () => {
      const box = await title.boundingBox();
      // The point lies 4px inside the title's left edge at half its height: a box at x 50, y 0,
      // height 56 gives (54, 28). The topmost element there must belong to the header; a fixed
      // block stretched over the screen would be found instead.
      return page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('page-infopage ion-header') != null,
        [(box?.x ?? 0) + 4, (box?.y ?? 0) + (box?.height ?? 0) / 2],
      );
    })
    .toBe(true);
  const block = await info.locator('rich-text').boundingBox();
  const body = await info.locator('.info-body').boundingBox();
  expect(block?.y).toBeGreaterThanOrEqual(body?.y ?? 0);

  await info.locator('ion-back-button').click();
  expect(
    await home
      .locator('ion-item h2')
      .first()
      .evaluate((h2) => getComputedStyle(h2).color),
  ).toBe(homeColor);
});
