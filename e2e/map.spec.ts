import type { Page } from '@playwright/test';
import { activeScreen, expect, test, type ServiceControl } from './support/fixtures';
import { answerAlert, editModules, openFromMenu, openOnSideMenu } from './support/module-screens';

// The map screen on the substitute service's stand-in for the Google Maps API: the real script's
// address is answered with the fake one, whose geocoder asks the service.

const MAP_ID = '5c0ffee15a1e0b1d5e7a0008';
const ADDRESS = 'Rua Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000';

/** Serves the fake API in place of Google's; yields the addresses the page asked the geocoder for. */
async function useFakeMaps(page: Page, service: ServiceControl) {
  const scripts: string[] = [];
  const lookups: string[] = [];
  await page.route('https://maps.googleapis.com/**', async (route) => {
    scripts.push(route.request().url());
    const response = await fetch(`${service.url}/__maps/api/js`);
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: await response.text() });
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/__maps/geocode') lookups.push(url.searchParams.get('address') ?? '');
  });
  return { scripts, lookups };
}

/** Opens the map screen with the module's address replaced (undefined: left out). */
async function openWithAddress(page: Page, openApp: () => Promise<Page>, service: ServiceControl, address?: string) {
  await editModules(page, (modules) => {
    const map = modules.find((module) => module.id === MAP_ID);
    if (map && address === undefined) delete map.address;
    else if (map) map.address = address;
  });
  const fake = await useFakeMaps(page, service);
  await openOnSideMenu(service, openApp);
  return { fake, screen: await openFromMenu(page, 'Find us', 'page-map') };
}

test('finds the address once, marks its first result and shows the address in the bubble', async ({
  page,
  openApp,
  service,
}) => {
  const fake = await useFakeMaps(page, service);
  await openOnSideMenu(service, openApp);
  const screen = await openFromMenu(page, 'Find us', 'page-map');
  const marker = screen.locator('.fake-marker');
  await expect(marker).toHaveCount(1);
  await expect(marker).toHaveAttribute('data-position', '-23.5558,-46.6893');
  await expect(screen.locator('.fake-map')).toHaveAttribute('data-center', '-23.5558,-46.6893');
  await expect(screen.locator('.fake-map')).toHaveAttribute('data-zoom', '14');
  expect(fake.scripts).toHaveLength(1);
  expect(new URL(fake.scripts[0]).searchParams.get('callback')).toBe('google.maps.__ib__');

  await marker.click();
  await expect(screen.locator('.fake-bubble #iw')).toHaveText(ADDRESS);

  // Another screen over the map, then back: the address is not looked up again.
  const agenda = await openFromMenu(page, 'Events', 'page-agenda');
  await agenda.locator('ion-back-button').click();
  await expect(activeScreen(page, 'page-map')).toBeVisible();
  await expect(activeScreen(page, 'page-map').locator('.fake-marker')).toHaveCount(1);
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

test('a map module without an address shows the not-configured card and loads no map', async ({
  page,
  openApp,
  service,
}) => {
  const { fake, screen } = await openWithAddress(page, openApp, service);
  await expect(screen.locator('ion-card')).toHaveText('Map address not set.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(fake.scripts).toEqual([]);
});
