import { inject, Injectable } from '@angular/core';
import { REQUEST_TIMEOUT } from '../http/request-failure';
import { GoogleMapsPlatform } from './maps-platform.web';
import type { GeocodeAnswer, MapView } from './maps-view';

export type { GeocodeAnswer, LatLng, MapMarker, MapView } from './maps-view';

/**
 * The map platform (Google Maps with the build's key, from the build's maps host): map views with
 * markers and a bubble, and the address geocoder. The JavaScript API serves the browser and the
 * installed app alike.
 */
@Injectable({ providedIn: 'root', useFactory: (): MapsPlatform => new GoogleMapsPlatform(inject(REQUEST_TIMEOUT)) })
export abstract class MapsPlatform {
  /**
   * Draws a map in `element`; resolves once it is ready, rejects when the platform cannot be loaded
   * within the request timeout, and as soon as `signal` aborts (the screen has closed).
   */
  abstract createMap(element: HTMLElement, signal?: AbortSignal): Promise<MapView>;
  /**
   * Looks an address text up; an address it does not know is an ok answer without positions, a
   * failure of the geocoder (or of the platform, or no answer within the request timeout) an answer
   * that is not ok. Rejects only when `signal` aborts.
   */
  abstract geocode(address: string, signal?: AbortSignal): Promise<GeocodeAnswer>;
}
