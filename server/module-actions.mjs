// Module actions: /v2/modules/<type>/<module id>/<action>?app_id=<app id>. Each action name is one
// route; the type segment picks the handler and names the module type that the module id must have.
import { isRecord } from './accounts.mjs';
import { MEDIA_ACTIONS } from './media-actions.mjs';
import { GOOGLE_CALENDAR_ACTIONS } from './google-calendar.mjs';
import { LOYALTY_ACTIONS } from './loyalty.mjs';
import { MERCADOLIVRE_ACTIONS } from './mercadolivre.mjs';

/** Submitted texts holding this word are refused, so that the app's failure paths can be tried. */
const REFUSAL_MARKER = 'REFUSE';
const LOG_SIZE = 200;

/** Whether any text in a submitted value (keys included) holds the refusal marker. @param {unknown} value */
export function holdsMarker(value) {
  if (typeof value === 'string') return value.includes(REFUSAL_MARKER);
  if (Array.isArray(value)) return value.some(holdsMarker);
  if (isRecord(value))
    return Object.entries(value).some(([key, item]) => key.includes(REFUSAL_MARKER) || holdsMarker(item));
  return false;
}

/**
 * @typedef {object} ActionCall
 * @property {Record<string, unknown>} module  the module record from the definition
 * @property {unknown} body
 * @property {Record<string, unknown>} query
 * @property {import('fastify').FastifyReply} reply
 * @property {SubmissionLog} submissions
 * @property {import('fastify').FastifyRequest} request
 * @property {() => number} now  the service's clock, in epoch ms
 */

/** Contact, quotation and delivery forms: the answer's `success` tells the outcome. @param {ActionCall} call */
function formAnswer({ module, body, reply, submissions }) {
  if (!isRecord(body)) return reply.code(400).send({ error: 'The body must be a JSON object' });
  const accepted = !holdsMarker(body);
  submissions.record(module, body, accepted);
  return { success: accepted };
}

/** Custom forms: only the status tells the outcome. @param {ActionCall} call */
function customFormAnswer({ module, body, reply, submissions }) {
  if (!isRecord(body)) return reply.code(400).send({ error: 'The body must be a JSON object' });
  const accepted = !holdsMarker(body);
  submissions.record(module, body, accepted);
  return accepted ? {} : reply.code(500).send({ error: 'The form could not be delivered' });
}

/**
 * The actions this service answers, by action name, then by type segment. A new family (posts,
 * photos, events, listings, code checks) is one more entry here.
 * @type {Record<string, { method: 'GET' | 'POST', types: Record<string, { module: string, answer: (call: ActionCall) => unknown }> }>}
 */
const MODULE_ACTIONS = {
  submit: {
    method: 'POST',
    types: {
      contactus: { module: 'ContactUs', answer: formAnswer },
      quotation: { module: 'Quotation', answer: formAnswer },
      delivery: { module: 'Delivery', answer: formAnswer },
      'custom-form': { module: 'CustomForm', answer: customFormAnswer },
    },
  },
  ...MEDIA_ACTIONS,
  ...GOOGLE_CALENDAR_ACTIONS,
  ...LOYALTY_ACTIONS,
  ...MERCADOLIVRE_ACTIONS,
};

/** The forms received, newest last. */
export function createSubmissionLog() {
  /** @type {Array<{ type: string, moduleId: string, body: unknown, accepted: boolean, at: string }>} */
  let entries = [];
  return {
    record(module, body, accepted) {
      entries = [
        ...entries,
        { type: String(module.name), moduleId: String(module.id), body, accepted, at: new Date().toISOString() },
      ].slice(-LOG_SIZE);
    },
    list: () => entries,
    clear() {
      entries = [];
    },
  };
}

/** @typedef {ReturnType<typeof createSubmissionLog>} SubmissionLog */

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ appId: string, modules: () => Array<Record<string, unknown>>, submissions: SubmissionLog, now?: () => number }} context
 */
export function registerModuleActionRoutes(app, { appId, modules, submissions, now = Date.now }) {
  for (const [action, { method, types }] of Object.entries(MODULE_ACTIONS)) {
    app.route({
      method,
      url: `/v2/modules/:type/:moduleId/${action}`,
      handler: async (request, reply) => {
        const { type, moduleId } = /** @type {{ type: string, moduleId: string }} */ (request.params);
        const query = /** @type {Record<string, unknown>} */ (request.query);
        if (query.app_id !== appId) return reply.code(400).send({ error: 'app_id is missing or unknown' });
        const handler = Object.hasOwn(types, type) ? types[type] : undefined;
        const module = modules().find((m) => String(m.id) === moduleId);
        if (!handler || !module || module.name !== handler.module)
          return reply.code(404).send({ error: `No ${type} module ${moduleId}` });
        return handler.answer({ module, body: request.body, query, reply, submissions, request, now });
      },
    });
  }
}
