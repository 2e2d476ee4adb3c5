import { readBuildSettings } from './build-settings';

const settings = readBuildSettings();

/** Static service configuration, fixed when the app starts. */
export const ServiceConfig = {
  /** The service's API base URL: the build's host followed by "/v2". */
  API_ENDPOINT: `${settings.apiHost}/v2`,
  /** The build's app identifier; empty when the build supplies none. */
  APP_ID: typeof globalThis.__APP_ID === 'string' ? globalThis.__APP_ID : '',
  MAPS_API_KEY: settings.mapsApiKey,
  OUTSIDE_HOSTS: settings.outsideHosts,
  REQUEST_TIMEOUT_MS: settings.requestTimeoutMs,
  /** The build's push set-up; null when the build has none. */
  PUSH: settings.push,
} as const;

/** The origin of the service's API, the only origin that ever receives the user's token. */
export const API_ORIGIN = new URL(ServiceConfig.API_ENDPOINT).origin;
