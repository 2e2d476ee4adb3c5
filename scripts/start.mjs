// Runs the substitute service and the app's development server together (`npm start`), or the
// app's development server alone (`npm run app`, i.e. `node scripts/start.mjs app`). PORT is always the
// service's port and APP_PORT the app's; the app points at API_HOST, by default the service on PORT.
import { spawn } from 'node:child_process';
import { writeGlyphs } from './glyphs.mjs';

const port = process.env.PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '8100';
const appOnly = process.argv[2] === 'app';
const apiHost = process.env.API_HOST ?? `http://localhost:${port}`;
const env = { ...process.env, API_HOST: apiHost };
// Angular's development server takes its port from PORT when that is set, over --port: the app's
// server gets no PORT, so it listens on APP_PORT and the service keeps PORT.
const { PORT: _servicePort, ...appEnv } = env;

writeGlyphs();
const children = [spawn('node', ['scripts/write-config.mjs'], { stdio: 'inherit', env })];
children[0].on('exit', (code) => {
  if (code !== 0) process.exit(code ?? 1);
  if (!appOnly) children.push(spawn('node', ['server/main.mjs'], { stdio: 'inherit', env: { ...env, PORT: port } }));
  const app = spawn('npx', ['ng', 'serve', '--port', appPort, '--host', '127.0.0.1'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: appEnv,
  });
  children.push(app);
  let announced = false;
  app.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (announced || !String(chunk).includes('Local:')) return;
    announced = true;
    console.log(`\n  App:                http://127.0.0.1:${appPort}/`);
    console.log(
      `  Service:            ${apiHost}/v2${appOnly ? ` (the substitute service: PORT=${port} npm run service)` : ''}`,
    );
    console.log(`  Switch the demo:    ${apiHost}/__demo?layout=icons-3col&logoType=default  (then reload)\n`);
  });
  // The app's server ends the whole run; the service may be stopped and started again on its own
  // (to see the error screen) with `npm run service` in another terminal.
  app.on('exit', (code) => stop(code ?? 0));
});

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
