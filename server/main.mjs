// Starts the substitute service: `npm run service`. Env: PORT (3100), HOST (127.0.0.1), APP_ID,
// DEMO_LAYOUT, DEMO_LOGO_TYPE, DEMO_LOGIN_REQUIRED, SERVER_LOG.
import { buildServer } from './app.mjs';

// Run by hand, the demo opens on the side-menu layout with the logo in the navigation bar, so the
// side menu is reachable; tests build the service with its own defaults.
const app = buildServer({
  env: { DEMO_LAYOUT: 'sidemenu', DEMO_LOGO_TYPE: 'navbar', ...process.env },
});
const port = Number(process.env.PORT ?? 3100);
const host = process.env.HOST ?? '127.0.0.1';

try {
  const address = await app.listen({ port, host });
  process.stdout.write(`Substitute service listening at ${address}/v2\n`);
} catch (error) {
  process.stderr.write(`Could not start the substitute service: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
