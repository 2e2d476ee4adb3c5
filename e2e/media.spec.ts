/*
 * Drives the web page, video, chat, gallery, Facebook, WordPress and RSS screens from the side
 * menu or the tabs, and checks what they show as well as what they request. Replies for outside
 * hosts and changes to module settings come from page routes, while failures come from faults set
 * in the service. These go in before the app opens, since they affect only later traffic. The
 * service's request log then serves as evidence for paging, reloading and screens that should ask
 * for nothing.
 */
import type { Page, Route } from '@playwright/test';
import { feedEntries } from '../server/feeds.mjs';
import { readFeedSamples } from '../server/samples.mjs';
import { recordWindowOpen } from './support/catalog';
import { expectLoaderOff } from './support/module-screens';
import { PLAIN_HTTP_PICTURES } from './support/policy-violations';
import { activeScreen, expect, fetchOnLoopback, test, type ServiceControl } from './support/fixtures';

// The outside-content screens against the substitute service, opened as a user would. Outside hosts
// (players, chat, Graph pictures, feed images) are answered by the test, so nothing leaves the machine.

const APP_PATH = '/v2/apps/5c0ffee15a1e0b1d5e7a9c42';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Values and keys are unchecked: a misspelt key adds a new field and leaves the intended one
 * unchanged.
 */
type ModulePatch = Record<string, unknown>;

/** Collects console errors and uncaught page errors. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // The content security policy's refusals are the policyViolations fixture's to judge.
    const refusal = message.text().includes('violates the following Content Security Policy directive');
    // A resource that failed to load counts as an error here, so pictures a screen asks for must
    // get an answer if the list is to stay empty.
    if (message.type() === 'error' && !refusal) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Answers every request to a host other than this machine: pictures with a PNG, pages with a stub. */
async function answerOutsideHosts(page: Page, seen: string[] = []): Promise<string[]> {
  // The app and the service run on the excluded host names, so their requests pass this route
  // untouched.
  await page.route(
    (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
    (route: Route) => {
      // Recorded before the reply is sent. The array is the one returned to the caller, who can
      // poll it while the page is still loading.
      seen.push(route.request().url());
      // The choice follows how the page uses the address, not its ending: an img element gets the
      // PNG, an iframe gets the HTML stub.
      const image = route.request().resourceType() === 'image';
      return image
        ? route.fulfill({ contentType: 'image/png', body: PNG })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title><p>outside</p>' });
    },
  );
  return seen;
}

/** Changes modules of the definition as the service sends it, by title. */
async function patchModules(page: Page, patches: Record<string, ModulePatch>): Promise<void> {
  // The pattern ends with the app's id, so longer addresses below it are not rewritten.
  await page.route(`**${APP_PATH}`, async (route) => {
    const response = await fetchOnLoopback(route);
    const definition = await response.json();
    // The merge is shallow: a patch of url replaces url and keeps the module's other fields.
    // Modules without a patch merge an empty object, and a patch whose title matches no module has
    // no effect and raises no error.
    for (const module of definition.modules) Object.assign(module, patches[module.title] ?? {});
    // Passing the fetched response along keeps its status and headers; json replaces the body
    // alone.
    await route.fulfill({ response, json: definition });
  });
}

/** Opens the side menu and chooses the module titled `title`. */
async function chooseFromMenu(page: Page, title: string) {
  // Waits for attached, not visible, because the entries of a closed menu are in the document
  // before they can be seen.
  await expect(page.locator('#side-menu ion-item').first()).toBeAttached();
  // The exact match matters: text matching is otherwise by substring and ignores case, so "News"
  // would also find "Food news".
  const entry = page.locator('#side-menu ion-item').filter({ has: page.getByText(title, { exact: true }) });
  // The menu is enabled in step with the screen shown: at once after start-up and after going back.
  const opened = await page
    .locator('ion-menu')
    .evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  // Stops here if the menu refuses to open, rather than later with a click that times out on a
  // hidden entry.
  expect(opened).toBe(true);
  await entry.click();
}

/**
 * Sets the layout first and then starts the app, so callers must have their routes, faults and
 * listeners in place before calling. The returned locator is tied to the active screen, which
 * keeps later checks off other screens still in the document.
 */
async function openModule(
  page: Page,
  openApp: () => Promise<Page>,
  service: ServiceControl,
  title: string,
  screen: string,
) {
  await service.demo({ layout: 'sidemenu' });
  await openApp();
  await chooseFromMenu(page, title);
  const shown = activeScreen(page, screen);
  await expect(shown).toBeVisible();
  return shown;
}

/** The alert on screen: title and subtitle; then taps its one button "OK". */
async function readAlert(page: Page): Promise<[string, string]> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const texts: [string, string] = [
    (await alert.locator('.alert-title').textContent())?.trim() ?? '',
    (await alert.locator('.alert-sub-title').textContent())?.trim() ?? '',
  ];
  // Given as an array, the expected text also fixes the number of buttons at one. The wait for the
  // alert to go comes before returning, so an alert found afterwards is a new one.
  await expect(alert.locator('button')).toHaveText(['OK']);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
  return texts;
}

