import type { CapacitorConfig } from '@capacitor/cli';

// The app's name, bundle identifier and splash colour are build settings: one build per business.
// `scripts/native.mjs` sets NATIVE_DIR (where the business's projects go), NATIVE_WEB_DIR (the web build) and
// NATIVE_PLUGINS.
const nativeDir = process.env['NATIVE_DIR'];
// The Capacitor plugins the business's build carries (the push plugin only with a push set-up).
const plugins = process.env['NATIVE_PLUGINS'];

const config: CapacitorConfig = {
  appId: process.env['APP_BUNDLE_ID'] ?? 'com.example.appbuilder.demo',
  appName: process.env['APP_NAME'] ?? 'App',
  webDir: process.env['NATIVE_WEB_DIR'] ?? 'dist/app',
  ...(plugins ? { includePlugins: plugins.split(',') } : {}),
  server: {
    // The web view never navigates away from the app's own files.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    ...(nativeDir ? { path: `${nativeDir}/android` } : {}),
  },
  ios: {
    ...(nativeDir ? { path: `${nativeDir}/ios` } : {}),
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: process.env['APP_SPLASH_COLOR'] ?? '#4e8ef7' },
    Keyboard: { resizeOnFullScreen: false },
    // A notification that arrives while the app is open is shown by the app itself (the system shows
    // no banner then); the badge and the sound stay the system's.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
