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
    // A push set-up (the business's Firebase file) turns push notifications on for both platforms.
    push: env.APP_PUSH_ANDROID ? { channelId: PUSH_CHANNEL_ID, channelName: env.APP_NAME ?? '' } : null,
  };
}

/** Android's default notification channel, named as such in the project and created by the app. */
export const PUSH_CHANNEL_ID = 'default';

/**
 * The script that index.html runs before any app code: the settings, then the early downloads (left out
 * with `early: false`, for measuring what they bring).
 */
export function configScript(settings, { early = true } = {}) {
  const { appId, ...rest } = settings;
  return (
    `// Written by scripts/write-config.mjs from the build settings.\n` +
    `window.__APP_ID = ${JSON.stringify(appId)};\n` +
    `window.__APP_CONFIG = ${JSON.stringify(rest, null, 2)};\n` +
    (early ? `(${earlyStart.toString()})(window);\n` : '')
  );
}

/** The colour the manifest and the native projects use when the build names none. */
export const DEFAULT_THEME_COLOR = '#4e8ef7';

/**
 * The business's identity as the installed app and the browser's web app manifest show it: name,
 * store identifiers, version, icon, splash and colours. Paths are as given (relative to the working
 * directory); nothing is read here.
 */
export function identityFromEnv(env = process.env) {
  const themeColor = env.APP_THEME_COLOR || DEFAULT_THEME_COLOR;
  return {
    appId: env.APP_ID ?? DEMO_APP_ID,
    name: env.APP_NAME ?? '',
    /** Whether APP_SHORT_NAME was given (the launcher label of a long name). */
    shortNameGiven: Boolean(env.APP_SHORT_NAME),
    shortName: env.APP_SHORT_NAME ?? env.APP_NAME ?? '',
    bundleId: env.APP_BUNDLE_ID ?? '',
    version: env.APP_VERSION || '1.0.0',
    build: env.APP_BUILD || '1',
    icon: env.APP_ICON || null,
    splash: env.APP_SPLASH || null,
    themeColor,
    splashColor: env.APP_SPLASH_COLOR || themeColor,
    description: env.APP_DESCRIPTION ?? '',
    lang: env.APP_LANG || DEFAULT_LANG,
    notificationIcon: env.APP_NOTIFICATION_ICON || null,
    /** The business's Firebase file (Android's push set-up); its presence turns push on for both platforms. */
    pushAndroid: env.APP_PUSH_ANDROID || null,
  };
}

/** The language of the app's name and description when the build names none. */
export const DEFAULT_LANG = 'en';
