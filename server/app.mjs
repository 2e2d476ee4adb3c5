// The substitute for the hosted app-builder service: the API the app talks to, with the demo
// business's definition, in-memory accounts, and test controls under /__.
import Fastify from 'fastify';
import { createAccountStore, registerAccountRoutes } from './accounts.mjs';
import { registerCatalogRoutes } from './catalog.mjs';
import { registerCors } from './cors.mjs';
import { DEMO_APP_ID, buildDefinition, createDemoState } from './definition.mjs';
import { applyFault, createFaultSwitches } from './faults.mjs';
import { registerFeedRoutes } from './feeds.mjs';
import { registerImageRoutes } from './images.mjs';
import { registerMapsFake } from './maps-fake.mjs';
import { createSubmissionLog, registerModuleActionRoutes } from './module-actions.mjs';
import { createRecoveryStore, registerRecoveryRoutes } from './recovery.mjs';
import { createRequestLog } from './request-log.mjs';
import { registerTestControls } from './test-controls.mjs';

/** Test controls are neither logged nor subject to faults. @param {string} url */
const isTestControl = (url) => url.startsWith('/__');

/** The origin the client reached this service at, for absolute addresses in answers. */
const originOf = (request) => `${request.protocol}://${request.host || 'localhost'}`;

/**
 * Builds the service, not yet listening.
 * @param {object} [options]
 * @param {string} [options.appId]  the one app this service knows; defaults to env APP_ID, then the demo app
 * @param {boolean | object} [options.logger]  Fastify's logger; defaults to env SERVER_LOG === "true"
 * @param {Record<string, string | undefined>} [options.env]  where defaults are read (process.env)
 * @param {() => number} [options.now]  the clock, in epoch milliseconds
 */
export function buildServer(options = {}) {
  const env = options.env ?? process.env;
  const appId = options.appId ?? env.APP_ID ?? DEMO_APP_ID;
  const now = options.now ?? Date.now;
  const app = Fastify({ logger: options.logger ?? env.SERVER_LOG === 'true', forceCloseConnections: true });

  const demo = createDemoState({ env, now });
  const accounts = createAccountStore();
  const recovery = createRecoveryStore(now);
  const faults = createFaultSwitches();
  const requests = createRequestLog();
  const submissions = createSubmissionLog();
  const reset = () => {
    accounts.clear();
    recovery.clear();
    faults.clear();
    requests.clear();
    submissions.clear();
    demo.reset();
  };

  /** @type {Set<string>} "METHOD pattern" of every route, so that faults can name only real ones */
  const routes = new Set();
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.add(`${method} ${route.url}`);
  });
  const isRoute = (method, route) => routes.has(`${method} ${route}`);

  const definition = (baseUrl = undefined) =>
    buildDefinition({ appId, updatedAt: demo.updatedAt, settings: demo.settings, baseUrl });

  registerCors(app);

  // Runs after the body has been read and before any route's own checks.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || isTestControl(request.url)) return undefined;
    requests.record(request);
    const fault = faults.take(request.method, request.routeOptions.url, request.url.split('?')[0]);
    return fault ? applyFault(fault, reply) : undefined;
  });

  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: 'Not found' }));
  app.setErrorHandler((error, request, reply) => {
    const { statusCode, message } = /** @type {{ statusCode?: number, message?: string }} */ (error);
    const status = statusCode && statusCode >= 400 ? statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ error: status >= 500 ? 'Internal error' : message });
  });

  app.get('/v2/apps/:id', async (request, reply) => {
    if (/** @type {{ id: string }} */ (request.params).id !== appId)
      return reply.code(404).send({ error: 'Unknown app' });
    return reply.header('Cache-Control', 'no-store').send(definition(originOf(request)));
  });
  registerImageRoutes(app, { appId });
  registerAccountRoutes(app, { appId, accounts, loginFields: () => definition().login.fields, now });
  registerRecoveryRoutes(app, { appId, accounts, recovery });
  registerModuleActionRoutes(app, { appId, modules: () => definition().modules, submissions, now });
  // Catalog routes (/v2/modules/store|directory|menu|blog/…) and the store's quote request
  // (/v2/modules/store/:appId/contact) are registered here too, each family from its own file.
  registerCatalogRoutes(app, { appId, demo, submissions, staticBase: (request) => `${originOf(request)}/v2/static` });

  registerFeedRoutes(app);

  registerTestControls(app, { demo, faults, requests, submissions, reset, isRoute });
  registerMapsFake(app);
  return app;
}
