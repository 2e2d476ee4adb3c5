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
  /**
   * Push notifications, when the build is made with a push set-up (the native projects then carry
   * it); null otherwise, and the app never asks for permission or registers.
   */
  readonly push: PushSettings | null;
}

/** The build's push set-up, as the native projects know it too. */
export interface PushSettings {
  /** Android's default notification channel: the one the project names as default for incoming notifications. */
  readonly channelId: string;
  /** The channel's name in the system settings: the app's name. */
  readonly channelName: string;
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
  push: null,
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
    push: pushSettings(given.push),
  };
}

function pushSettings(given: unknown): PushSettings | null {
  if (typeof given !== 'object' || given === null) return null;
  const { channelId, channelName } = given as Partial<Record<keyof PushSettings, unknown>>;
  if (typeof channelId !== 'string' || !channelId) return null;
  return { channelId, channelName: typeof channelName === 'string' && channelName ? channelName : channelId };
}
