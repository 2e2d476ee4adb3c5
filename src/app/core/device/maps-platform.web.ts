/// <reference types="google.maps" />
import { ServiceConfig } from '../service-config';
import type { GeocodeAnswer, LatLng, MapMarker, MapView } from './maps-view';
import { MapsScript, mapsScriptAddress, within } from './maps-script';

/** Where a map looks before it is told otherwise: the whole of Brazil. */
const INITIAL_VIEW = { center: { lat: -14.235, lng: -51.9253 }, zoom: 3 };
const LIBRARIES = ['maps', 'marker', 'geocoding'] as const;
const DEFAULT_HOST = 'https://maps.googleapis.com';

/** Google Maps' JavaScript API, loaded on first use from the build's maps host with its maps key. */
// The MapsPlatform port's factory is its only user (and checks its shape), so the port is not imported here.
export class GoogleMapsPlatform {
  private readonly script: MapsScript;

  /** `timeoutMs`: how long loading the API and each lookup may take (the app's request timeout). */
  constructor(private readonly timeoutMs: number) {
    this.script = new MapsScript(
      mapsScriptAddress(
        ServiceConfig.OUTSIDE_HOSTS['googleMaps'] ?? DEFAULT_HOST,
        ServiceConfig.MAPS_API_KEY,
        LIBRARIES,
      ),
      timeoutMs,
    );
  }

  async createMap(element: HTMLElement, signal?: AbortSignal): Promise<MapView> {
    const [{ Map, InfoWindow }, { Marker }] = await within(
      this.script.load().then(() => Promise.all([library('maps'), library('marker')])),
      this.timeoutMs,
      signal,
    );
    const map = new Map(element, {
      ...INITIAL_VIEW,
      disableDefaultUI: true,
      zoomControl: true,
      gestureHandling: 'greedy',
    });
    const bubble = new InfoWindow();
    const markers = new WeakMap<MapMarker, google.maps.Marker>();
    return {
      setCenter: (position) => map.setCenter(position),
      setZoom: (level) => map.setZoom(level),
      addMarker: (position, onTap) => {
        const drawn = new Marker({ position, map });
        drawn.addListener('click', onTap);
        const marker: MapMarker = { position };
        markers.set(marker, drawn);
        return marker;
      },
      openBubble: (id, marker, text) => {
        // The address is the owner's text: it is shown as text, never as HTML.
        const content = document.createElement('div');
        content.id = id;
        content.textContent = text;
        bubble.setContent(content);
        bubble.open({ map, anchor: markers.get(marker) });
      },
    };
  }

  async geocode(address: string, signal?: AbortSignal): Promise<GeocodeAnswer> {
    let results: google.maps.GeocoderResult[];
    try {
      results = await within(
        this.script
          .load()
          .then(() => library('geocoding'))
          .then(({ Geocoder }) => new Geocoder().geocode({ address }))
          .then((answer) => answer.results),
        this.timeoutMs,
        signal,
      );
    } catch (error) {
      if (signal?.aborted) throw error;
      // The geocoder's promise rejects when it finds nothing, as for a failure.
      if (isNoResult(error)) return { ok: true, positions: [] };
      // A refused key, a geocoder that does not answer, or a script that could not load.
      return { ok: false, positions: [] };
    }
    const positions: LatLng[] = results.map((result) => ({
      lat: result.geometry.location.lat(),
      lng: result.geometry.location.lng(),
    }));
    return { ok: true, positions };
  }
}

/** The geocoder's "no such address" (status ZERO_RESULTS), as opposed to its failures. */
function isNoResult(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ZERO_RESULTS';
}

function library(name: 'maps'): Promise<google.maps.MapsLibrary>;
function library(name: 'marker'): Promise<google.maps.MarkerLibrary>;
function library(name: 'geocoding'): Promise<google.maps.GeocodingLibrary>;
function library(name: string): Promise<unknown> {
  return google.maps.importLibrary(name);
}
