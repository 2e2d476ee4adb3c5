import { GeocodeAnswer, LatLng, MapMarker, MapsPlatform, MapView } from '../app/core/device/maps-platform';

/** A map that records what is drawn on it. */
export class FakeMapView implements MapView {
  center: LatLng | null = null;
  zoom: number | null = null;
  readonly markers: Array<{ marker: MapMarker; tap: () => void }> = [];
  bubble: { id: string; marker: MapMarker; text: string } | null = null;

  setCenter(position: LatLng): void {
    this.center = position;
  }

  setZoom(level: number): void {
    this.zoom = level;
  }

  addMarker(position: LatLng, onTap: () => void): MapMarker {
    const marker = { position };
    this.markers.push({ marker, tap: onTap });
    return marker;
  }

  openBubble(id: string, marker: MapMarker, text: string): void {
    this.bubble = { id, marker, text };
  }
}

/** The map platform without the network: maps are recorded, the geocoder answers what `answer` says. */
export class FakeMapsPlatform extends MapsPlatform {
  readonly maps: FakeMapView[] = [];
  readonly lookups: string[] = [];
  /** The geocoder's answer; by default two results, of which only the first counts. */
  answer: GeocodeAnswer = {
    ok: true,
    positions: [
      { lat: -23.5562, lng: -46.6906 },
      { lat: -22.9, lng: -43.2 },
    ],
  };
  /** When set, the platform cannot be loaded: creating a map fails. */
  unavailable = false;
  /** When set, the platform never finishes loading: creating a map waits until its screen lets go. */
  neverLoads = false;
  /** Resolves pending geocodes when the test says so; immediate when null. */
  private held: Array<() => void> | null = null;

  async createMap(_element: HTMLElement, signal?: AbortSignal): Promise<MapView> {
    if (this.unavailable) throw new Error('The map platform could not be loaded');
    if (this.neverLoads) await untilAborted(signal);
    const map = new FakeMapView();
    this.maps.push(map);
    return map;
  }

  async geocode(address: string, signal?: AbortSignal): Promise<GeocodeAnswer> {
    this.lookups.push(address);
    if (this.held) await Promise.race([new Promise<void>((resolve) => this.held?.push(resolve)), untilAborted(signal)]);
    if (signal?.aborted) throw signal.reason;
    return this.answer;
  }

  /** Geocodes wait for `release()`. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const pending = this.held ?? [];
    this.held = null;
    pending.forEach((resolve) => resolve());
  }
}

/** Rejects when `signal` aborts; never settles without one. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise<never>((_, reject) =>
    signal?.addEventListener('abort', () => reject(signal.reason), { once: true }),
  );
}
