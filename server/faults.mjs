// Fault switches: make a route answer an error status, a body that is not JSON, a JSON body or a text
// of the test's choosing (a wrong shape, a captive portal's page), a late answer, no answer at all or a
// closed connection, for a number of requests or until cleared.
import { isRecord } from './accounts.mjs';

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];
const MALFORMED_BODY = '{"this answer was cut off": ';

/**
 * @typedef {object} Fault
 * @property {string} method
 * @property {string} route      the route pattern as registered, e.g. "/v2/apps/:id"
 * @property {string} [path]     only requests for this exact path (no query), e.g. "/v2/modules/contactus/1/submit"
 * @property {number} [status]
 * @property {number} [delayMs]
 * @property {boolean} [malformed]
 * @property {boolean} [noAnswer]
 * @property {boolean} [closeConnection]  drops the connection without an answer
 * @property {unknown} [json]    answers this JSON value (with `status`, else 200)
 * @property {string} [text]     answers this text (with `status`, else 200) as `contentType`
 * @property {string} [contentType]  the type of `text`, by default "text/html; charset=utf-8"
 * @property {number} [times]    requests left to hit; absent means every request
 */

/**
 * Checks a fault as the test control receives it.
 * @param {unknown} input
 * @param {(method: string, route: string) => boolean} isRoute
 * @returns {{ fault: Fault } | { problems: string[] }}
 */
export function parseFault(input, isRoute) {
  if (!isRecord(input)) return { problems: ['the body must be a JSON object'] };
  const problems = [];
  const method = typeof input.method === 'string' ? input.method.toUpperCase() : '';
  const route = typeof input.route === 'string' ? input.route : '';
  if (!METHODS.includes(method)) problems.push(`method must be one of ${METHODS.join(', ')}`);
  else if (!route || route.startsWith('/__') || !isRoute(method, route))
    problems.push(`no ${method} route "${route}" (give the pattern as registered, e.g. "/v2/apps/:id")`);
  const { status, delayMs, malformed, noAnswer, closeConnection, json, text, contentType, times, path } = input;
  if (
    status !== undefined &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
  )
    problems.push('status must be a whole number from 200 to 599');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000))
    problems.push('delayMs must be a number of milliseconds up to 600000');
  if (malformed !== undefined && typeof malformed !== 'boolean') problems.push('malformed must be true or false');
  if (noAnswer !== undefined && typeof noAnswer !== 'boolean') problems.push('noAnswer must be true or false');
  if (closeConnection !== undefined && typeof closeConnection !== 'boolean')
    problems.push('closeConnection must be true or false');
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0))
    problems.push('times must be a whole number above 0');
  if (path !== undefined && typeof path !== 'string') problems.push('path must be a text');
  if (text !== undefined && typeof text !== 'string') problems.push('text must be a text');
  if (contentType !== undefined && (typeof contentType !== 'string' || text === undefined))
    problems.push('contentType must be a text, given with text');
  if (
    status === undefined &&
    !delayMs &&
    !malformed &&
    !noAnswer &&
    !closeConnection &&
    json === undefined &&
    text === undefined
  )
    problems.push('give at least one of status, delayMs, malformed, noAnswer, closeConnection, json, text');
  if (problems.length) return { problems };
  return {
    fault: /** @type {Fault} */ (
      Object.fromEntries(
        Object.entries({
          method,
          route,
          path,
          status,
          delayMs,
          malformed,
          noAnswer,
          closeConnection,
          json,
          text,
          contentType,
          times,
        }).filter(([, value]) => value !== undefined),
      )
    ),
  };
}

export function createFaultSwitches() {
  /** @type {Fault[]} */
  let faults = [];
  return {
    /** @param {Fault} fault */
    add(fault) {
      faults = [...faults, fault];
    },
    list: () => faults,
    clear() {
      faults = [];
    },
    /**
     * The first fault that hits this request, counting the hit.
     * @param {string} method @param {string | undefined} route @param {string} path
     */
    take(method, route, path) {
      const fault = faults.find((f) => f.method === method && f.route === route && (f.path ?? path) === path);
      if (!fault) return undefined;
      if (fault.times !== undefined) {
        const left = fault.times - 1;
        faults =
          left > 0 ? faults.map((f) => (f === fault ? { ...f, times: left } : f)) : faults.filter((f) => f !== fault);
      }
      return fault;
    },
  };
}

/** @typedef {ReturnType<typeof createFaultSwitches>} FaultSwitches */

/**
 * Carries out a fault inside a request hook. Resolves to the reply when the answer has been sent
 * (the route's handler then does not run), to undefined when the request goes on normally, and
 * never for `noAnswer`.
 * @param {Fault} fault
 * @param {import('fastify').FastifyReply} reply
 */
export async function applyFault(fault, reply) {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.noAnswer) return new Promise(() => {});
  if (fault.closeConnection) {
    reply.hijack();
    reply.raw.socket?.destroy();
    return reply;
  }
  if (fault.json !== undefined) return reply.code(fault.status ?? 200).send(fault.json);
  if (fault.text !== undefined)
    return reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? 'text/html; charset=utf-8')
      .send(fault.text);
  if (fault.status !== undefined) return reply.code(fault.status).send({ error: `Injected fault: ${fault.status}` });
  if (fault.malformed) return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
  return undefined;
}
