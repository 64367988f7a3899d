// The stand-in server: one HTTP origin for the server API (/api/v1), the helpdesk
// (/helpdesk/api/v2), HLS media (/media), the website pages and, optionally, a built app.

import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bearerUser, oauthRoutes } from './auth.ts';
import { Clock } from './clock.ts';
import type { App, Ctx } from './context.ts';
import { Db } from './db.ts';
import { helpdeskTicket } from './helpdesk.ts';
import { ApiError, OAuthError, parseBody, readBody, sendEmpty, sendJson } from './http.ts';
import { PushHub } from './push.ts';
import { EMPTY, Reply, Router } from './router.ts';
import { answerRoutes } from './routes/answers.ts';
import { duelRoutes } from './routes/duels.ts';
import { eventRoutes } from './routes/events.ts';
import { packageRoutes } from './routes/packages.ts';
import { socialRoutes } from './routes/social.ts';
import { userRoutes } from './routes/users.ts';
import { videoRoutes } from './routes/videos.ts';
import { seedDatabase } from './seed/index.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_REFRESH_LIFETIME,
  DEFAULT_TOKEN_LIFETIME,
} from './settings.ts';
import { serveSite } from './site.ts';
import { TestControls, redact } from './testControls.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** SQLite file; created and seeded when missing. */
  dataFile?: string;
  /** Keep everything in memory (seeded at start, lost at close). */
  memory?: boolean;
  /** Folder of a built single-page app served at "/". */
  staticDir?: string;
  /** Mount /__test controls (answered only to 127.0.0.1). */
  testControls?: boolean;
  helpdeskApiKey?: string;
  tokenLifetimeSeconds?: number;
  refreshLifetimeSeconds?: number;
  /** Password of the seeded demo users. */
  demoPassword?: string;
  /** Print one line per request. */
  logRequests?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1/';

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress;
  return a === '127.0.0.1' || a === '::ffff:127.0.0.1';
}

