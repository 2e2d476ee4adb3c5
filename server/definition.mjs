// The demo app's definition and the demo settings that shape it (layout, login, logo…), which the
// test controls can change at run time.
import { BUSINESS_NAME, demoModules } from './demo-content.mjs';

export const DEMO_APP_ID = '5c0ffee15a1e0b1d5e7a9c42';

/**
 * @typedef {object} DemoSettings
 * @property {string} layout      style.layout; "absent" leaves the key out
 * @property {boolean} loginRequired
 * @property {boolean} tosRequired
 * @property {boolean} birthdate   login.fields.birthdate
 * @property {boolean} phone       login.fields.phone
 * @property {string} logoType    style.home.logoType; "absent" leaves style.home out
 * @property {boolean} customLogo  style.custom.logo
 * @property {boolean} imagesLogo  images.logo
 * @property {string} iconBgColor
 * @property {boolean} loginBg
 * @property {string} loginBgColor
 * @property {boolean} loginLogo
 * @property {number} storeProducts  how many products the shop holds (not part of the definition)
 */

/** The kind of value each setting takes. */
const SETTING_KINDS = Object.freeze({
  layout: 'string',
  loginRequired: 'boolean',
  tosRequired: 'boolean',
  birthdate: 'boolean',
  phone: 'boolean',
  logoType: 'string',
  customLogo: 'boolean',
  imagesLogo: 'boolean',
  iconBgColor: 'string',
  loginBg: 'boolean',
  loginBgColor: 'string',
  loginLogo: 'boolean',
  storeProducts: 'count',
});

/** The largest shop the demo builds (the long-list benchmark uses 10 000). */
const MAX_STORE_PRODUCTS = 20_000;

/**
 * The settings the service starts with (and returns to on reset).
 * @param {Record<string, string | undefined>} env
 * @returns {DemoSettings}
 */
export function demoSettingsFromEnv(env = process.env) {
  return {
    layout: env.DEMO_LAYOUT ?? 'icons-3col',
    loginRequired: env.DEMO_LOGIN_REQUIRED === 'true',
    tosRequired: true,
    birthdate: false,
    phone: true,
    logoType: env.DEMO_LOGO_TYPE ?? 'default',
    customLogo: true,
    imagesLogo: true,
    iconBgColor: '#5c361d',
    loginBg: true,
    loginBgColor: '#f7ead9',
    loginLogo: true,
    storeProducts: Number(env.DEMO_STORE_PRODUCTS) > 0 ? Number(env.DEMO_STORE_PRODUCTS) : 300,
  };
}

/**
 * A setting of kind `kind` from `raw`: texts "true" and "false" (as they come from a query string)
 * count as booleans, and a text of digits as a count. Undefined when it is not of that kind.
 * @param {string} kind @param {unknown} raw
 */
function settingValue(kind, raw) {
  if (kind === 'boolean')
    return raw === 'true' || raw === 'false' ? raw === 'true' : typeof raw === kind ? raw : undefined;
  if (kind === 'count') {
    const count = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
    return Number.isInteger(count) && count >= 0 && count <= MAX_STORE_PRODUCTS ? count : undefined;
  }
  return typeof raw === kind ? raw : undefined;
}

/**
 * Checks a change of settings. Texts "true" and "false" (as they come from a query string) count as
 * booleans, texts of digits as counts. Answers the cleaned change, or the list of problems.
 * @param {Record<string, unknown>} change
 * @returns {{ ok: true, change: Partial<DemoSettings> } | { ok: false, problems: string[] }}
 */
export function parseSettingsChange(change) {
  /** @type {Record<string, unknown>} */
  const clean = {};
  const problems = [];
  for (const [key, raw] of Object.entries(change)) {
    const kind = Object.hasOwn(SETTING_KINDS, key) ? SETTING_KINDS[key] : undefined;
    if (!kind) {
      problems.push(`unknown setting "${key}"`);
      continue;
    }
    const value = settingValue(kind, raw);
    if (value === undefined)
      problems.push(
        kind === 'count' ? `"${key}" takes a whole number up to ${MAX_STORE_PRODUCTS}` : `"${key}" takes a ${kind}`,
      );
    else clean[key] = value;
  }
  return problems.length ? { ok: false, problems } : { ok: true, change: clean };
}

/**
 * The current demo settings and the definition's `updated_at`, which moves forward (by at least one
 * second) whenever the settings change, so that a cached copy of the definition is seen as older.
 * @param {{ env: Record<string, string | undefined>, now: () => number }} options
 */
export function createDemoState({ env, now }) {
  const defaults = demoSettingsFromEnv(env);
  let settings = { ...defaults };
  let updatedAt = Math.floor(now() / 1000);
  const bump = () => {
    updatedAt = Math.max(Math.floor(now() / 1000), updatedAt + 1);
  };
  return {
    get settings() {
      return settings;
    },
    get updatedAt() {
      return updatedAt;
    },
    /** @param {Partial<DemoSettings>} change */
    change(change) {
      if (Object.keys(change).length === 0) return;
      settings = { ...settings, ...change };
      bump();
    },
    reset() {
      settings = { ...defaults };
      bump();
    },
  };
}

/** @typedef {ReturnType<typeof createDemoState>} DemoState */

/**
 * Builds the demo app's definition record, as GET /v2/apps/:id answers it.
 * @param {object} input
 * @param {string} [input.appId]
 * @param {number} input.updatedAt  epoch seconds
 * @param {DemoSettings} [input.settings]
 * @param {string} [input.baseUrl]  this service's origin, for the absolute addresses of custom icons
 */
export function buildDefinition({
  appId = DEMO_APP_ID,
  updatedAt,
  settings = demoSettingsFromEnv({}),
  baseUrl = 'http://localhost:3100',
}) {
  /** @type {Record<string, unknown>} */
  const style = {
    layout: settings.layout,
    iconBgColor: settings.iconBgColor,
    iconColor: '#fdf3e4',
    textColor: '#3b2414',
    iconBorderRadius: 22,
    home: { logoType: settings.logoType },
    custom: { logo: settings.customLogo },
  };
  if (settings.layout === 'absent') delete style.layout;
  if (settings.logoType === 'absent') delete style.home;
  return {
    id: appId,
    name: BUSINESS_NAME,
    updated_at: updatedAt,
    style,
    images: { logo: settings.imagesLogo },
    login: {
      required: settings.loginRequired,
      style: { bg: settings.loginBg, bgColor: settings.loginBgColor, logo: settings.loginLogo },
      fields: { birthdate: settings.birthdate, phone: settings.phone },
      tos: { required: settings.tosRequired },
    },
    modules: demoModules({ staticBase: `${baseUrl}/v2/static` }),
  };
}
