import { Injectable } from '@angular/core';
import { GoogleMapsPlatform } from './maps-platform.web';

/** A position on the map, in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** What the geocoder said about an address: success, and the positions of its results in its order. */
export interface GeocodeAnswer {
  readonly ok: boolean;
  readonly positions: readonly LatLng[];
}

/** A marker drawn on a map. */
export interface MapMarker {
  readonly position: LatLng;
}

/** A map drawn in an element of the screen. */
export interface MapView {
  setCenter(position: LatLng): void;
  setZoom(level: number): void;
  /** Draws a marker; `onTap` runs each time it is tapped. */
  addMarker(position: LatLng, onTap: () => void): MapMarker;
  /** Opens the bubble `id` over `marker`, showing `text` as plain text. */
  openBubble(id: string, marker: MapMarker, text: string): void;
}

/**
 * The map platform (Google Maps with the build's key): map views with markers and a bubble, and the
 * address geocoder. The JavaScript API serves the browser and the installed app alike.
 */
@Injectable({ providedIn: 'root', useFactory: () => new GoogleMapsPlatform() })
export abstract class MapsPlatform {
  /** Draws a map in `element`; resolves once it is ready, rejects when the platform cannot be loaded. */
  abstract createMap(element: HTMLElement): Promise<MapView>;
  /** Looks an address text up; a failure of the geocoder is an answer that is not ok. */
  abstract geocode(address: string): Promise<GeocodeAnswer>;
}
