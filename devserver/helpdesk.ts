import type { IncomingMessage, ServerResponse } from 'node:http';
import type { App } from './context.ts';
import { sendEmpty } from './http.ts';

export async function helpdeskTicket(
  _app: App,
  _req: IncomingMessage,
  res: ServerResponse,
  _log: (b: unknown) => void,
) {
  sendEmpty(res, 501);
}
