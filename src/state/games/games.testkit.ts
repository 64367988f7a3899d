// Test helpers of the games slice: a store of the slices involved, a real HTTP server on
// 127.0.0.1 with scripted replies, the question database in memory, and a recording navigator.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fromJS } from 'immutable';
import type { Map } from 'immutable';
import { secureStore } from '../../platform/secureStore';
import { createSecureStoreDouble } from '../../platform/secureStore/double';
import { applyDeploymentSettings } from '../../services/configuration';
import { NavigationService } from '../../services/navigationService';
import type { Navigator } from '../../services/navigationService';
import {
  createQuestionDatabase,
  useQuestionDatabase as installQuestionDatabase,
} from '../../services/questionDatabase';
import type { FrageRecord, FragenpaketRecord, QuestionDatabase } from '../../services/questionDatabase';
import * as auth from '../auth';
import { actionLog, nextAction } from '../actionLog.testkit';
import { createStore } from '../createStore';
import { combineSlices } from '../rootReducer';
import { readRootStateFrom } from '../rootStateAccess';
import { setClock, setSampler } from './environment';
import * as games from './index';

type Root = Map<string, unknown>;

/** A scripted reply: status and JSON body, a dropped connection, or a reply that waits. */
export type Reply = { status?: number; body?: unknown } | 'drop';
export type Handler = (body: unknown, path: string) => Reply | Promise<Reply>;
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** A server on 127.0.0.1 answering "METHOD /path" (under the API root; `*` ends a prefix). */
export async function startServer(routes: { [route: string]: Handler }) {
  const requests: SentRequest[] = [];
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      const path = decodeURIComponent((req.url ?? '').replace(/^\/api\/v1/, ''));
      const body: unknown = text === '' ? null : JSON.parse(text);
      requests.push({ method: req.method ?? '', path, body });
      const key = `${req.method} ${path}`;
      const route =
        routes[key] ??
        Object.entries(routes).find(
          ([pattern]) => pattern.endsWith('*') && key.startsWith(pattern.slice(0, -1)),
        )?.[1];
      void Promise.resolve(
        route ? route(body, path) : { status: 404, body: { error: { userMessage: 'Nicht da' } } },
      ).then((reply) => {
        if (reply === 'drop') {
          res.socket?.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  applyDeploymentSettings({ apiRoot: `http://127.0.0.1:${port}/api/v1` });
  secureStore.set(createSecureStoreDouble());
  return {
    requests,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const ok = (body: unknown): Reply => ({ status: 200, body: { body } });
export const failWith = (status: number, userMessage = 'Abgelehnt'): Reply => ({
  status,
  body: { error: { userMessage } },
});

export interface Move {
  type: string;
  payload?: { name?: string; params?: unknown; routes?: { name: string; params?: unknown }[] };
}

/** The main stack's moves, each as `navigate Name` or `reset A,B`. */
export function recordNavigation() {
  const moves: Move[] = [];
  const navigator: Navigator = {
    dispatch: (action) => moves.push(action as Move),
    getRootState: () => undefined,
  };
  NavigationService.setTopLevelNavigator(navigator);
  const describe = (move: Move) =>
    move.type === 'RESET'
      ? `reset ${(move.payload?.routes ?? []).map((r) => r.name).join(',')}`
      : `navigate ${move.payload?.name}`;
  return { moves, lines: () => moves.map(describe) };
}

/** A store of the auth and games slices and a log of every action reduced. */
export function gamesStore(user: unknown) {
  const { seen, slice: log } = actionLog();
  const { rootReducer } = combineSlices<Root>([
    {
      name: 'auth',
      initialState: auth.initialState.set('currentUser', fromJS(user) as Map<string, unknown>),
      reducer: auth.reducer,
    },
    { name: 'games', initialState: games.initialState, reducer: games.reducer },
    log,
  ]);
  const store = createStore(rootReducer);
  readRootStateFrom(() => store.getState());
  const state = () => store.getState().get('games') as games.GamesSliceState;
  const types = () => seen.map((a) => a.type);

  /** Resolves with the first action of the type seen from index `from` on. */
  const next = (type: string, from = 0, limit = 4000) => nextAction(store, seen, type, from, limit);
  return { store, seen, state, types, next };
}

/** A question of four answers; the right one is the first (id × 10 + 1). */
export function frage(
  id: number,
  where: { untertest: number; kapitel?: number; beantwortet?: boolean; bearbeitet?: boolean },
): FrageRecord {
  return {
    Frage_Id: id,
    Text: `Frage ${id}`,
    Loesungsweg: `Lösung ${id}`,
    FK_Antwort_Id: id * 10 + 1,
    Beantwortet: where.beantwortet ?? false,
    Bearbeitet: where.bearbeitet ?? where.beantwortet ?? false,
    antworten: [1, 2, 3, 4].map((n) => ({
      Antwort_Id: id * 10 + n,
      Position: n,
      FK_Frage_Id: id,
      Text: `A${n}`,
    })),
    Untertests: [{ Untertest_Id: where.untertest, kapitel: [] }],
    Kapitel:
      where.kapitel === undefined ? null : { Kapitel_Id: where.kapitel, Titel: `Kapitel ${where.kapitel}` },
  };
}

export const paket = (id: number, fragen: FrageRecord[]): FragenpaketRecord => ({
  Fragenpaket_Id: id,
  Name: `Paket ${id}`,
  FK_Testtyp_Id: 1,
  ErstelltAm: new Date(2026, 0, 1),
  AktualisiertAm: new Date(2026, 0, 1),
  Fragen: fragen,
});

/** The real question database in memory, holding the packages, as the app's one. */
export async function memoryDatabase(pakete: FragenpaketRecord[]): Promise<QuestionDatabase> {
  const { database } = await createQuestionDatabase({ store: null });
  database.write((tx) => pakete.forEach((p) => tx.create('Fragenpaket', p)));
  installQuestionDatabase(database);
  return database;
}

/** Fixes the draw (the first items, in their order) and the clock. */
export function fixDrawAndClock(at = new Date(2026, 11, 28, 13, 0, 0)) {
  setSampler((items, count) => items.slice(0, Math.max(0, count)));
  setClock(() => at);
  return () => {
    setSampler(null);
    setClock(null);
  };
}

export const settle = (ms = 30) => new Promise<void>((resolve) => setTimeout(resolve, ms));
