import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startDevServer } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const dist = fileURLToPath(new URL('../dist', import.meta.url));

/** Starts the stand-in server with the built app for the whole browser test run. */
export default async function setup(project: TestProject) {
  if (!existsSync(`${dist}/index.html`)) throw new Error('Build the app first: npm run build');
  const server = await startDevServer({
    port: 0,
    memory: true,
    testControls: true,
    staticDir: dist,
    helpdeskApiKey: process.env.LUMIVEX_HELPDESK_API_KEY,
  });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
