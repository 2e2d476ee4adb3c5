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
 * The map platform (Google Maps with the build's key, from the build's maps host): map views with
 * markers and a bubble, and the address geocoder. The JavaScript API serves the browser and the
 * installed app alike.
 */
@Injectable({ providedIn: 'root', useFactory: () => new GoogleMapsPlatform() })
export abstract class MapsPlatform {
  /**
   * Draws a map in `element`; resolves once it is ready, rejects when the platform cannot be loaded
   * within the request timeout, and as soon as `signal` aborts (the screen has closed).
   */
  abstract createMap(element: HTMLElement, signal?: AbortSignal): Promise<MapView>;
  /**
   * Looks an address text up; a failure of the geocoder (or of the platform, or no answer within the
   * request timeout) is an answer that is not ok. Rejects only when `signal` aborts.
   */
  abstract geocode(address: string, signal?: AbortSignal): Promise<GeocodeAnswer>;
}
