// What a drawn map offers its screen, apart from the platform that draws it.

/** A position on the map, in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/**
 * What the geocoder said about an address: whether it answered, and the positions of its results in
 * its order. An answer without positions is an address it does not know; not ok is a geocoder (or
 * platform) that failed.
 */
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
