// Cross-origin access as a real API grants it: the app is served from another origin and sends
// token headers, so browsers preflight its requests.
import cors from '@fastify/cors';

const CORS_OPTIONS = Object.freeze({
  origin: true, // reflect the request's Origin (and add "Vary: Origin")
  methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Content-Type', 'X-User-Token', 'X-Access-Token', 'Accept-Language'],
  maxAge: 600,
});

/** @param {import('fastify').FastifyInstance} app */
export const registerCors = (app) => app.register(cors, CORS_OPTIONS);
