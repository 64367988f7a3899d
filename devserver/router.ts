// A small method + path router. Patterns use ":name" segments; a route says whether it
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

interface Compiled extends Route {
  regex: RegExp;
  names: string[];
}

export class Router {
  private routes: Compiled[] = [];

  add(routes: Route[]): void {
    for (const r of routes) {
      const names: string[] = [];
      const source = r.pattern
        .split('/')
        .map((seg) => {
          if (seg.startsWith(':')) {
            names.push(seg.slice(1));
            return '([^/]+)';
          }
          return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        })
        .join('/');
      this.routes.push({ ...r, regex: new RegExp(`^${source}$`), names });
    }
  }

  /** The matching route and its parameters; `methodMismatch` when only the method differs. */
  match(
    method: string,
    path: string,
  ): { route?: Compiled; params: Record<string, string>; methodMismatch: boolean } {
    let methodMismatch = false;
    for (const r of this.routes) {
      const m = r.regex.exec(path);
      if (!m) continue;
      if (r.method !== method) {
        methodMismatch = true;
        continue;
      }
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => {
        params[n] = decodeURIComponent(m[i + 1]);
      });
      return { route: r, params, methodMismatch: false };
    }
    return { params: {}, methodMismatch };
  }
}
