/*
 * Opens module screens from the side menu and checks what they still offer when data, pictures or
 * scripts are lacking, along with some details of layout and colour. Faults, routes and the
 * `window.open` recorder are set up before `openFromMenu`, which starts the app and returns the
 * module's screen as a locator. Where loading fails, the alert is answered before the screen
 * beneath it is used. Some checks read positions or computed colours inside the page, because text
 * alone would not show the difference. Nested describes set the locale for translated wording.
 */
import type { Page } from '@playwright/test';
import { APP_ID, chooseCategory, openFromMenu, readAlert, recordWindowOpen, requestsTo } from './support/catalog';
import { expect, test } from './support/fixtures';
import { answerAlert } from './support/module-screens';

// What the screens show when something is missing or went wrong: a list whose first page failed, an
// empty category level, a map that cannot be drawn, a form field in the error colour.

const PRODUCTS = `/v2/modules/store/${APP_ID}/products`;
/**
 * Names a single module's posts, so the fault below does not hit other modules that match the same
 * route pattern.
 */
const WORDPRESS_POSTS = '/v2/modules/wordpress/5c0ffee15a1e0b1d5e7a000d/get-posts';
/**
 * Must match the address shown on the map screen exactly; the expected maps link is built from it
 * as well.
 */
const ADDRESS = 'Rua Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000';

test.describe('a list whose first page failed', () => {
  test('shows "Try again" under the alert; tapping it loads the first page again', async ({
    page,
    openApp,
    service,
  }) => {
    // `times: 1` spends the fault on the first load, so the retry gets a real answer without
    // `clearFaults`.
    await service.fault({ method: 'GET', route: '/v2/modules/store/:appId/products', status: 500, times: 1 });
    const list = await openFromMenu(page, openApp, service, 'Shop', 'page-store-product');
    // `readAlert` also taps "OK" and waits until the alert is gone, which leaves the button
    // beneath it free to be tapped.
    expect(await readAlert(page)).toEqual(['Error', 'Could not load the products.']);
    const retry = list.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(list.locator('.product-row')).toHaveCount(0);

    // Tapped twice on purpose: the count of first-page requests at the end shows that the second
    // tap adds none.
    await retry.dblclick();
    await expect(list.locator('.product-row').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The failed first page, then the first page again (the list may go on to fill the screen).
    const pages = (await requestsTo(service, PRODUCTS)).map((url) => new URL(url, 'http://x').searchParams.get('page'));
    // Query values are strings, hence '1' and not 1.
    expect(pages.slice(0, 2)).toEqual(['1', '1']);
    // Requests for pages 1, 1, 2 pass, as the list may load on. Pages 1, 1, 1 would pass the check
    // above but fail here, since the double tap would have loaded the first page twice.
    expect(pages.filter((number) => number === '1')).toHaveLength(2);
  });

  test.describe('in Spanish', () => {
    // Sets the browser context's locale for this describe; Playwright does not allow `test.use`
    // inside a test body.
    test.use({ locale: 'es-ES' });

    test('the WordPress posts come back with "Intentar de nuevo"', async ({ page, openApp, service }) => {
      await service.fault({
        method: 'GET',
        route: '/v2/modules/:type/:moduleId/get-posts',
        path: WORDPRESS_POSTS,
        status: 503,
        times: 1,
      });
      const screen = await openFromMenu(page, openApp, service, 'Recipes', 'page-wordpress');
      await answerAlert(page);
      await screen.getByRole('button', { name: 'Intentar de nuevo' }).click();
      await expect(screen.locator('ion-item h2').first()).toHaveText('Sourdough at home: the starter, day by day');
      await expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).toHaveCount(0);
    });
  });
});

