// Starts the app with the stand-in server on one origin.
//   node scripts/start.mjs        builds the app, then the stand-in server serves it with its API
//   node scripts/start.mjs --dev  the stand-in server beside Vite's dev server, which forwards the
//                                 server's paths (the app reloads as its code changes)
import { spawn, spawnSync } from 'node:child_process';
import { helpdeskKey } from './env.mjs';

const dev = process.argv.includes('--dev');
const appPort = process.env.PORT ?? '8479';
const serverPort = process.env.DEVSERVER_PORT ?? '8480';
const key = helpdeskKey();
const env = {
  ...process.env,
  LUMIVEX_HELPDESK_API_KEY: key,
  DEVSERVER_HELPDESK_API_KEY: key,
  DEVSERVER_URL: `http://127.0.0.1:${serverPort}`,
  PORT: appPort,
};

if (!dev) {
  const build = spawnSync('npx', ['vite', 'build'], { env, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = ['tsx', 'devserver/cli.ts', '--port', serverPort, ...(dev ? [] : ['--static', 'dist'])];
const children = [spawn('npx', server, { env, stdio: 'inherit' })];
if (dev) children.push(spawn('npx', ['vite', '--port', appPort, '--strictPort'], { env, stdio: 'inherit' }));

const address = dev ? `http://localhost:${appPort}/` : `http://127.0.0.1:${serverPort}/`;
console.log(`\nPravex Lumivex: open ${address}\n`);

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
};
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
