// The server API under /api/v1 on Fastify: every route of routes/*.ts and the OAuth endpoints,
// with the bearer check, the { body } envelope, and a save of the database after each change.

import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { bearerUser, oauthRoutes } from './auth.ts';
import type { App, Ctx } from './context.ts';
import { ApiError, OAuthError, parseBody, sendEmpty, sendJson } from './http.ts';
import { logBody } from './requestLog.ts';
import type { Route } from './router.ts';
import { EMPTY, Reply } from './router.ts';
import { answerRoutes } from './routes/answers.ts';
import { duelRoutes } from './routes/duels.ts';
import { eventRoutes } from './routes/events.ts';
import { packageRoutes } from './routes/packages.ts';
import { socialRoutes } from './routes/social.ts';
import { userRoutes } from './routes/users.ts';
import { videoRoutes } from './routes/videos.ts';

export const API_ROUTES: Route[] = [
  ...oauthRoutes,
  ...userRoutes,
  ...socialRoutes,
  ...packageRoutes,
  ...answerRoutes,
  ...duelRoutes,
  ...videoRoutes,
  ...eventRoutes,
];

const METHODS: HTTPMethods[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

/** Scheme, host and port the client used (behind a proxy: the forwarded ones). */
export function originOf(request: FastifyRequest): string {
  // Node may give a repeated header as an array, and one value may itself hold a comma-separated
  // list. The first entry of either is used, so "a, b" yields "a".
  const forwardedHost = request.headers['x-forwarded-host'];
  const host =
    (Array.isArray(forwardedHost) ? forwardedHost[0] : forwardedHost) ?? request.headers.host ?? 'localhost';
  const proto = request.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host.split(',')[0].trim()}`;
}

/**
 * Runs one request in a fixed order: parse and log the body, check the bearer token, call the
 * handler, save, reply. The body comes first, so an error from parsing it wins over the 403.
 * Errors are thrown on and not answered here.
 */
async function answer(app: App, route: Route, request: FastifyRequest, reply: FastifyReply) {
  const { method } = request;
  const path = request.note.path;
  const body = parseBody(request.body as Buffer | undefined, request.headers['content-type']);
  logBody(request, body);
  // Stays 0 on routes without authentication, so their handlers must not take it for a signed-in
  // user.
  let userId = 0;
  // Only an explicit false switches the check off; a route that leaves auth out needs a token.
  if (route.auth !== false) {
    const id = bearerUser(app, request.headers.authorization);
    if (id === null)
      throw new ApiError(403, 'Deine Anmeldung ist nicht mehr gültig. Bitte melde dich erneut an.');
    userId = id;
  }
  const params = request.params as Record<string, string>;
  const ctx: Ctx = { app, req: request.raw, method, path, params, body, origin: originOf(request), userId };
  try {
    const result = await route.handler(ctx);
    // Answered only once the change is on disk: nothing acknowledged is lost in a crash.
    if (method !== 'GET') await app.db.save();
    if (result === EMPTY) return sendEmpty(reply, 200);
    const status = result instanceof Reply ? result.status : 200;
    const payload = result instanceof Reply ? result.payload : result;
    // The null matters: JSON drops undefined properties, so a handler that returns nothing would
    // otherwise send {} instead of { "body": null }.
    return sendJson(reply, status, route.envelope === false ? payload : { body: payload ?? null });
  } catch (err) {
    if (route.pattern.startsWith('/api/v1/oauth2/') && err instanceof ApiError) {
      throw new OAuthError(err.status, 'invalid_request', String(err.message));
    }
    throw err;
  }
}

/**
 * Registers the routes first and collects the methods used per pattern, because the 405 handlers
 * can only be worked out once all routes of a pattern are known.
 */
export function registerApi(http: FastifyInstance, app: App, routes: Route[] = API_ROUTES): void {
  const methodsOf = new Map<string, Set<string>>();
  for (const route of routes) {
    http.route({
      method: route.method as HTTPMethods,
      url: route.pattern,
      handler: (request, reply) => answer(app, route, request, reply),
    });
    methodsOf.set(route.pattern, (methodsOf.get(route.pattern) ?? new Set()).add(route.method));
  }
  // A known address asked with another method.
  for (const [url, used] of methodsOf) {
    // A pattern that serves only PUT gets the 405 handler for GET, POST, DELETE, PATCH and HEAD.
    const others = METHODS.filter((m) => !used.has(m));
    // Fastify can add HEAD itself beside a GET route, and registering the same method and address
    // twice is an error.
    if (!used.has('GET')) others.push('HEAD');
    http.route({
      method: others,
      url,
      handler: () => {
        throw new ApiError(405, 'Methode nicht erlaubt.');
      },
    });
  }
}
