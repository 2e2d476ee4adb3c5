// Runs the substitute service and the app's development server together: `npm start`.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '8100';
const env = { ...process.env, API_HOST: process.env.API_HOST ?? `http://localhost:${port}` };

const children = [spawn('node', ['scripts/write-config.mjs'], { stdio: 'inherit', env })];
children[0].on('exit', (code) => {
  if (code !== 0) process.exit(code ?? 1);
  children.push(spawn('node', ['server/main.mjs'], { stdio: 'inherit', env: { ...env, PORT: port } }));
  children.push(spawn('npx', ['ng', 'serve', '--port', appPort, '--host', '127.0.0.1'], { stdio: 'inherit', env }));
  console.log(`\n  App:                http://localhost:${appPort}/`);
  console.log(
    `  Substitute service: http://localhost:${port}/v2  (switches: http://localhost:${port}/__demo?layout=list)\n`,
  );
  for (const child of children.slice(1)) child.on('exit', (code) => stop(code ?? 0));
});

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
