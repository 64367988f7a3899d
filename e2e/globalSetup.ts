import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startDevServer } from '../devserver/server';
import { E2E_WORKERS } from './workers.mts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One stand-in server per test worker, by pool id. */
    baseUrls: string[];
  }
}

const dist = fileURLToPath(new URL('../dist', import.meta.url));

/** Starts one stand-in server with the built app per test worker, for the whole browser test run. */
export default async function setup(project: TestProject) {
  if (!existsSync(`${dist}/index.html`)) throw new Error('Build the app first: npm run build');
  const servers = await Promise.all(
    Array.from({ length: E2E_WORKERS }, () =>
      startDevServer({
        port: 0,
        memory: true,
        testControls: true,
        staticDir: dist,
        helpdeskApiKey: process.env.LUMIVEX_HELPDESK_API_KEY,
      }),
    ),
  );
  project.provide(
    'baseUrls',
    servers.map((server) => server.url),
  );
  return () => Promise.all(servers.map((server) => server.close()));
}
