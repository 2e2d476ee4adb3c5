/*
 * Opens the map screen in a browser against a substitute maps script and checks markers, alerts
 * and texts for a found address, an unknown one, a refusing geocoder, no address and a script that
 * does not become usable. Faults, routes, module edits and request watchers are set before the app
 * opens, because they act only on what happens after them. Control then passes through the side
 * menu to the screen. The arrays filled by the watchers stay live in the test body, which compares
 * them with what the page showed.
 */
import type { Page } from '@playwright/test';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';
import { fakeMapsScript } from '../server/maps-fake.mjs';
import { answerAlert, editModules, openFromMenu, openOnSideMenu } from './support/module-screens';

// The map screen on the substitute service's stand-in for the Google Maps API (the tests' maps host is
// the service), whose geocoder asks the service.

const MAP_ID = '5c0ffee15a1e0b1d5e7a0008';
/**
 * The first test does not edit the module, so this must equal the address the service sends by
 * default; it is expected both in the bubble and as the text looked up.
 */
const ADDRESS = 'Rua Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000';

/**
 * Watches the maps script (the tests' maps host is the substitute service, whose stand-in draws plain
 * elements) and the geocoder; yields the script addresses and the addresses looked up.
 */
function watchMaps(page: Page) {
  // Both arrays are returned empty and filled later by the listener, so read them after waiting
  // for something on screen.
  const scripts: string[] = [];
  const lookups: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/maps/api/js') scripts.push(request.url());
    // searchParams decodes the value, so it compares directly with plain text holding commas and
    // accents. A lookup without the parameter is recorded as an empty string instead of being
    // lost.
    if (url.pathname === '/__maps/geocode') lookups.push(url.searchParams.get('address') ?? '');
  });
  return { scripts, lookups };
}

/** Uncaught errors of the page, and errors it logs (a resource that failed to load is the browser's note, not one). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // The fault tests break the script request on purpose, and the browser's own note about that
    // would otherwise spoil their check for an empty list.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

/** Opens the map screen with the module's address replaced (undefined: left out). */
async function openWithAddress(page: Page, openApp: () => Promise<Page>, service: ServiceControl, address?: string) {
  await editModules(page, (modules) => {
    const map = modules.find((module) => module.id === MAP_ID);
    // Without an address argument the key itself is removed, not set to an empty text. If no
    // module has the id, the definition stays as it was.
    if (map && address === undefined) delete map.address;
    else if (map) map.address = address;
  });
  const fake = watchMaps(page);
  await openOnSideMenu(service, openApp);
  return { fake, screen: await openFromMenu(page, 'Find us', 'page-map') };
}

test('finds the address once, marks its first result and shows the address in the bubble', async ({
  page,
  openApp,
  service,
}) => {
  const fake = watchMaps(page);
  await openOnSideMenu(service, openApp);
  const screen = await openFromMenu(page, 'Find us', 'page-map');
  const marker = screen.locator('.fake-marker');
  await expect(marker).toHaveCount(1);
  // Marker and centre must hold the same pair, so a map left at another centre fails even when the
  // marker is right.
  await expect(marker).toHaveAttribute('data-position', '-23.5558,-46.6893');
  await expect(screen.locator('.fake-map')).toHaveAttribute('data-center', '-23.5558,-46.6893');
  await expect(screen.locator('.fake-map')).toHaveAttribute('data-zoom', '14');
  expect(fake.scripts).toHaveLength(1);
  expect(new URL(fake.scripts[0]).origin).toBe(service.url);
  expect(new URL(fake.scripts[0]).searchParams.get('callback')).toBe('google.maps.__ib__');

  await marker.click();
  await expect(screen.locator('.fake-bubble #iw')).toHaveText(ADDRESS);

  // The map chosen again while it is shown stays as it is: the address is not looked up again.
  await openFromMenu(page, 'Find us', 'page-map');
  await expect(activeScreen(page, 'page-map').locator('.fake-marker')).toHaveCount(1);
  // Comparing the whole array checks text and number together: a second lookup would give two
  // entries.
  expect(fake.lookups).toEqual([ADDRESS]);
});

test('an address the geocoder does not know shows the not-found alert and leaves the map without a marker', async ({
  page,
  openApp,
  service,
}) => {
  const { fake, screen } = await openWithAddress(page, openApp, service, 'Nowhere street, 0');
  expect(await answerAlert(page)).toEqual({ title: 'Error', message: 'Could not find the address.' });
  await expect(screen.locator('.fake-map')).toHaveCount(1);
  await expect(screen.locator('.fake-marker')).toHaveCount(0);
  expect(fake.lookups).toEqual(['Nowhere street, 0']);
});

