// Test kit of the push, statistik, video and check-question slice tests: a small HTTP server
// that plays the app server, a store over the slices under test, and a stack navigator double.
// Only tests import it.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StackRouter } from '@react-navigation/routers';
import type { NavigationAction, NavigationState, ParamListBase } from '@react-navigation/routers';
import { fromJS, Map } from 'immutable';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSecureStoreDouble } from '../platform/secureStore/double';
import { secureStore } from '../platform/secureStore';
import { applyDeploymentSettings } from '../services/configuration';
import { NavigationService } from '../services/navigationService';
import type { Navigator } from '../services/navigationService';
import { setAuthenticationToken } from '../services/tokenStorage';
import { createStore } from './createStore';
import type { Action } from './effects';
import { combineSlices } from './rootReducer';
import type { Slice } from './rootReducer';
import { readRootStateFrom } from './rootStateAccess';

export interface SeenRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

/** What the server does with one request: a reply, a dropped connection, or a reply held back. */
export type PlainReply = { status?: number; json?: unknown };
export type Reply = PlainReply | { drop: true } | { hold: Promise<PlainReply> };

export type Route = (request: SeenRequest) => Reply;

export interface TestServer {
  apiRoot: string;
  seen: SeenRequest[];
  /** Answers requests by "METHOD /path" (below the API root); unknown ones get a 404. */
  routes: Record<string, Route>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const state = { seen: [] as SeenRequest[], routes: {} as Record<string, Route> };
  const send = (res: ServerResponse, status = 200, json?: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(json === undefined ? '' : JSON.stringify(json));
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/api\/v1/, '');
      const seen: SeenRequest = {
        method: req.method ?? '',
        path,
        authorization: req.headers.authorization,
        body: text === '' ? null : JSON.parse(text),
      };
      state.seen.push(seen);
      const route = state.routes[`${seen.method} ${path}`];
      if (!route) return send(res, 404, { error: { userMessage: `Nicht gefunden: ${path}` } });
      const reply = route(seen);
      if ('drop' in reply) return req.socket.destroy();
      if ('hold' in reply) {
        void reply.hold.then((r) => send(res, r.status, r.json));
        return;
      }
      send(res, reply.status, reply.json);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const apiRoot = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  applyDeploymentSettings({ apiRoot });
  secureStore.set(createSecureStoreDouble());
  await setAuthenticationToken('access-1');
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
 * The test server of one test file: started before its tests and closed after them; before each
 * test it has seen no request and answers by the routes `routes` gives.
 */
export function testServerPerFile(routes: () => Record<string, Route> = () => ({})): TestServer {
  let server: TestServer | null = null;
  const started = () => {
    if (!server) throw new Error('The test server is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => started().close());
  beforeEach(() => {
    started().seen = [];
    started().routes = routes();
  });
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
    close: () => started().close(),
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
  let release!: (reply: PlainReply) => void;
  const hold = new Promise<PlainReply>((resolve) => (release = resolve));
  return { reply: { hold } as Reply, release };
}

const ROUTES = [
  'IndexView',
  'VideoUntertest',
  'VideoKapitel',
  'VideoInhalt',
  'VideoDetail',
  'Kontrollfragen',
  'KontrollfragenErgebnis',
  'StatistikIndex',
  'StatistikUntertest',
  'DuellHighscore',
];

/** A main-stack navigator running React Navigation's own stack router, registered as the main stack. */
export function installNavigator(...initialRoutes: string[]) {
  const router = StackRouter({});
  const options = { routeNames: ROUTES, routeParamList: {} as ParamListBase, routeGetIdList: {} };
  const nav = {
    state: router.getInitialState(options) as NavigationState,
    dispatch(action: NavigationAction) {
      const next = router.getStateForAction(nav.state as never, action as never, options);
      if (next) nav.state = router.getRehydratedState(next as never, options) as NavigationState;
    },
    getRootState: () => nav.state,
  };
  const navigator: Navigator = nav;
  NavigationService.setTopLevelNavigator(navigator);
  if (initialRoutes.length) NavigationService.reset(initialRoutes.map((routeName) => ({ routeName })));
  return {
    names: () => nav.state.routes.map((r) => r.name),
    routes: () => nav.state.routes.map((r) => ({ name: r.name, params: r.params })),
    top: () => nav.state.routes[nav.state.routes.length - 1],
  };
}

export const SIGN_IN = 'Test/SIGN_IN';

/** A stand-in for the auth slice: the signed-in user's record and nothing else. */
const authSlice: Slice = {
  name: 'auth',
  initialState: Map({ currentUser: Map() }),
  reducer: (state: Map<string, unknown>, action: Action) =>
    action.type === SIGN_IN ? state.set('currentUser', fromJS(action.payload)) : state,
};

/**
 * A real store over a stand-in auth slice and the given slices; the slices' reads of the root go
 * to it. `actions` lists every action type it reduced, in order.
 */
export function sliceStore(slices: Slice[]) {
  const { rootReducer } = combineSlices<Map<string, unknown>>([authSlice, ...slices]);
  const actions: Action[] = [];
  const store = createStore<Map<string, unknown>>((state, action) => {
    if (state !== undefined) actions.push(action);
    return rootReducer(state, action);
  });
  readRootStateFrom(() => store.getState());
  const signIn = (UserID: number) => store.dispatch({ type: SIGN_IN, payload: { UserID } });
  const types = () => actions.map((a) => a.type);
  const slice = <S = Map<string, unknown>>(name: string) => store.getState().get(name) as S;
  return { store, actions, types, slice, signIn };
}
