// The build settings, read from the environment, with defaults that point at the substitute
// service's demo app on this machine.
import { earlyStart } from './early-start.mjs';

export const DEMO_APP_ID = '5c0ffee15a1e0b1d5e7a9c42';

export function settingsFromEnv(env = process.env) {
  const apiHost = env.API_HOST ?? 'http://localhost:3100';
  return {
    appId: env.APP_ID ?? DEMO_APP_ID,
    apiHost,
    mapsApiKey: env.MAPS_API_KEY ?? '',
    outsideHosts: {
      // The public feed query service is gone; the substitute service answers its /v1/public/yql.
      yql: env.YQL_HOST ?? apiHost,
      youtube: env.YOUTUBE_HOST ?? 'https://www.youtube.com',
      vimeo: env.VIMEO_HOST ?? 'https://player.vimeo.com',
      tawkto: env.TAWKTO_HOST ?? 'https://tawk.to',
      facebookGraph: env.FACEBOOK_GRAPH_HOST ?? 'https://graph.facebook.com',
      googleMaps: env.GOOGLE_MAPS_HOST ?? 'https://maps.googleapis.com',
    },
    requestTimeoutMs: Number(env.REQUEST_TIMEOUT_MS ?? 20000),
  };
}

/** The script that index.html runs before any app code: the settings, then the early downloads. */
export function configScript(settings) {
  const { appId, ...rest } = settings;
  return (
    `// Written by scripts/write-config.mjs from the build settings.\n` +
    `window.__APP_ID = ${JSON.stringify(appId)};\n` +
    `window.__APP_CONFIG = ${JSON.stringify(rest, null, 2)};\n` +
    `(${earlyStart.toString()})(window);\n`
  );
}
