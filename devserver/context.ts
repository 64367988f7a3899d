// What every route handler gets: the shared server state and the current request.

import type { IncomingMessage } from 'node:http';
import type { Clock } from './clock.ts';
import type { Db } from './db.ts';
import type { LoginThrottle } from './loginThrottle.ts';
import type { PushHub } from './push.ts';

export interface AppOptions {
  helpdeskApiKey: string | undefined;
  demoPassword: string;
  tokenLifetimeSeconds: number;
  refreshLifetimeSeconds: number;
}

export interface App {
  db: Db;
  clock: Clock;
  options: AppOptions;
  logins: LoginThrottle;
  /** The browsers' push notices (absent where nobody can listen, as while seeding). */
  push?: PushHub;
}

export interface Ctx {
  app: App;
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  body: unknown;
  /** Scheme, host and port the client used, for absolute links in replies. */
  origin: string;
  /** The signed-in user (routes that require a bearer token). */
  userId: number;
}

/** Makes a stored site-relative link absolute for the requesting client. */
export function absolute(ctx: Pick<Ctx, 'origin'>, link: string | null | undefined): string {
  if (!link) return '';
  return /^https?:\/\//.test(link) ? link : `${ctx.origin}${link}`;
}

/** Makes the site-relative links (`src`, `href`) of stored HTML absolute for the requesting client. */
export function absoluteLinks(ctx: Pick<Ctx, 'origin'>, html: string): string {
  return html.replace(
    /\b(src|href)="(\/(?!\/)[^"]*)"/g,
    (_all, name: string, link: string) => `${name}="${ctx.origin}${link}"`,
  );
}