test('an empty category level says that it has nothing yet', async ({ page, openApp, service }) => {
  await openFromMenu(page, openApp, service, 'Neighbours', 'page-directory');
  // `chooseCategory` waits until one more screen is on the stack, so the checks below look at the
  // pushed level and not at the one that was tapped.
  const level = await chooseCategory(page, 'page-directory', 'Opening soon');
  await expect(level.locator('.category-list')).toContainText('Choose a category');
  await expect(level.locator('.category-list-empty')).toHaveText('Nothing here yet.');
  await expect(level.locator('.category-row')).toHaveCount(0);
});

test.describe('a map that cannot be drawn', () => {
  // Takes the service's type from the third parameter of `openFromMenu`, so the two signatures
  // cannot drift apart. The fault has to precede the opening, which is why both steps live in one
  // helper.
  async function openMap(page: Page, openApp: () => Promise<Page>, service: Parameters<typeof openFromMenu>[2]) {
    // The maps platform's script cannot be had (no network to it, or a blocked key): the tests' maps host
    // is the substitute service, whose stand-in script is cut off here.
    await service.fault({ method: 'GET', route: '/maps/api/js', closeConnection: true });
    return openFromMenu(page, openApp, service, 'Find us', 'page-map');
  }

  test('keeps the address on screen as text, with a link that opens it in the maps site', async ({
    page,
    openApp,
    service,
  }) => {
    // The recorder is an init script, which takes effect only in documents loaded afterwards, so
    // it has to come before the app is opened.
    const opened = await recordWindowOpen(page);
    const screen = await openMap(page, openApp, service);
    expect((await answerAlert(page)).title).toBe('Error');
    await expect(screen.locator('.map-address')).toHaveText(ADDRESS);
    await screen.getByRole('button', { name: 'Open in maps' }).click();
    // Expects exactly one call, with the address percent-encoded: "São Paulo" becomes
    // "S%C3%A3o%20Paulo". An unencoded address would not match.
    await expect.poll(opened).toEqual([`https://maps.google.com/?q=${encodeURIComponent(ADDRESS)}`]);
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });

    test('the link reads "Abrir en mapas"', async ({ page, openApp, service }) => {
      const screen = await openMap(page, openApp, service);
      await answerAlert(page);
      await expect(screen.getByRole('button', { name: 'Abrir en mapas' })).toBeVisible();
    });
  });
});

test('a field in the error colour always shows its error line', async ({ page, openApp, service }) => {
  const form = await openFromMenu(page, openApp, service, 'Contact', 'page-contactus');
  const field = (name: string) => form.locator(`ion-input[formcontrolname="${name}"]`);
  // Reads the colour as the browser computed it, from the label text or, if there is none, from
  // the `ion-input` itself.
  const labelColour = (name: string) =>
    field(name).evaluate((input) => getComputedStyle(input.querySelector('.label-text') ?? input).color);
  // `yourPhone` is never focused in this test, so its colour serves as the normal one and no theme
  // value has to be written here.
  const untouched = await labelColour('yourPhone');

  // Entered and left without typing: invalid and touched, but its line is not due yet, so it is not red.
  await field('yourName').locator('input').focus();
  // Moving the focus here is what blurs `yourName`; the tap on the title then blurs `yourEmail`.
  await field('yourEmail').locator('input').focus();
  await form.locator('ion-title').click();
  // Confirms that the blur has reached the form. Without it, the missing error lines below could
  // just mean that nothing had happened yet.
  await expect(field('yourName')).toHaveClass(/ion-touched/);
  await expect(form.locator('.error-line')).toHaveCount(0);
  await expect.poll(() => labelColour('yourName')).toBe(untouched);
  await expect.poll(() => labelColour('yourEmail')).toBe(untouched);

  // Once the line shows, the field is drawn in the error colour beside it.
  await field('yourEmail').locator('input').fill('not-an-address');
  await form.locator('ion-title').click();
  await expect(form.locator('.error-line[data-control="yourEmail"]')).toBeVisible();
  // Computed colours come back in `rgb()` form, so a hex value would never match.
  await expect.poll(() => labelColour('yourEmail')).toBe('rgb(197, 0, 15)');
  // `yourName` is touched too but still has no line, so the red must not spread to it.
  expect(await labelColour('yourName')).toBe(untouched);
});

