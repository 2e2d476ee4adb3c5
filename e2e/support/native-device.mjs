// The installed app in Chromium: the page gets what Capacitor's Android (or iOS) web view gives the app —
// the platform's message channel, Capacitor's own bridge script (`native-bridge.js` from @capacitor/android
// or @capacitor/ios) and the headers of the native plugins — and every plugin call that the bridge posts is
// answered here, by a small stand-in of each plugin's native side written from the plugin's documented
// methods and answers. The stand-in's storage lives in this process, so it survives reloads (a reload is an
// app restart), and every call is recorded with the root screen shown when it was made.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Capacitor's bridge script as each platform's web view is given it. */
const BRIDGE_SCRIPTS = {
  android: readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8'),
  ios: readFileSync(require.resolve('@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'), 'utf8'),
};

class NativeCallRefused extends Error {
  constructor(message, code = undefined) {
    super(message);
    this.code = code;
  }
}

const unimplemented = (what) => new NativeCallRefused(`${what} is not implemented on this platform`, 'UNIMPLEMENTED');

/**
 * The native side of the plugins the app uses. Each method takes the call's options and the device, and
 * returns the answer's data (or throws a NativeCallRefused for a rejected call).
 */
function pluginStandIns() {
  return {
    Preferences: {
      configure: () => undefined,
      get: ({ key }, device) => ({ value: device.preferences.get(key) ?? null }),
      set: ({ key, value }, device) => void device.preferences.set(key, value),
      remove: ({ key }, device) => void device.preferences.delete(key),
      clear: (_, device) => void device.preferences.clear(),
      keys: (_, device) => ({ keys: [...device.preferences.keys()] }),
      migrate: () => ({ migrated: [], existing: [] }),
      removeOld: () => undefined,
    },
    // capacitor-secure-storage-plugin: the Keystore (Android) or the Keychain (iOS).
    SecureStoragePlugin: {
      get: ({ key }, device) => {
        if (!device.secure.has(key)) throw new NativeCallRefused('Item with given key does not exist');
        return { value: device.secure.get(key) };
      },
      set: ({ key, value }, device) => (device.secure.set(key, value), { value: true }),
      remove: ({ key }, device) => ({ value: device.secure.delete(key) }),
      clear: (_, device) => (device.secure.clear(), { value: true }),
      keys: (_, device) => ({ value: [...device.secure.keys()] }),
      getPlatform: (_, device) => ({ value: device.platform }),
    },
    PushNotifications: {
      checkPermissions: (_, device) => ({ receive: device.push.permission }),
      requestPermissions: (_, device) => ({ receive: device.push.permission }),
      register: (_, device) => {
        if (device.push.permission !== 'granted') throw new NativeCallRefused('Permission not granted');
        // The platform answers the registration with the device's token, as an event.
        device.later(() => device.emit('PushNotifications', 'registration', { value: device.push.token }));
      },
      unregister: () => undefined,
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeAllDeliveredNotifications: () => undefined,
      createChannel: () => undefined,
      listChannels: () => ({ channels: [] }),
    },
    SplashScreen: { show: () => undefined, hide: () => undefined },
    StatusBar: {
      setStyle: () => undefined,
      setBackgroundColor: () => undefined,
      show: () => undefined,
      hide: () => undefined,
      setOverlaysWebView: () => undefined,
      getInfo: () => ({ visible: true, style: 'DEFAULT', overlays: false }),
    },
    Device: {
      getLanguageTag: (_, device) => ({ value: device.languageTag }),
      getLanguageCode: (_, device) => ({ value: device.languageTag.split('-')[0] }),
      getId: () => ({ identifier: 'stand-in-device' }),
      getInfo: (_, device) => ({
        platform: device.platform,
        operatingSystem: device.platform,
        osVersion: device.platform === 'ios' ? '18.0' : '15',
        model: 'stand-in',
        manufacturer: 'stand-in',
        isVirtual: true,
        webViewVersion: '0',
      }),
    },
    App: {
      exitApp: () => undefined,
      minimizeApp: () => undefined,
      getInfo: () => ({ name: 'App', id: 'com.example.appbuilder.demo', build: '1', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => undefined,
      getAppLanguage: (_, device) => ({ value: device.languageTag.split('-')[0] }),
      toggleBackButtonHandler: () => undefined,
    },
    Browser: {
      open: ({ url }, device) => void device.systemBrowser.push(url),
      close: () => undefined,
    },
    // @capacitor/inappbrowser: one web view laid over the app, closed by its button ("browserClosed").
    InAppBrowser: {
      openInWebView: ({ url, options }, device) => {
        device.embeddedBrowser = { url, options };
        device.later(() => device.emit('InAppBrowser', 'browserPageLoaded', {}));
      },
      openInSystemBrowser: ({ url }, device) => void device.systemBrowser.push(url),
      openInExternalBrowser: ({ url }, device) => void device.systemBrowser.push(url),
      close: (_, device) => {
        if (!device.embeddedBrowser) throw new NativeCallRefused('There is no browser view open');
        device.embeddedBrowser = null;
        device.later(() => device.emit('InAppBrowser', 'browserClosed', {}));
      },
    },
    // The form accessory bar exists on iOS only; the Android plugin refuses the call.
    Keyboard: {
      setAccessoryBarVisible: ({ isVisible }, device) => {
        if (device.platform !== 'ios') throw unimplemented('setAccessoryBarVisible');
        device.accessoryBarVisible = isVisible;
      },
      show: () => undefined,
      hide: () => undefined,
      setResizeMode: () => undefined,
      getResizeMode: () => ({ mode: 'native' }),
      setScroll: () => undefined,
      setStyle: () => undefined,
    },
  };
}

/** What the platform tells the web view about each plugin: its methods and how they answer. */
function pluginHeaders(plugins) {
  return Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'callback' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
}

/** Runs first in the page, in place of the platform's injection; then the bridge script runs. */
function injection({ platform, origin, headers }) {
  if (window.top !== window || location.origin !== origin) return;
  // One run of the app: a reload starts another, whose listeners are its own.
  const run = Math.random().toString(36).slice(2);
  const deliver =
    platform === 'android'
      ? (result) => window.androidBridge.onmessage?.({ data: JSON.stringify(result) })
      : (result) => window.Capacitor.fromNative(result);
  const post = (message) =>
    window
      .__nativeStandIn(message, {
        run,
        screen: document.querySelector('ion-nav#main-content > .ion-page:not(.ion-page-hidden)')?.localName ?? null,
      })
      .then((answer) => answer && deliver(answer));
  if (platform === 'android') {
    window.androidBridge = { onmessage: null, postMessage: (text) => void post(JSON.parse(text)) };
  } else {
    window.webkit = { messageHandlers: { bridge: { postMessage: (message) => void post(message) } } };
  }
  window.__deliverNative = (answerRun, result) => answerRun === run && deliver(result);
  window.WEBVIEW_SERVER_URL = origin;
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: headers };
  // Test instrumentation: when the first root screen showed, and when each request left.
  const marks = (window.__installedMarks = { firstScreen: null, requests: [] });
  const watch = new MutationObserver(() => {
    if (document.querySelector('ion-nav#main-content > .ion-page')) {
      marks.firstScreen = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    marks.requests.push({ method, url: String(new URL(url, location.href)), at: performance.now() });
    return open.call(this, method, url, ...rest);
  };
  const fetch = window.fetch;
  window.fetch = (input, init) => {
    const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
    marks.requests.push({
      method: init?.method ?? 'GET',
      url: String(new URL(url, location.href)),
      at: performance.now(),
    });
    return fetch(input, init);
  };
}

/** One device with the app installed: its plugins' native side, their storage and the calls they got. */
export class NativeDevice {
  /**
   * @param {'android' | 'ios'} platform
   * @param {{ languageTag?: string, pushPermission?: 'granted' | 'denied', pushToken?: string }} [options]
   */
  constructor(platform, options = {}) {
    this.platform = platform;
    this.languageTag = options.languageTag ?? 'en-US';
    this.push = {
      permission: options.pushPermission ?? 'granted',
      token: options.pushToken ?? `push-token-${platform}`,
    };
    /** @type {Map<string, string>} */
    this.preferences = new Map();
    /** @type {Map<string, string>} */
    this.secure = new Map();
    /** Every call the bridge posted, in order: `{ plugin, method, options, screen }`. */
    this.calls = [];
    this.systemBrowser = [];
    this.embeddedBrowser = null;
    this.accessoryBarVisible = null;
    this.plugins = pluginStandIns();
    this.listeners = new Map(); // callback id → { plugin, event }
    /** Events kept for the first listener to come, as the platform keeps them ("retained"), by plugin and event. */
    this.retained = new Map();
    this.run = null;
    this.page = null;
    this.pending = Promise.resolve();
  }

  /** Makes `page` the installed app's web view for the app served at `origin`. */
  async install(page, origin) {
    this.page = page;
    await page.exposeBinding('__nativeStandIn', (_source, message, context) => this.receive(message, context));
    const headers = pluginHeaders(this.plugins);
    await page.addInitScript({
      content:
        `(${injection.toString()})(${JSON.stringify({ platform: this.platform, origin: new URL(origin).origin, headers })});\n` +
        `if (window.__deliverNative) {\n${BRIDGE_SCRIPTS[this.platform]}\n}`,
    });
  }

  /** The calls made to `plugin` (and `method`). */
  callsTo(plugin, method = undefined) {
    return this.calls.filter((call) => call.plugin === plugin && (method === undefined || call.method === method));
  }

  /**
   * Delivers a plugin event to the app's listeners for it (the platform's side of `addListener`). A
   * `retain`ed event that finds no listener waits for the first one, as the platform's retained events do.
   */
  emit(plugin, event, data, { retain = false } = {}) {
    let heard = false;
    for (const [callbackId, listener] of this.listeners) {
      if (listener.plugin === plugin && listener.event === event) {
        heard = true;
        this.deliver({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
      }
    }
    if (!heard && retain) this.retained.set(`${plugin}.${event}`, data);
  }

  /** A push notification reaches the open app (the system shows nothing then). */
  notificationArrives(notification) {
    this.emit(
      'PushNotifications',
      'pushNotificationReceived',
      { id: 'n-1', data: {}, ...notification },
      { retain: true },
    );
  }

  /** The user taps a push notification: the app opens (started by the tap when it was closed). */
  tapNotification(notification) {
    this.emit(
      'PushNotifications',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: { id: 'n-1', data: {}, ...notification } },
      { retain: true },
    );
  }

  /** The user pressed the embedded browser's close button. */
  closeEmbeddedBrowser() {
    if (!this.embeddedBrowser) throw new Error('No embedded browser is open');
    this.embeddedBrowser = null;
    this.emit('InAppBrowser', 'browserClosed', {});
  }

  /** Runs `action` after the answer of the current call has gone out, as the platform's own events do. */
  later(action) {
    setTimeout(action, 0);
  }

  /** Waits for every answer and event sent so far to be handed to the page. */
  settled() {
    return this.pending;
  }

  /** A call posted by the bridge; returns the answer the page hands back to the bridge (none for callbacks). */
  receive(message, { run, screen }) {
    const { callbackId, pluginId: plugin, methodName: method, options = {} } = message;
    if (plugin === 'Console') return null; // the iOS bridge copies the console to the platform's log
    if (run !== this.run) {
      // The app (re)started: the listeners of its last run went with it.
      this.run = run;
      this.listeners.clear();
    }
    this.calls.push({ plugin, method, options, screen });
    if (method === 'addListener') {
      this.listeners.set(callbackId, { plugin, event: options.eventName });
      const key = `${plugin}.${options.eventName}`;
      if (this.retained.has(key)) {
        const data = this.retained.get(key);
        this.retained.delete(key);
        this.later(() => this.emit(plugin, options.eventName, data));
      }
      return null;
    }
    if (method === 'removeListener') {
      this.listeners.delete(options.callbackId);
      return null;
    }
    let result;
    try {
      if (method === 'removeAllListeners') {
        for (const [id, listener] of this.listeners) if (listener.plugin === plugin) this.listeners.delete(id);
      }
      const implementation = this.plugins[plugin]?.[method];
      if (!implementation && method !== 'removeAllListeners') throw unimplemented(`${plugin}.${method}`);
      result = { success: true, data: implementation?.(options, this) ?? {} };
    } catch (error) {
      result = { success: false, error: { message: error.message, code: error.code } };
    }
    return callbackId === '-1' ? null : { callbackId, pluginId: plugin, methodName: method, ...result };
  }

  deliver(result) {
    const { page, run } = this;
    this.pending = this.pending.then(() =>
      page.evaluate(([to, answer]) => window.__deliverNative?.(to, answer), [run, result]).catch(() => undefined),
    );
  }
}
