// Serves the built app from its own origin, with the build settings script and the content security policy
// made for the service it should talk to, and keeps a log of the requests it received.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { configScript } from '../../scripts/app-settings.mjs';
import { withContentPolicy } from '../../scripts/content-policy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.ico': 'image/x-icon',
};

/**
 * `settings` null serves the build's own app-config.js and index.html (for a build whose service worker checks
 * their hashes).
 * @param {{ root: string, settings: object | null, port?: number, host?: string, gzip?: boolean, early?: boolean }} options
 * @returns {Promise<{ url: string, requests: Array<{ url: string, headers: Record<string, string | string[] | undefined> }>, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, settings, port = 0, host = '127.0.0.1', gzip = false, early = true }) {
  const compressed = new Map();
  /** Sends `body`, gzip'd (once per file) like a production web server when the browser accepts it. */
  const send = (request, response, type, body, headers = {}, key = null) => {
    const compress =
      gzip && /gzip/.test(request.headers['accept-encoding'] ?? '') && !/^(image\/png|font\/woff)/.test(type);
    let payload = body;
    if (compress) {
      payload = (key && compressed.get(key)) ?? gzipSync(body);
      if (key) compressed.set(key, payload);
    }
    response.writeHead(200, { 'Content-Type': type, ...headers, ...(compress ? { 'Content-Encoding': 'gzip' } : {}) });
    response.end(payload);
  };
  const base = resolve(root);
  const requests = [];
  const server = createServer(async (request, response) => {
    requests.push({ url: request.url ?? '', headers: { ...request.headers } });
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape (an address made from a broken definition) is the client's fault, not ours.
      response.writeHead(400).end();
      return;
    }
    if (path === '/app-config.js' && settings) {
      send(request, response, TYPES['.js'], Buffer.from(configScript(settings, { early })), {
        'Cache-Control': 'no-store',
      });
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // Unknown paths are the app's own start page, except for files with an extension.
      if (extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    try {
      let body = await readFile(file);
      // The policy the build wrote, for this server's settings (a page without one, the blank app's, stays so).
      if (settings && file === join(base, 'index.html') && body.includes('http-equiv="Content-Security-Policy"')) {
        body = Buffer.from(withContentPolicy(body.toString('utf8'), settings));
      }
      send(request, response, TYPES[extname(file)] ?? 'application/octet-stream', body, {}, file);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((done) => server.listen(port, host, done));
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    requests,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