test.describe('layout', () => {
  test('store rows without a picture leave no blank place for one; the search field has no second back arrow', async ({
    page,
    openApp,
    service,
  }) => {
    const list = await openFromMenu(page, openApp, service, 'Shop', 'page-store-product');
    const rows = list.locator('.product-row');
    await expect(rows.first()).toBeVisible();
    // The text of a row without a picture starts where a picture would: nothing blank stands before it.
    const starts = await rows.evaluateAll((buttons) =>
      buttons.map((button) => ({
        picture: !!button.querySelector('img'),
        text: Math.round(
          (button.querySelector('.product-text')?.getBoundingClientRect().x ?? -1) - button.getBoundingClientRect().x,
        ),
        thumb: Math.round(
          (button.querySelector('img')?.getBoundingClientRect().x ?? 0) - button.getBoundingClientRect().x,
        ),
      })),
    );
    const bare = starts.filter((row) => !row.picture);
    const pictured = starts.filter((row) => row.picture);
    // The demo products must include both kinds of row: without a bare one this fails, and without
    // a pictured one `pictured[0]` below throws.
    expect(bare.length).toBeGreaterThan(0);
    // Both offsets are measured from the row's own left edge and rounded. With the thumbnail at
    // 16, every bare row's text must start at 16; one row starting at 72 would make the set {16,
    // 72} and fail.
    expect(new Set(bare.map((row) => row.text))).toEqual(new Set([pictured[0].thumb]));

    const search = list.locator('ion-searchbar');
    await expect(search.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(
      list.locator('ion-searchbar ion-icon[name="arrow-back-sharp"], ion-searchbar .searchbar-cancel-button ion-icon'),
    ).toHaveCount(0);
  });

  test.describe('in Brazilian Portuguese', () => {
    test.use({ locale: 'pt-BR' });

    test('Facebook avatars out of reach show a neutral placeholder; the counts fit on one line', async ({
      page,
      openApp,
      service,
    }) => {
      // Registered before the screen opens, so that the avatars already fail on their first load.
      await page.route('https://graph.facebook.com/**', (route) => route.abort('internetdisconnected'));
      const screen = await openFromMenu(page, openApp, service, 'News', 'page-facebook');
      const avatar = screen.locator('ion-card ion-avatar img').first();
      await expect(avatar).toHaveClass(/picture-missing/);
      await expect(avatar).toHaveJSProperty('complete', true);
      // `complete` is also true for an image that failed to load, but its natural width is then 0.
      // A positive width shows that the placeholder was really drawn.
      expect(await avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

      const actions = screen.locator('ion-card').first().locator('.post-action');
      // Brazilian Portuguese groups thousands with a dot, so 1234 reads "1.234". The array also
      // requires exactly two actions on the card.
      await expect(actions).toHaveText([/1\.234 Curtidas/i, /0 Comentários/i]);
      const boxes = await actions.evaluateAll((spans) =>
        spans.map((span) => {
          // The lines its words take: the distinct tops of the text's boxes.
          const tops = new Set<number>();
          // Looks at the span's direct text nodes only, so the box of an icon or other child
          // element is not counted as a line.
          for (const node of span.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            // A range yields separate boxes for text that wraps: tops of 410 and 428 count as two
            // lines, while several boxes at 410 count as one.
            for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
          }
          return { top: Math.round(span.getBoundingClientRect().top), lines: tops.size };
        }),
      );
      // Equal tops mean that the second count has not dropped below the first.
      expect(boxes[0].top).toBe(boxes[1].top);
      // Also fails on 0, which is what a span without visible text of its own would give.
      expect(boxes.map((box) => box.lines)).toEqual([1, 1]);
    });
  });
});