function originOf(req: IncomingMessage): string {
  const forwardedHost = req.headers['x-forwarded-host'];
  const host =
    (Array.isArray(forwardedHost) ? forwardedHost[0] : forwardedHost) ?? req.headers.host ?? 'localhost';
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host.split(',')[0].trim()}`;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  if (!options.memory && !options.dataFile) throw new Error('startDevServer needs dataFile or memory: true');
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const clock = new Clock();
  const file = options.memory ? undefined : options.dataFile;

  let seedBytes: Uint8Array | undefined;
  const freshSeed = async (): Promise<Uint8Array> => {
    if (!seedBytes) {
      const seeded = await Db.empty();
      await seedDatabase(seeded, new Clock(), demoPassword);
      seedBytes = seeded.export();
      seeded.close();
    }
    return seedBytes;
  };

  let db = file ? await Db.open(file) : null;
  if (!db) {
    db = await Db.empty(file);
    await db.replaceWith(await freshSeed());
    db.save();
  }

  const app: App = {
    db,
    clock,
    options: {
      helpdeskApiKey: options.helpdeskApiKey,
      demoPassword,
      tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME,
      refreshLifetimeSeconds: options.refreshLifetimeSeconds ?? DEFAULT_REFRESH_LIFETIME,
    },
  };
  const push = new PushHub(() => app.db);
  app.push = push;

  const router = new Router();
  router.add([
    ...oauthRoutes,
    ...userRoutes,
    ...socialRoutes,
    ...packageRoutes,
    ...answerRoutes,
    ...duelRoutes,
    ...videoRoutes,
    ...eventRoutes,
  ]);

  const controls = options.testControls
    ? new TestControls(app, async () => {
        await app.db.replaceWith(await freshSeed());
        app.db.save();
      })
    : undefined;

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    logBody: (b: unknown) => void,
  ) {
    const method = req.method ?? 'GET';
    const { route, params, methodMismatch } = router.match(method, path);
    if (!route) {
      throw new ApiError(
        methodMismatch ? 405 : 404,
        methodMismatch ? 'Methode nicht erlaubt.' : 'Diese Adresse gibt es nicht.',
      );
    }
    const raw = await readBody(req);
    const body = parseBody(raw, req.headers['content-type']);
    logBody(body);
    let userId = 0;
    if (route.auth !== false) {
      const id = bearerUser(app, req.headers.authorization);
      if (id === null)
        throw new ApiError(403, 'Deine Anmeldung ist nicht mehr gültig. Bitte melde dich erneut an.');
      userId = id;
    }
    const ctx: Ctx = { app, req, method, path, params, body, origin: originOf(req), userId };
    try {
      const result = await route.handler(ctx);
      if (method !== 'GET') app.db.save();
      if (result === EMPTY) return sendEmpty(res, 200);
      const status = result instanceof Reply ? result.status : 200;
      const payload = result instanceof Reply ? result.payload : result;
      sendJson(res, status, route.envelope === false ? payload : { body: payload ?? null });
    } catch (err) {
      if (path.startsWith('/api/v1/oauth2/') && err instanceof ApiError) {
        throw new OAuthError(err.status, 'invalid_request', String(err.message));
      }
      throw err;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    let loggedBody: unknown;
    let faultKind: LoggedFault;
    res.on('finish', () => {
      if (options.logRequests) {
        console.log(
          `${new Date().toISOString()} ${method} ${path} ${res.statusCode} ${Date.now() - started}ms`,
        );
      }
      if (controls && !path.startsWith('/__test/')) {
        controls.record({
          time: clock.now(),
          method,
          path,
          // The stream's ticket is a credential, if a short-lived one: never logged.
          query: path === '/events' && url.searchParams.has('ticket') ? '?ticket=[hidden]' : url.search,
          status: res.statusCode,
          ...(loggedBody !== undefined ? { body: redact(loggedBody) } : {}),
          ...(faultKind ? { fault: faultKind } : {}),
        });
      }
    });
    try {
      if (controls && path.startsWith('/__test/')) {
        if (!isLoopback(req)) throw new ApiError(403, 'Test controls answer only to 127.0.0.1.');
        return await controls.handle(req, res, path);
      }
      const fault = controls?.takeFault(method, path);
      if (fault) {
        faultKind = fault.kind;
        if (fault.kind === 'drop') {
          req.socket.destroy();
          if (controls)
            controls.record({ time: clock.now(), method, path, query: url.search, status: 0, fault: 'drop' });
          return;
        }
        if (fault.kind === 'status') throw new ApiError(fault.status ?? 500, fault.message ?? '');
        await new Promise((r) => setTimeout(r, fault.delayMs));
      }
      if (path.startsWith(API_PREFIX)) {
        return await handleApi(req, res, path, (b) => (loggedBody = b));
      }
      if (path === '/events') {
        if (method !== 'GET') throw new ApiError(405, 'Methode nicht erlaubt.');
        return push.openStream(req, res, url.searchParams.get('ticket'));
      }
      if (path === '/helpdesk/api/v2/tickets') {
        return await helpdeskTicket(app, req, res, (b) => (loggedBody = b));
      }
      if (await serveSite(app, req, res, path, options.staticDir)) return;
      throw new ApiError(404, 'Diese Adresse gibt es nicht.');
    } catch (err) {
      if (res.headersSent) {
        res.destroy();
      } else if (err instanceof OAuthError) {
        sendJson(res, err.status, { error: err.error, error_description: err.description });
      } else if (err instanceof ApiError) {
        sendJson(res, err.status, { error: { userMessage: err.userMessage } });
      } else if (err instanceof URIError) {
        sendJson(res, 400, { error: { userMessage: 'Die Adresse ist ungültig kodiert.' } });
      } else {
        console.error(`devserver: ${method} ${path} failed:`, err);
        sendJson(res, 500, { error: { userMessage: 'Interner Serverfehler.' } });
      }
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  const host = options.host ?? DEFAULT_HOST;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost === '0.0.0.0' ? '127.0.0.1' : urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        push.close();
        server.close((err) => {
          app.db.close();
          if (err) reject(err);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}

type LoggedFault = 'status' | 'drop' | 'delay' | undefined;
