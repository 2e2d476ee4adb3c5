/*
 * Drives the map screen against a fake map platform, fake overlays and a fake device, so no real
 * map or geocoder takes part. Each test calls `render`, which prepares the platform, builds the
 * screen and lets its first map creation and lookup run as far as the fake allows. That
 * preparation has to come first, because the screen starts creating its map by itself after its
 * first render. The tests then replay entering, tapping, dismissing or closing, call `settle`
 * where promises are still pending, and read the outcome from the fakes' records.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { FakeMapsPlatform } from '../../../testing/maps-platform.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { MapsPlatform } from '../../core/device/maps-platform';
import { MapPage } from './map.page';

/**
 * Carries markup so that a test can tell text from drawn HTML. It has no outer spaces, so the
 * trimmed lookup and the untrimmed bubble text are equal here.
 */
const ADDRESS = 'Rua Harmonia, 123 - São Paulo <b>SP</b>';

describe('MapPage', () => {
  async function render(address: unknown, setUp: (maps: FakeMapsPlatform) => void = () => undefined) {
    const maps = new FakeMapsPlatform();
    setUp(maps);
    const { overlays, providers } = provideFakeOverlays();
    const device = provideFakeDevice();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...device.providers,
        ...providers,
        { provide: MapsPlatform, useValue: maps },
        { provide: AppService, useValue: { definition: () => new AppDefinition() } },
      ],
    });
    const fixture = TestBed.createComponent(MapPage);
    fixture.componentRef.setInput('module', Object.assign(new ModuleDefinition(), { title: 'Find us', address }));
    await fixture.whenStable();
    const settle = async () => {
      // Steps through the page's chain of awaits one microtask at a time. A held lookup never
      // finishes by itself, so the count has to be fixed; a longer chain in the page may need more
      // turns.
      for (let i = 0; i < 8; i++) await Promise.resolve();
      await fixture.whenStable();
    };
    await settle();
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      maps,
      overlays,
      settle,
      browser: device.device.browser,
    };
  }

  it('looks the address up once and marks the first result, centred at zoom 14', async () => {
    const { page, maps, overlays, settle } = await render(ADDRESS);
    // The lookup made during `render` has already set `loaded`, so both entries return before
    // reaching the geocoder.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await settle();
    expect(maps.lookups).toEqual([ADDRESS.trim()]);
    const [map] = maps.maps;
    expect(map.markers.map((entry) => entry.marker.position)).toEqual([{ lat: -23.5562, lng: -46.6906 }]);
    expect([map.center, map.zoom]).toEqual([{ lat: -23.5562, lng: -46.6906 }, 14]);
    expect(overlays.loading.indicators).toHaveLength(1);
    expect(overlays.loading.showing()).toBe(0);
    expect(overlays.alerts.alerts).toHaveLength(0);
  });

  it('opens the bubble "iw" over the tapped marker with the address as configured', async () => {
    const { page, maps } = await render(ADDRESS);
    // The tap runs the callback given to `addMarker`, which sets `clickedMarker` and opens the
    // bubble.
    maps.maps[0].markers[0].tap();
    expect(maps.maps[0].bubble).toEqual({ id: 'iw', marker: maps.maps[0].markers[0].marker, text: ADDRESS });
    expect(page.clickedMarker.content()).toBe(ADDRESS);
  });

  it('lets a step back drop the lookup: no marker, no alert, and the screen looks again when it shows', async () => {
    const { page, maps, overlays, settle } = await render(ADDRESS, (fake) => fake.hold());
    const [indicator] = overlays.loading.indicators;
    // Dismissing the wait ends the lookup without an outcome, so the page resets `loaded` and
    // returns before any alert.
    await indicator.dismiss(undefined, 'backdrop');
    await settle();
    expect(maps.maps[0].markers).toHaveLength(0);
    expect(overlays.alerts.alerts).toHaveLength(0);
    maps.release();
    page.ionViewDidEnter();
    maps.release();
    await settle();
    // Two lookups but one marker: the dropped one leaves nothing behind, even though it is
    // released.
    expect(maps.lookups).toHaveLength(2);
    expect(maps.maps[0].markers).toHaveLength(1);
  });

  it('does not look the address up again while the first lookup is under way', async () => {
    const { page, maps, settle } = await render(ADDRESS, (fake) => fake.hold());
    // The map is already there, but `loaded` is set before the page awaits the geocoder, so this
    // entry starts nothing.
    page.ionViewDidEnter();
    maps.release();
    await settle();
    expect(maps.lookups).toHaveLength(1);
    expect(maps.maps[0].markers).toHaveLength(1);
  });

  // The columns are the expected lookups, the message key and the preparation. With no positions,
  // `ok` alone picks between the two messages; an unavailable platform fails before `onMapReady`,
  // hence zero lookups.
  it.each([
    [
      'an address the geocoder does not know',
      1,
      'map.error.not_found',
      (maps: FakeMapsPlatform) => (maps.answer = { ok: true, positions: [] }),
    ],
    [
      'a geocoder that failed',
      1,
      'map.error.load_failed',
      (maps: FakeMapsPlatform) => (maps.answer = { ok: false, positions: [] }),
    ],
    [
      'a platform that cannot be loaded',
      0,
      'map.error.load_failed',
      (maps: FakeMapsPlatform) => (maps.unavailable = true),
    ],
  ])('after %s shows its alert and no marker, and does not retry', async (_, lookups, message, setUp) => {
    const { page, maps, overlays, settle } = await render(ADDRESS, setUp);
    page.ionViewDidEnter();
    await settle();
    expect(overlays.alerts.texts()).toEqual([['map.error.title', message]]);
    // Flattening covers both cases: a map without markers, and no map at all.
    expect(maps.maps.flatMap((map) => map.markers)).toHaveLength(0);
    expect(maps.lookups).toHaveLength(lookups);
    expect(overlays.loading.showing()).toBe(0);
  });

  it.each([
    ['the platform is still loading', (maps: FakeMapsPlatform) => (maps.neverLoads = true)],
    ['the lookup is under way', (maps: FakeMapsPlatform) => maps.hold()],
  ])('closed while %s, shows no alert and leaves no indicator', async (_, setUp) => {
    const { fixture, maps, overlays, settle } = await render(ADDRESS, setUp);
    // Destroying the screen aborts its `closing` signal, which both the map creation and the
    // lookup check before they alert or draw.
    fixture.destroy();
    await settle();
    maps.release();
    await settle();
    expect(overlays.alerts.alerts).toHaveLength(0);
    expect(overlays.loading.showing()).toBe(0);
    expect(maps.maps.flatMap((map) => map.markers)).toHaveLength(0);
  });

  it('keeps the address on screen as text, with a link to the maps site, when the map cannot be drawn', async () => {
    const { element, browser, fixture, settle } = await render(ADDRESS, (maps) => (maps.unavailable = true));
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('.map-canvas')).toBeNull();
    // As text: the markup in the address is shown, never drawn.
    expect(element.querySelector('.map-address')?.textContent).toBe(ADDRESS);
    expect(element.querySelector('.map-address b')).toBeNull();
    (element.querySelector('.map-open') as HTMLElement).click();
    await settle();
    // The query is percent-encoded, so a space becomes %20 and `<b>` becomes %3Cb%3E.
    expect(browser.opened).toEqual([`https://maps.google.com/?q=${encodeURIComponent(ADDRESS.trim())}`]);
  });

  // The page's `address` reads as empty for all three: undefined is not a string, and the spaces
  // are trimmed away. Map creation then stops before asking the platform.
  it.each([undefined, '', '   '])(
    'without an address (%j) shows the card, no map and no indicator',
    async (address) => {
      const { element, maps, overlays } = await render(address);
      expect(element.querySelector('.map-not-configured')?.textContent?.trim()).toBe('map.no_address');
      expect(element.querySelector('.map-canvas')).toBeNull();
      expect([maps.maps.length, maps.lookups.length, overlays.loading.indicators.length]).toEqual([0, 0, 0]);
    },
  );
});
