// Test helpers of the games slice: the setup of a games test file, a store of the slices
// involved, the question database in memory, and a recording navigator.
import { fromJS } from 'immutable';
import type { Map } from 'immutable';
import { afterEach, beforeEach } from 'vitest';
import { NavigationService } from '../../services/navigationService';
import type { Navigator } from '../../services/navigationService';
import {
  createQuestionDatabase,
  useQuestionDatabase as installQuestionDatabase,
} from '../../services/questionDatabase';
import type { FrageRecord, FragenpaketRecord, QuestionDatabase } from '../../services/questionDatabase';
import { scriptedServerFor } from '../../services/scriptedServer.testkit';
import type { Routes } from '../../services/scriptedServer.testkit';
import * as auth from '../auth';
import { actionLog, nextAction } from '../actionLog.testkit';
import { createStore } from '../createStore';
import { combineSlices } from '../rootReducer';
import { readRootStateFrom } from '../rootStateAccess';
import { setClock, setSampler } from './environment';
import * as games from './index';

type Root = Map<string, unknown>;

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

/**
 * The setup of a games test file. Before each test: the draw and the clock fixed, a scripted
 * server of its own answering `routes`, and, given `pakete`, the question database in memory
 * holding them. After each test all of it is undone, and the slices read no root any more.
 */
export function gamesTestSetup(routes: () => Routes, pakete?: () => FragenpaketRecord[]) {
  const server = scriptedServerFor('test', routes);
  let database: QuestionDatabase | null = null;
  let restore = () => {};
  beforeEach(async () => {
    restore = fixDrawAndClock();
    if (pakete) database = await memoryDatabase(pakete());
  });
  afterEach(() => {
    restore();
    installQuestionDatabase(null);
    database = null;
    readRootStateFrom(null);
  });
  return {
    server,
    /** Puts back the random draw and the real clock for the rest of this test. */
    unfixDrawAndClock: () => restore(),
    /** The database `pakete` filled for this test. */
    database: () => {
      if (!database) throw new Error('No question database was set up for this test');
      return database;
    },
  };
}
