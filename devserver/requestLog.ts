// What the stand-in keeps about each request while it runs: when it began, its path and query,
// the body a handler parsed, and the fault a test control applied. The hooks in httpServer.ts
// turn it into a log line and a request-log entry once the reply is out.

import type { FastifyRequest } from 'fastify';
import type { FaultKind } from './testControls.ts';

export interface RequestNote {
  started: number;
  path: string;
  query: string;
  body?: unknown;
  fault?: FaultKind;
  /** Already logged (a dropped connection has no reply to log). */
  logged?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    note: RequestNote;
  }
}

export function noteOf(request: FastifyRequest): RequestNote {
  if (!request.note) {
    const url = request.raw.url ?? '/';
    const q = url.indexOf('?');
    request.note = {
      started: Date.now(),
      path: q < 0 ? url : url.slice(0, q),
      query: q < 0 ? '' : url.slice(q),
    };
  }
  return request.note;
}

/** Keeps a parsed body for the request log. */
export function logBody(request: FastifyRequest, body: unknown): void {
  if (body !== undefined) noteOf(request).body = body;
}
