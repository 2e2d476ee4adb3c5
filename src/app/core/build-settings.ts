/**
 * Settings that the build (or the server that hosts the browser build) supplies before any app
 * code runs, through the small `app-config.js` script that index.html loads first.
 */
export interface BuildSettings {
  /** Scheme and host of the service's API, without a trailing slash, e.g. "https://api.example.com". */
  readonly apiHost: string;
  /** Google Maps API key for the map module. */
  readonly mapsApiKey: string;
  /** Hosts of the outside services some modules talk to. */
  readonly outsideHosts: Readonly<Record<string, string>>;
  /** How long a service request may go unanswered before it counts as failed. */
  readonly requestTimeoutMs: number;
}

declare global {
  var __APP_ID: string | undefined;
  var __APP_CONFIG: Partial<BuildSettings> | undefined;
}

const DEFAULT_SETTINGS: BuildSettings = {
  apiHost: 'http://localhost:3100',
  mapsApiKey: '',
  outsideHosts: {},
  requestTimeoutMs: 20_000,
};

export function readBuildSettings(): BuildSettings {
  const given = globalThis.__APP_CONFIG ?? {};
  return {
    apiHost: (given.apiHost ?? DEFAULT_SETTINGS.apiHost).replace(/\/+$/, ''),
    mapsApiKey: given.mapsApiKey ?? DEFAULT_SETTINGS.mapsApiKey,
    outsideHosts: { ...DEFAULT_SETTINGS.outsideHosts, ...given.outsideHosts },
    requestTimeoutMs:
      typeof given.requestTimeoutMs === 'number' && given.requestTimeoutMs > 0
        ? given.requestTimeoutMs
        : DEFAULT_SETTINGS.requestTimeoutMs,
  };
}
