// Request and reply helpers shared by every route: the JSON envelope, the failure forms,
// body parsing (JSON arrives as application/json or text/plain) and field readers.

import type { FastifyReply } from 'fastify';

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

/** Deeper JSON than this is refused before it is parsed: no request the app sends nests that far. */
export const MAX_JSON_DEPTH = 64;

/** Whether a JSON text nests arrays and objects deeper than `limit` (a scan, no recursion). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/**
 * Parses a request body. JSON is accepted whatever the Content-Type says (the app sends PUT
 * and DELETE bodies as text/plain); form encoding is accepted where a client may use it.
 */
export function parseBody(raw: Buffer | undefined, contentType: string | undefined): unknown {
  const text = raw?.toString('utf8') ?? '';
  if (text.trim() === '') return undefined;
  if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw badRequest(`Die Anfrage ist tiefer als ${MAX_JSON_DEPTH} Ebenen verschachtelt.`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('Die Anfrage enthält kein gültiges JSON.');
  }
}

/** A JSON reply; API replies are never cached. */
export function sendJson(
  reply: FastifyReply,
  status: number,
  payload: unknown,
  headers: Record<string, string> = {},
): FastifyReply {
  return reply
    .code(status)
    .headers({ 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
    .send(JSON.stringify(payload));
}

export function sendEmpty(reply: FastifyReply, status = 200): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send();
}

export function sendText(
  reply: FastifyReply,
  status: number,
  contentType: string,
  body: string | Buffer,
): FastifyReply {
  return reply.code(status).header('content-type', contentType).send(body);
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
