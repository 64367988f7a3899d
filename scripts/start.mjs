// Starts the stand-in server and the app's dev server on one origin (the dev server forwards the
// server's paths), then waits until either ends or Ctrl-C.
import { spawn } from 'node:child_process';
import { helpdeskKey } from './env.mjs';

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

const children = [
  spawn('npx', ['tsx', 'devserver/cli.ts', '--port', serverPort], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { env, stdio: 'inherit' }),
];

console.log(`\nPravex Lumivex: open http://localhost:${appPort}/ (stand-in server on port ${serverPort})\n`);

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
