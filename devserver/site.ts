import type { IncomingMessage, ServerResponse } from 'node:http';
import type { App } from './context.ts';

export async function serveSite(
  _app: App,
  _req: IncomingMessage,
  _res: ServerResponse,
  _path: string,
  _staticDir?: string,
) {
  return false;
}
