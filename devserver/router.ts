// What a route of the server API declares: method, path pattern (":name" segments), whether it
// needs a valid bearer token and whether its reply goes into the { body } envelope.

import type { Ctx } from './context.ts';

export const EMPTY = Symbol('empty reply');

export class Reply {
  constructor(
    readonly status: number,
    readonly payload: unknown,
  ) {}
}

export type Handler = (ctx: Ctx) => unknown;

export interface Route {
  method: string;
  pattern: string;
  /** Requires a valid bearer token (default true). */
  auth?: boolean;
  /** Wraps the reply in { body } (default true). */
  envelope?: boolean;
  handler: Handler;
}
