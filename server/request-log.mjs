// The last requests the app made, for tests to read: which address, which token headers, which body.
import { isRecord } from './accounts.mjs';

const LOG_SIZE = 200;
const LOGGED_HEADERS = ['x-user-token', 'x-access-token', 'origin', 'content-type'];

/** A copy of a body with every password text replaced by "***". @param {unknown} value @returns {unknown} */
function maskPasswords(value) {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      /password/i.test(key) && typeof item === 'string' ? '***' : maskPasswords(item),
    ]),
  );
}

export function createRequestLog() {
  /** @type {Array<{ method: string, url: string, headers: Record<string, string | undefined>, body: unknown }>} */
  let entries = [];
  return {
    /** @param {import('fastify').FastifyRequest} request */
    record(request) {
      const headers = Object.fromEntries(
        LOGGED_HEADERS.map((name) => {
          const value = request.headers[name];
          return [name, Array.isArray(value) ? value.join(', ') : value];
        }),
      );
      entries = [
        ...entries,
        { method: request.method, url: request.url, headers, body: maskPasswords(request.body) },
      ].slice(-LOG_SIZE);
    },
    list: () => entries,
    clear() {
      entries = [];
    },
  };
}

/** @typedef {ReturnType<typeof createRequestLog>} RequestLog */
