// Test controls under /__: not part of the real API. They reset the service, change the demo
// business, switch faults on and off and show what the app sent.
import { parseSettingsChange } from './definition.mjs';
import { parseFault } from './faults.mjs';
import { isRecord } from './accounts.mjs';

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {object} context
 * @param {import('./definition.mjs').DemoState} context.demo
 * @param {import('./faults.mjs').FaultSwitches} context.faults
 * @param {import('./request-log.mjs').RequestLog} context.requests
 * @param {import('./module-actions.mjs').SubmissionLog} context.submissions
 * @param {() => void} context.reset
 * @param {(method: string, route: string) => boolean} context.isRoute
 */
export function registerTestControls(app, { demo, faults, requests, submissions, reset, isRoute }) {
  app.post('/__reset', async () => {
    reset();
    return {};
  });

  /** @param {unknown} change @param {import('fastify').FastifyReply} reply */
  const changeDemo = (change, reply) => {
    const parsed = parseSettingsChange(isRecord(change) ? change : {});
    if (!parsed.ok) return reply.code(400).send({ error: parsed.problems.join('; ') });
    demo.change(parsed.change);
    return demo.settings;
  };
  // GET with a query so that a reviewer can flip a setting from the address bar.
  app.get('/__demo', async (request, reply) => changeDemo(request.query, reply));
  app.post('/__demo', async (request, reply) =>
    isRecord(request.body) ? changeDemo(request.body, reply) : reply.code(400).send({ error: 'Send a JSON object' }),
  );

  app.get('/__faults', async () => faults.list());
  app.post('/__faults', async (request, reply) => {
    const parsed = parseFault(request.body, isRoute);
    if ('problems' in parsed) return reply.code(400).send({ error: parsed.problems.join('; ') });
    faults.add(parsed.fault);
    return faults.list();
  });
  app.delete('/__faults', async () => {
    faults.clear();
    return {};
  });

  app.get('/__requests', async () => requests.list());
  app.delete('/__requests', async () => {
    requests.clear();
    return {};
  });

  app.get('/__submissions', async () => submissions.list());
  app.delete('/__submissions', async () => {
    submissions.clear();
    return {};
  });
}
