// The content security policy of both builds, made from the build settings: a <meta> at the top of
// index.html (the browser build's, and the copy the installed app serves from its own origin). It names
// the hosts the app talks to and nothing else, hashes the inline scripts the build wrote into the page, and
// enforces Trusted Types with the app's own policies.
// Usage: node scripts/content-policy.mjs [folder holding index.html, default dist/app]
//   (after a deployment changed the settings: then `node scripts/service-worker.mjs` for the new hash)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsFromEnv } from './app-settings.mjs';

/** The maps platform's public host; its script loads the rest of the API from these hosts. */
const GOOGLE_MAPS = 'maps.googleapis.com';
const GOOGLE_MAPS_SCRIPT_HOSTS = [
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  'https://*.google.com',
  'https://*.ggpht.com',
  'https://*.googleusercontent.com',
];

/**
 * The Trusted Types policies that may exist in the page: Angular's (its sanitizer), DOMPurify's (the rich
 * text), the app's script addresses (the maps script, the service worker) and the default policy, which
 * hands Ionic's icons only sanitized SVG. No screen marks a value trusted through Angular's sanitizer
 * service, so its `angular#unsafe-bypass` policy may not be made.
 */
export const TRUSTED_TYPES_POLICIES = ['angular', 'dompurify', 'app#maps-script', 'app#service-worker', 'default'];

/** Directives an operator may add sources to with CSP_EXTRA. */
const EXTENSIBLE = [
  'script-src',
  'style-src',
  'img-src',
  'font-src',
  'connect-src',
  'media-src',
  'frame-src',
  'worker-src',
];

export class PolicySettingError extends Error {}

/** The origin of a host setting, or null when it is none. */
function origin(host) {
  try {
    const url = new URL(host ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * `CSP_EXTRA`: sources an operator adds, written as in a policy (`connect-src https://stats.example;
 * frame-src https://booking.example`). Never `'unsafe-eval'`, never inline script.
 */
export function extraSources(text = '') {
  const extra = {};
  for (const part of text.split(';')) {
    const [directive, ...sources] = part.trim().split(/\s+/).filter(Boolean);
    if (!directive) continue;
    if (!EXTENSIBLE.includes(directive)) {
      throw new PolicySettingError(`CSP_EXTRA: ${directive} is not one of ${EXTENSIBLE.join(', ')}`);
    }
    for (const source of sources) {
      if (/^'unsafe-eval'$|^'unsafe-hashes'$|^\*$/i.test(source) || (directive === 'script-src' && /^'/.test(source))) {
        throw new PolicySettingError(`CSP_EXTRA: ${directive} may not get ${source}`);
      }
      if (!/^[\w.*:/'+-]+$/.test(source)) throw new PolicySettingError(`CSP_EXTRA: ${source} is not a source`);
    }
    extra[directive] = [...(extra[directive] ?? []), ...sources];
  }
  return extra;
}

/** The SHA-256 sources of the inline scripts of `html` (the build's own; index.html carries none of ours). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The policy for the settings (see scripts/app-settings.mjs) and the inline scripts' hashes. */
export function contentPolicy(settings, { hashes = [], extra = {} } = {}) {
  const hosts = settings.outsideHosts ?? {};
  const api = origin(settings.apiHost);
  const maps = origin(hosts.googleMaps);
  const google = maps !== null && new URL(maps).hostname === GOOGLE_MAPS;
  const mapsHosts = [maps, ...(google ? GOOGLE_MAPS_SCRIPT_HOSTS : [])];
  const directives = {
    'default-src': ["'self'"],
    // The app's own files and the maps platform's script, which loads the rest of the API.
    'script-src': ["'self'", ...mapsHosts, ...hashes],
    // Angular, Ionic and owner text style elements and attributes; the maps platform's font styles.
    'style-src': ["'self'", "'unsafe-inline'", ...(google ? ['https://fonts.googleapis.com'] : [])],
    // Owners' pictures are anywhere; the service's own (its logo and backgrounds) may be on plain http.
    'img-src': ["'self'", api, 'https:', 'data:', 'blob:'],
    'font-src': ["'self'", ...(google ? ['https://fonts.gstatic.com'] : [])],
    'connect-src': ["'self'", api, origin(hosts.yql), origin(hosts.facebookGraph), ...mapsHosts],
    // Audio and video in rich text, like pictures.
    'media-src': ["'self'", 'https:', 'blob:'],
    // The video players, the chat window and the frames owner text embeds, which load https only.
    'frame-src': [origin(hosts.youtube), origin(hosts.vimeo), origin(hosts.tawkto), 'https:'],
    'worker-src': ["'self'", ...(google ? ['blob:'] : [])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'require-trusted-types-for': ["'script'"],
    'trusted-types': TRUSTED_TYPES_POLICIES,
  };
  for (const [directive, sources] of Object.entries(extra)) directives[directive].push(...sources);
  return Object.entries(directives)
    .map(([directive, sources]) => [directive, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ');
}

const POLICY_META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi;

/**
 * `html` with the policy for `settings` as the first element of its head, in place of any policy it had
 * (so a page may be written again for other settings).
 */
export function withContentPolicy(html, settings, env = process.env) {
  const page = html.replace(POLICY_META, '');
  const policy = contentPolicy(settings, { hashes: inlineScriptHashes(page), extra: extraSources(env.CSP_EXTRA) });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  // After the character set, which must come first; before anything the policy governs. A page without a
  // head of its own gets it where its head begins, right after the doctype.
  const head = /<head[^>]*>/i.exec(page) ?? /^\s*(<!doctype[^>]*>)?/i.exec(page);
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page.slice(head.index));
  const at = charset ? head.index + charset.index + charset[0].length : head.index + head[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** Writes the policy for `settings` into `dir`/index.html. */
export function writeContentPolicy(dir, settings, env = process.env) {
  const index = join(dir, 'index.html');
  writeFileSync(index, withContentPolicy(readFileSync(index, 'utf8'), settings, env));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    writeContentPolicy(process.argv[2] ?? fileURLToPath(new URL('../dist/app', import.meta.url)), settingsFromEnv());
  } catch (error) {
    if (!(error instanceof PolicySettingError)) throw error;
    console.error(`build settings: ${error.message}`);
    process.exit(2);
  }
}
