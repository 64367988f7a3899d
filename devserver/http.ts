// Request and reply helpers shared by every route: the JSON envelope, the failure forms,
// body parsing (JSON arrives as application/json or text/plain) and field readers.

import type { IncomingMessage, ServerResponse } from 'node:http';

export type UserMessage = string | Record<string, string[]>;

/** A refusal of the server API: answered as { error: { userMessage } }. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly userMessage: UserMessage,
  ) {
    super(typeof userMessage === 'string' ? userMessage : JSON.stringify(userMessage));
  }
}

/** A refusal of the OAuth endpoints: answered as { error, error_description }. */
export class OAuthError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description: string,
  ) {
    super(description);
  }
}

export const badRequest = (msg: UserMessage): ApiError => new ApiError(400, msg);
export const notFound = (msg: string): ApiError => new ApiError(404, msg);
export const conflict = (msg: string): ApiError => new ApiError(409, msg);
export const unprocessable = (msg: UserMessage): ApiError => new ApiError(422, msg);

export const MAX_BODY_BYTES = 6 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'Die Anfrage ist zu groß.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Parses a request body. JSON is accepted whatever the Content-Type says (the app sends PUT
 * and DELETE bodies as text/plain); form encoding is accepted where a client may use it.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('Die Anfrage enthält kein gültiges JSON.');
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  payload: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(payload);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status = 200): void {
  res.writeHead(status, { 'Content-Length': 0, 'Cache-Control': 'no-store' });
  res.end();
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

// ---- field readers: each throws a 400/422 with a German message naming the field ----

export function asObject(value: unknown, what = 'Die Anfrage'): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`${what} muss ein JSON-Objekt sein.`);
  }
  return value as Record<string, unknown>;
}

export function asArray(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`Das Feld ${field} muss eine Liste sein.`);
  return value;
}

/** A whole number, also when sent as its text form ("12"). */
export function asInt(value: unknown, field: string): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
    throw badRequest(`Das Feld ${field} muss eine ganze Zahl sein.`);
  }
  return n;
}

export function asString(value: unknown, field: string): string {
  if (typeof value !== 'string') throw badRequest(`Das Feld ${field} fehlt oder ist kein Text.`);
  return value;
}

export function optionalString(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  return asString(value, field);
}

/** An id in a path segment. */
export function pathId(text: string, what: string): number {
  if (!/^\d{1,15}$/.test(text)) throw notFound(`${what} wurde nicht gefunden.`);
  return Number(text);
}
