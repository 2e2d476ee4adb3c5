/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { ServiceConfig } from '../service-config';
import type { GeocodeAnswer, LatLng, MapMarker, MapsPlatform, MapView } from './maps-platform';

/** Where a map looks before it is told otherwise: the whole of Brazil. */
const INITIAL_VIEW = { center: { lat: -14.235, lng: -51.9253 }, zoom: 3 };

let configured = false;

/** Google Maps' JavaScript API, loaded on first use with the build's maps key. */
export class GoogleMapsPlatform implements MapsPlatform {
  async createMap(element: HTMLElement): Promise<MapView> {
    this.configure();
    const [{ Map, InfoWindow }, { Marker }] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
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

  async geocode(address: string): Promise<GeocodeAnswer> {
    this.configure();
    try {
      const { Geocoder } = await importLibrary('geocoding');
      const { results } = await new Geocoder().geocode({ address });
      const positions: LatLng[] = results.map((result) => ({
        lat: result.geometry.location.lat(),
        lng: result.geometry.location.lng(),
      }));
      return { ok: positions.length > 0, positions };
    } catch {
      // No result, a refused key, or a script that could not load.
      return { ok: false, positions: [] };
    }
  }

  private configure(): void {
    if (configured) return;
    configured = true;
    const key = ServiceConfig.MAPS_API_KEY;
    setOptions({ v: 'weekly', ...(key ? { key } : {}) });
  }
}
