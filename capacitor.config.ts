import type { CapacitorConfig } from '@capacitor/cli';

// The app's name and bundle identifier are build settings: one build per business.
const config: CapacitorConfig = {
  appId: process.env['APP_BUNDLE_ID'] ?? 'com.example.appbuilder.demo',
  appName: process.env['APP_NAME'] ?? 'App',
  webDir: 'dist/app',
  server: {
    // The web view never navigates away from the app's own files.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: false },
  },
};

export default config;