// The refusal arrives as an ordinary 200 reply with an empty result list, so the screen has to go
// by the status in the body to choose its message.
test('a geocoder that fails says the map could not be loaded, not that the address is unknown', async ({
  page,
  openApp,
  service,
}) => {
  // The geocoder refuses the build's key.
  await page.route('**/__maps/geocode?*', (route) =>
    route.fulfill({ json: { status: 'REQUEST_DENIED', results: [] } }),
  );
  const { screen } = await openWithAddress(page, openApp, service, ADDRESS);
  expect(await answerAlert(page)).toEqual({ title: 'Error', message: 'The map could not be loaded.' });
  await expect(screen.locator('.fake-marker')).toHaveCount(0);
});

test('a map module without an address shows the not-configured card and loads no map', async ({
  page,
  openApp,
  service,
}) => {
  const { fake, screen } = await openWithAddress(page, openApp, service);
  await expect(screen.locator('ion-card')).toHaveText('Map address not set.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The card is awaited first, so this shows that the screen settled without requesting the
  // script.
  expect(fake.scripts).toEqual([]);
});

const MAPS_SCRIPT = { method: 'GET', route: '/maps/api/js' };
/**
 * Each fault is a function because the first needs service.url, which is known only once the
 * fixture runs, while the tests are generated from this list earlier.
 */
const PLATFORM_FAULTS = [
  {
    name: 'a script that loads and never calls back',
    fault: (service: ServiceControl) => ({
      ...MAPS_SCRIPT,
      text: fakeMapsScript(service.url, { callBack: false }),
      contentType: 'text/javascript',
    }),
  },
  {
    name: 'a captive portal’s page in place of the script',
    fault: () => ({ ...MAPS_SCRIPT, text: '<!doctype html><title>Wi-Fi</title><p>Sign in to continue.</p>' }),
  },
  {
    name: 'a script that is no script',
    // Unlike the portal page, this HTML is declared as JavaScript; it cannot be parsed as such, so
    // the callback is not reached.
    fault: () => ({ ...MAPS_SCRIPT, text: '<!doctype html><p>Sign in</p>', contentType: 'text/javascript' }),
  },
  { name: 'no network', fault: () => ({ ...MAPS_SCRIPT, closeConnection: true }) },
];

for (const { name, fault } of PLATFORM_FAULTS) {
  test(`with ${name}, the map shows the error alert and the address, and logs no uncaught error`, async ({
    page,
    openApp,
    service,
  }) => {
    const errors = watchErrors(page);
    await service.fault(fault(service));
    const fake = watchMaps(page);
    await openOnSideMenu(service, openApp);
    const screen = await openFromMenu(page, 'Find us', 'page-map');
    expect(await answerAlert(page)).toEqual({ title: 'Error', message: 'The map could not be loaded.' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('.map-address')).toHaveText(ADDRESS);
    await expect(screen.locator('.fake-marker')).toHaveCount(0);
    // The geocoder comes with the platform, so without a working script no address may be looked
    // up.
    expect(fake.lookups).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('a map closed while its platform still loads says nothing afterwards, and a new map loads it anew', async ({
  page,
  openApp,
  service,
}) => {
  // Installed before the app opens so that the page's timers run on this clock and can be moved
  // past the timeout without a real wait.
  await page.clock.install();
  const errors = watchErrors(page);
  // Index 0 is the script that never calls back, so reordering the list changes this test. With
  // times set to 1, the second visit gets the working script.
  await service.fault({ ...PLATFORM_FAULTS[0].fault(service), times: 1 });
  const fake = watchMaps(page);
  await openOnSideMenu(service, openApp);
  const screen = await openFromMenu(page, 'Find us', 'page-map');
  // Closing before the request went out would leave the one-time fault unused and the pending load
  // untested.
  await expect.poll(() => fake.scripts.length).toBe(1);
  await screen.locator('ion-back-button').click();
  await expect(page.locator('page-map')).toHaveCount(0);
  // Past the request timeout of the tests' build (4 s).
  await page.clock.runFor(5000);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const again = await openFromMenu(page, 'Find us', 'page-map');
  await expect(again.locator('.fake-marker')).toHaveCount(1);
  // One request per visit makes two: the abandoned load is not reused.
  expect(fake.scripts).toHaveLength(2);
  expect(errors).toEqual([]);
});
