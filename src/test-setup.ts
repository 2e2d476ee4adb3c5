import type {} from './app/core/build-settings';

// Build settings the app reads when its modules load, fixed for every unit test.
globalThis.__APP_ID = '0123456789abcdef01234567';
globalThis.__APP_CONFIG = {
  apiHost: 'https://api.test',
  mapsApiKey: 'test-key',
  requestTimeoutMs: 5000,
  outsideHosts: { youtube: 'https://www.youtube.com', vimeo: 'https://player.vimeo.com' },
};

// Ionic reads media queries; jsdom has none.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}