async function scrollToEnd(screen: ReturnType<typeof activeScreen>) {
  // A duration of 0 jumps without animation. Reaching the end is what makes the paged lists ask
  // for their next page.
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function requestsTo(service: ServiceControl, path: string) {
  // Covers the requests logged up to now, in the order the tests rely on. The path may stand
  // anywhere in the address, so a short fragment can match more than one route.
  return (await service.requests()).filter((request) => request.url.includes(path));
}

test.describe('web page, video and chat', () => {
  test('the web page offers its link and the web-only note in a browser', async ({ page, openApp, service }) => {
    const errors = watchErrors(page);
    const screen = await openModule(page, openApp, service, 'Order online', 'page-webpage');
    await expect(screen.locator('ion-content')).toContainText('Click the link below to open the page.');
    const link = screen.getByRole('link', { name: 'Order online' });
    await expect(link).toHaveAttribute('href', 'http://www.flordetrigo.example/orders');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener');
    await expect(screen.locator('.webpage-note')).toHaveText(
      'Note: This message is displayed only in the web version. When the app is installed the link will load normally.',
    );
    expect(errors).toEqual([]);
  });

  test('a web page whose address cannot be opened shows no link', async ({ page, openApp, service }) => {
    await patchModules(page, { 'Order online': { url: 'javascript:alert(1)//http://x.example' } });
    const screen = await openModule(page, openApp, service, 'Order online', 'page-webpage');
    await expect(screen.locator('ion-content')).toContainText('Click the link below to open the page.');
    // The text above is awaited first; on a screen not yet drawn, a count of zero would pass
    // without proving anything.
    await expect(screen.locator('a')).toHaveCount(0);
  });

  test('the video plays in the YouTube player frame', async ({ page, openApp, service }) => {
    const outside = await answerOutsideHosts(page);
    const screen = await openModule(page, openApp, service, 'Our story', 'page-video');
    const frame = screen.locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/M7lc1UVf-VE');
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    // The src attribute alone does not show that the frame was loaded; the recorded request does.
    // It is polled because the request may come after the attribute.
    await expect.poll(() => outside).toContain('https://www.youtube.com/embed/M7lc1UVf-VE');
  });

  // The first address is on another video host; the second has YouTube's watch form and the same
  // id as the playing video but a foreign host. The host therefore has to decide, not the shape of
  // the address.
  for (const url of ['https://vimeo.com/channels/staffpicks/76979871', 'https://evil.example/watch?v=M7lc1UVf-VE']) {
    test(`a video at ${url} shows "Video URL not set."`, async ({ page, openApp, service }) => {
      await patchModules(page, { 'Our story': { url } });
      const screen = await openModule(page, openApp, service, 'Our story', 'page-video');
      await expect(screen.locator('ion-content')).toHaveText('Video URL not set.');
      await expect(screen.locator('iframe')).toHaveCount(0);
    });
  }

  test('the chat loads sandboxed, cut at the top, and its loading indicator goes', async ({
    page,
    openApp,
    service,
  }) => {
    const outside = await answerOutsideHosts(page);
    const screen = await openModule(page, openApp, service, 'Live chat', 'page-chatpage');
    const frame = screen.locator('iframe');
    await expect(frame).toHaveAttribute(
      'src',
      'https://tawk.to/chat/5c0ffee15a1e0b1d5e7a9c42/default/?$_tawk_popout=true',
    );
    // The attribute is compared as one string, so an added permission fails the test, and so does
    // a different order of the same tokens.
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // 55 px taller than the body it fills, and shifted up by as much.
    const [window, box] = [await screen.locator('.chat-window').boundingBox(), await frame.boundingBox()];
    // With a body of 600 px the frame is 655 px high; moved up by 55 px, its lower edge lands at
    // 600 again and just the top strip is cut. Rounding absorbs fractions of a pixel.
    expect(Math.round((box?.height ?? 0) - (window?.height ?? 0))).toBe(55);
    await expect(frame).toHaveCSS('margin-top', '-55px');
    expect(outside.some((url) => url.startsWith('https://tawk.to/chat/'))).toBe(true);
  });

  // One id is empty; the other has path steps that, placed after /chat/, would resolve to an
  // address outside the chat path. JSON.stringify keeps the empty id visible in the test title.
  for (const tawkto_id of ['', '../../evil']) {
    test(`a chat with the id ${JSON.stringify(tawkto_id)} shows the fixed text and no indicator`, async ({
      page,
      openApp,
      service,
    }) => {
      await patchModules(page, { 'Live chat': { tawkto_id } });
      const screen = await openModule(page, openApp, service, 'Live chat', 'page-chatpage');
      await expect(screen.locator('ion-content')).toHaveText('Tawk.to site ID not set.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test.describe('gallery', () => {
  test('pages the photos, opens the tapped one full size to swipe through the album, and labels the back control', async ({
    page,
    openApp,
    service,
  }) => {
    const errors = watchErrors(page);
    const screen = await openModule(page, openApp, service, 'Photos', 'page-gallery');
    await expect(screen.locator('.gallery-intro')).toContainText('Straight from our ovens');
    const cells = screen.locator('.gallery-cell');
    // The album arrives in pages of 25, 25 and 10. Each count is awaited before the next scroll,
    // so that a scroll does not fall into a load still running.
    await expect(cells).toHaveCount(25);
    await scrollToEnd(screen);
    await expect(cells).toHaveCount(50);
    await scrollToEnd(screen);
    await expect(cells).toHaveCount(60);
    await expectLoaderOff(screen);
    const fb = await requestsTo(service, '/get-fb-results');
    // The first request carries no after parameter and the next two do, which shows that paging
    // continues from the previous page. The base address only lets a logged path be parsed.
    expect(fb.map((request) => new URL(request.url, 'http://x').searchParams.has('after'))).toEqual([
      false,
      true,
      true,
    ]);

    const src = (n: number) => cells.nth(n).locator('img').getAttribute('src');
    // nth counts from 0 and the viewer's counter from 1, so cell 4 is shown as "5 / 60".
    await cells.nth(4).click();
    const viewer = page.locator('ion-modal photo-viewer');
    const shown = viewer.locator('.swiper-slide-active img.photo');
    const counter = viewer.locator('.photo-counter-shown');
    await expect(shown).toHaveAttribute('src', (await src(4)) ?? '');
    await expect(counter).toHaveText('5 / 60');
    // The photo shown and its neighbours are loaded, not the whole album.
    await expect(viewer.locator('img.photo')).toHaveCount(3);

    // A swipe to the left shows the next photo of the album; one to the right goes back.
    const swipe = async (from: number, to: number) => {
      // Measured anew for each swipe, since the mouse needs page coordinates; a missing box ends
      // the test with a clear error.
      const box = await viewer.locator('.photo-slides').boundingBox();
      if (!box) throw new Error('no slides');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      // Intermediate moves make this a drag; a single jump might not be taken for a swipe.
      await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
      await page.mouse.up();
    };
    await swipe(0.8, 0.2);
    await expect(counter).toHaveText('6 / 60');
    await expect(shown).toHaveAttribute('src', (await src(5)) ?? '');
    await swipe(0.2, 0.8);
    await swipe(0.2, 0.8);
    // From photo 6, two swipes back give 4. Nothing waits between them, so the second must
    // register even right after the first.
    await expect(counter).toHaveText('4 / 60');
    await expect(shown).toHaveAttribute('src', (await src(3)) ?? '');
    await page.keyboard.press('ArrowRight');
    await expect(counter).toHaveText('5 / 60');

    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a failed first page ends the grid without a message', async ({ page, openApp, service }) => {
    // No times is given, so the fault stays for the whole test and a repeated request would fail
    // too.
    await service.fault({ method: 'GET', route: '/v2/modules/:type/:moduleId/get-fb-results', status: 500 });
    const screen = await openModule(page, openApp, service, 'Photos', 'page-gallery');
    await expectLoaderOff(screen);
    await expect(screen.locator('.gallery-cell')).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  });

  test('without an account shows the not-configured card', async ({ page, openApp, service }) => {
    await patchModules(page, { Photos: { fb_id: '', ig_id: '', type: '' } });
    const screen = await openModule(page, openApp, service, 'Photos', 'page-gallery');
    await expect(screen.locator('ion-card')).toHaveText('Facebook/Instagram not configured.');
    // The service must not be asked when there is no account; the card is awaited first, so the
    // screen has already made its choice.
    expect(await requestsTo(service, '/get-fb-results')).toEqual([]);
  });
});

test.describe('Facebook page feed', () => {
  test('shows cards with avatar, time ago and grouped counts, and pages by after', async ({
    page,
    openApp,
    service,
  }) => {
    const errors = watchErrors(page);
    const outside = await answerOutsideHosts(page);
    const screen = await openModule(page, openApp, service, 'News', 'page-facebook');
    const cards = screen.locator('ion-card');
    await expect(cards).toHaveCount(10);
    const first = cards.first();
    await expect(first.locator('h2')).toHaveText('Flor de Trigo Café & Bakery');
    await expect(first.locator('.post-time')).toHaveText('3 hours ago');
    await expect(first.locator('.post-likes')).toHaveText('1,234 Likes');
    await expect(first.locator('.post-picture img')).toBeVisible();
    await expect(cards.nth(1).locator('.post-picture')).toHaveCount(0); // a status
    expect(outside).toContain('https://graph.facebook.com/100064123456789/picture?type=square');
    await scrollToEnd(screen);
    await expect(cards).toHaveCount(20);
    const asked = await requestsTo(service, '/get-posts');
    // Unlike the gallery, this feed sends after with its first page too, but empty. The end anchor
    // requires it to be the last parameter; the second request must carry a cursor there.
    expect(asked[0].url).toMatch(/&after=$/);
    expect(asked[1].url).toMatch(/&after=[\w-]+$/);
    expect(errors).toEqual([]);
  });

  test('a double tap on a post opens it once', async ({ page, openApp, service }) => {
    await answerOutsideHosts(page);
    const opened = await recordWindowOpen(page);
    const screen = await openModule(page, openApp, service, 'News', 'page-facebook');
    const card = screen.locator('ion-card').first();
    await card.dblclick();
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0]).toMatch(/^https:\/\//);
    // Tapping again after a pause is a new intent.
    await expect(async () => {
      // A click that comes too soon opens nothing, the count stays at 1 and the block runs again.
      // The first click accepted as new brings it to 2.
      await card.click();
      expect(await opened()).toHaveLength(2);
    }).toPass();
  });

  test('a failed page shows the error alert once and keeps what is shown', async ({ page, openApp, service }) => {
    await answerOutsideHosts(page);
    // Just the first request fails, so the return to the screen further down can succeed without
    // the fault being removed.
    await service.fault({ method: 'GET', route: '/v2/modules/:type/:moduleId/get-posts', status: 500, times: 1 });
    const screen = await openModule(page, openApp, service, 'News', 'page-facebook');
    expect(await readAlert(page)).toEqual(['Error', 'Error loading the content.']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.locator('ion-card')).toHaveCount(0);
    // An empty screen cannot be scrolled: coming back to it asks for the same page again.
    await screen.locator('ion-back-button').click();
    // The menu follows the screen shown, so the home screen has to be there before the menu is
    // opened again.
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await chooseFromMenu(page, 'News');
    await expect(activeScreen(page, 'page-facebook').locator('ion-card')).toHaveCount(10);
    const asked = await requestsTo(service, '/get-posts');
    // Both requests end with an empty after: the failed page did not move the position forward,
    // and the second visit asks for the first page again.
    expect(asked.map((request) => request.url.endsWith('&after='))).toEqual([true, true]);
  });
});

test.describe('WordPress posts', () => {
  test('shows the introduction and the sample pages until the site says the page does not exist', async ({
    page,
    openApp,
    service,
  }) => {
    // The sample pages are short: on a short screen they still make the list scroll.
    await page.setViewportSize({ width: 390, height: 260 });
    const screen = await openModule(page, openApp, service, 'Recipes', 'page-wordpress');
    await expect(screen.locator('rich-text')).toContainText('Recipes from our kitchen');
    const rows = screen.locator('ion-item');
    // Three rows come from page 1 and two from page 2, giving five. The third request adds none
    // and has to end the list.
    await expect(rows).toHaveCount(3);
    await scrollToEnd(screen);
    await expect(rows).toHaveCount(5);
    await scrollToEnd(screen);
    await expectLoaderOff(screen);
    const pages = (await requestsTo(service, '/wordpress/')).map((request) =>
      new URL(request.url, 'http://x').searchParams.get('page'),
    );
    // Page 3 is requested because the app learns of the end only from the site's refusal, which
    // must count as the end and not raise the error alert.
    expect(pages).toEqual(['1', '2', '3']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('on a tall screen the short pages follow one another without a scroll, once each', async ({
    page,
    openApp,
    service,
  }) => {
    // Five short rows do not fill this height, so no scroll can trigger loading and the list has
    // to go on by itself.
    await page.setViewportSize({ width: 390, height: 1400 });
    const screen = await openModule(page, openApp, service, 'Recipes', 'page-wordpress');
    await expect(screen.locator('ion-item')).toHaveCount(5);
    await expectLoaderOff(screen);
    const pages = (await requestsTo(service, '/wordpress/')).map((request) =>
      new URL(request.url, 'http://x').searchParams.get('page'),
    );
    // The same three pages as with scrolling, in order; a page loaded twice would show up here as
    // a repeated number.
    expect(pages).toEqual(['1', '2', '3']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failed page shows the error alert', async ({ page, openApp, service }) => {
    // The reply is malformed here, where the Facebook test uses status 500, yet the user must get
    // the same alert.
    await service.fault({ method: 'GET', route: '/v2/modules/:type/:moduleId/get-posts', malformed: true, times: 1 });
    await openModule(page, openApp, service, 'Recipes', 'page-wordpress');
    expect(await readAlert(page)).toEqual(['Error', 'Error loading the content.']);
  });
});

test.describe('RSS feed', () => {
  test('lists the feed, opens the reader with its text sizes, and reads the feed again on return', async ({
    page,
    openApp,
    service,
  }) => {
    const errors = watchErrors(page);
    await answerOutsideHosts(page);
    const screen = await openModule(page, openApp, service, 'Food news', 'page-rss');
    const rows = screen.locator('ion-item');
    await expect(rows).toHaveCount(55);
    await expect(rows.first().locator('h2')).toHaveText(
      'Trump State of the Union address promised unity but emphasized discord',
    );
    await expect(rows.first().locator('p')).toContainText('The president’s ‘new American moment’ speech');
    // The feed's descriptions can hold markup; the list must show their text alone.
    await expect(rows.first().locator('p')).not.toContainText('<');

    await rows.first().click();
    const reader = activeScreen(page, 'page-rss-detail');
    await expect(reader.locator('ion-title')).toHaveText(
      'Trump State of the Union address promised unity but emphasized discord',
    );
    const body = reader.locator('rich-text');
    await expect(body).toHaveCSS('font-size', '14px');
    const plus = reader.getByRole('button', { name: 'A+' });
    // Seven taps lead from 14 px to 42 px. A click waits for an enabled button, so the limit must
    // not be reached before the seventh.
    for (let step = 0; step < 7; step++) await plus.click();
    await expect(body).toHaveCSS('font-size', '42px');
    // The line height grows with the text at 1.5 times its size: 42 times 1.5 is 63.
    await expect(body).toHaveCSS('line-height', '63px');
    await expect(plus).toHaveAttribute('disabled', '');

    // Counted before going back, so the check below measures just the one read caused by the
    // return.
    const before = (await requestsTo(service, '/v1/public/yql')).length;
    await reader.locator('ion-back-button').click();
    await expect(screen).toBeVisible();
    await expect.poll(async () => (await requestsTo(service, '/v1/public/yql')).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  test('a failed read shows nothing new and no message', async ({ page, openApp, service }) => {
    await service.fault({ method: 'GET', route: '/v1/public/yql', status: 500 });
    const screen = await openModule(page, openApp, service, 'Food news', 'page-rss');
    // Waits until the failing request was made; otherwise the empty checks below could pass before
    // the screen had tried to read.
    await expect.poll(async () => (await requestsTo(service, '/v1/public/yql')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.locator('ion-item')).toHaveCount(0);
  });

  test('an unknown feed says "No items." and a missing address "Feed URL not set."', async ({
    page,
    openApp,
    service,
  }) => {
    await patchModules(page, { 'Food news': { url: 'https://unknown.example/feed' } });
    let screen = await openModule(page, openApp, service, 'Food news', 'page-rss');
    await expect(screen.locator('ion-content')).toContainText('No items.');
    // Removes the first patch so that the second works on the definition as the service sends it.
    // openModule then starts the app again, which makes it read the new address.
    await page.unrouteAll();
    await patchModules(page, { 'Food news': { url: '' } });
    screen = await openModule(page, openApp, service, 'Food news', 'page-rss');
    await expect(screen.locator('ion-content')).toHaveText('Feed URL not set.');
  });

  test('an entry holding addresses that are none (//:0, //) opens in the reader with its text, those addresses dropped', async ({
    page,
    openApp,
    service,
  }) => {
    const errors = watchErrors(page);
    await answerOutsideHosts(page);
    await patchModules(page, { 'Food news': { url: 'https://feeds.example/odd-addresses.rss' } });
    const screen = await openModule(page, openApp, service, 'Food news', 'page-rss');
    await expect(screen.locator('ion-item')).toHaveCount(2);
    await screen.locator('ion-item').first().click();
    const reader = activeScreen(page, 'page-rss-detail');
    await expect(reader.locator('ion-title')).toHaveText('Christmas opening hours');
    const body = reader.locator('rich-text');
    await expect(body).toContainText('We open from 7 am to 2 pm on the 24th');
    await expect(body).toContainText('Read the whole note or see the festive menu.');
    await expect(body.locator('img')).toHaveCount(2);
    // The pattern needs at least one character, so its negation holds for a missing or an empty
    // src. The image element itself stays, which is why two are counted above.
    await expect(body.locator('img').first()).not.toHaveAttribute('src', /./);
    await expect(body.locator('img').last()).toHaveAttribute('src', 'https://bakery.example/photos/stollen.png');
    // The links keep their words and lose just the address, so the sentence checked above still
    // reads whole.
    for (const text of ['Read the whole note', 'the festive menu'])
      await expect(body.locator('a').filter({ hasText: text })).not.toHaveAttribute('href', /./);
    await reader.locator('ion-back-button').click();
    await expect(screen).toBeVisible();
    expect(errors).toEqual([]);
  });

  // Read while the tests are being collected, so each sample gets a test of its own. The expected
  // number comes from the server's parser, so a new sample needs no count written here.
  const samples = [...readFeedSamples()].map(([name, xml]) => ({ name, count: feedEntries(xml).length }));
  for (const { name, count } of samples) {
    test(`the sample feed ${name} renders its ${count} entries and a reader, running nothing`, async ({
      page,
      openApp,
      service,
      policyViolations,
    }) => {
      policyViolations.provoke(PLAIN_HTTP_PICTURES);
      const errors = watchErrors(page);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // Once a dialog listener is attached, Playwright no longer closes dialogs by itself, and
        // one left open would block the page.
        void dialog.dismiss();
      });
      await answerOutsideHosts(page);
      await patchModules(page, { 'Food news': { url: `https://feeds.example/${name}` } });
      const screen = await openModule(page, openApp, service, 'Food news', 'page-rss');
      const rows = screen.locator('ion-item');
      // A sample without entries has no row to open, so the message takes the place of the reader
      // check.
      if (count === 0) {
        await expect(screen.locator('ion-content')).toContainText('No items.');
      } else {
        await expect(rows).toHaveCount(count);
        await rows.first().click();
        const reader = activeScreen(page, 'page-rss-detail');
        await expect(reader).toBeVisible();
        // Looks for elements and handlers that could run. The two lists at the end cover the other
        // side: something that did run and left an error or a dialog.
        await expect(
          reader.locator('rich-text script, rich-text iframe, rich-text [onerror], rich-text [onload]'),
        ).toHaveCount(0);
      }
      expect(errors).toEqual([]);
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe('tab layouts', () => {
  test('the Facebook and RSS screens load when their tab is first shown, not at start', async ({
    page,
    openApp,
    service,
  }) => {
    await answerOutsideHosts(page);
    await service.demo({ layout: 'tabs-bottom' });
    await openApp();
    const home = activeScreen(page, 'page-home');
    await expect(home.locator('page-infopage')).toBeVisible();
    // The home page's content is awaited first, so start-up has got that far when the log is found
    // free of feed requests.
    expect(await requestsTo(service, '/v1/public/yql')).toEqual([]);
    expect(await requestsTo(service, '/facebook/')).toEqual([]);

    await home.locator('ion-segment-button').filter({ hasText: 'Food news' }).click();
    await expect(home.locator('page-rss ion-item')).toHaveCount(55);
    expect(await requestsTo(service, '/v1/public/yql')).toHaveLength(1);
    // hasText matches by substring and ignores case, so "News" also finds "Food news"; first()
    // gives the right tab because it comes earlier in the tab order.
    await home.locator('ion-segment-button').filter({ hasText: 'News' }).first().click();
    await expect(home.locator('page-facebook ion-card')).toHaveCount(10);
    await home.locator('ion-segment-button').filter({ hasText: 'Food news' }).click();
    // One read on the first showing and one on the return make two: the tab reads its feed again
    // when it is shown again, like the screen opened from the menu.
    await expect.poll(async () => (await requestsTo(service, '/v1/public/yql')).length).toBe(2);
  });
});
