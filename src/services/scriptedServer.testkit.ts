// Test kit of everything that talks to the app server: a real HTTP server on 127.0.0.1 that
// answers from a table of scripted routes and records every request, with the app's API root
// pointed at it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { secureStore } from '../platform/secureStore';
import { createSecureStoreDouble } from '../platform/secureStore/double';
import { applyDeploymentSettings } from './configuration';
import { setAuthenticationToken } from './tokenStorage';

export interface SeenRequest {
  method: string;
  /** Below the API root, decoded. */
  path: string;
  authorization: string | undefined;
  body: unknown;
}

/** A reply with its status (200 if none) and JSON body (an empty body if none), or a dropped connection. */
export type PlainReply = { status?: number; json?: unknown };
export type Reply = PlainReply | 'drop';
/** A route answers at once or, with a promise, when the test wants it to. */
export type Route = (request: SeenRequest) => Reply | Promise<Reply>;
/** Routes by "METHOD /path" below the API root; a key ending in `*` answers every path it begins. */
export type Routes = { [route: string]: Route };

export interface ScriptedServer {
  apiRoot: string;
  seen: SeenRequest[];
  /** Unknown routes get a 404 in the server's error envelope. */
  routes: Routes;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** Stored as the signed-in user's access token once the server runs; none is stored without it. */
  accessToken?: string;
}

function routeFor(routes: Routes, key: string): Route | undefined {
  return (
    routes[key] ??
    Object.entries(routes).find(
      ([pattern]) => pattern.endsWith('*') && key.startsWith(pattern.slice(0, -1)),
    )?.[1]
  );
}

export async function startScriptedServer(
  routes: Routes = {},
  options: ServerOptions = {},
): Promise<ScriptedServer> {
  const state = { seen: [] as SeenRequest[], routes };
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        path: decodeURIComponent((req.url ?? '').replace(/^\/api\/v1/, '')),
        authorization: req.headers.authorization,
        body: text === '' ? null : JSON.parse(text),
      };
      state.seen.push(request);
      const route = routeFor(state.routes, `${request.method} ${request.path}`);
      const reply = route
        ? route(request)
        : { status: 404, json: { error: { userMessage: `Nicht gefunden: ${request.path}` } } };
      void Promise.resolve(reply).then((r) => {
        if (r === 'drop') {
          req.socket.destroy();
          return;
        }
        res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(r.json === undefined ? '' : JSON.stringify(r.json));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const apiRoot = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  applyDeploymentSettings({ apiRoot });
  secureStore.set(createSecureStoreDouble());
  if (options.accessToken !== undefined) await setAuthenticationToken(options.accessToken);
  return {
    apiRoot,
    get seen() {
      return state.seen;
    },
    set seen(list) {
      state.seen = list;
    },
    get routes() {
      return state.routes;
    },
    set routes(table) {
      state.routes = table;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The scripted server of a test file. Per `file` it starts before the file's tests and closes
 * after them; per `test` it starts before each test and closes after it, so that nothing a test
 * left running reaches the next one. Before each test it has seen no request and answers by the
 * routes `routes` gives.
 */
export function scriptedServerFor(
  scope: 'file' | 'test',
  routes: () => Routes = () => ({}),
  options: ServerOptions = {},
): ScriptedServer {
  let server: ScriptedServer | null = null;
  const started = () => {
    if (!server) throw new Error('The scripted server is not running');
    return server;
  };
  const start = async () => {
    server = await startScriptedServer(routes(), options);
  };
  const stop = async () => {
    await started().close();
    server = null;
  };
  if (scope === 'file') {
    beforeAll(start);
    afterAll(stop);
    beforeEach(() => {
      started().seen = [];
      started().routes = routes();
    });
  } else {
    beforeEach(start);
    afterEach(stop);
  }
  return {
    get apiRoot() {
      return started().apiRoot;
    },
    get seen() {
      return started().seen;
    },
    set seen(list) {
      started().seen = list;
    },
    get routes() {
      return started().routes;
    },
    set routes(table) {
      started().routes = table;
    },
    close: stop,
  };
}

/** A reply in the server's envelope. */
export const ok = (body: unknown): PlainReply => ({ json: { body } });
export const fails = (status: number, userMessage = 'Serverfehler'): PlainReply => ({
  status,
  json: { error: { userMessage } },
});

/** A reply the test sends when it wants to. */
export function heldReply() {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Matches the API client's log line of a request to this route ("METHOD /path" below the API
 * root) that failed: refused by the server, or not answered at all.
 */
export function apiFailureLine(route: string) {
  const [method, path] = route.split(' ');
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return expect.stringMatching(
    new RegExp(`^API request ${method} \\S+/api/v1${escaped} (responded with \\(|failed with message )`),
  );
}
