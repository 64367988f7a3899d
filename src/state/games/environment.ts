import type { List } from 'immutable';
import { getConfiguration } from '../../services/configuration';
import { questionDatabase } from '../../services/questionDatabase/access';
import type { QuestionDatabaseApi } from '../../services/questionDatabase/types';
import type { Frage } from '../../services/questionDatabase/types';
import { rootState } from '../rootStateAccess';
import type { AuthState } from '../auth/types';
import type { UntertestEntry } from '../../services/configuration';

// What the games slice takes from around it: the local question database, the random draw, the
// clock and the other slices (read through the root state as it stood before the action). The
// draw and the clock can be replaced, so that tests fix them.

/** What a draw needs to know of a question of the pool. */
export type PoolQuestion = Pick<Frage, 'Frage_Id' | 'Beantwortet'>;

/** What the slice needs of the local question database; every call is synchronous. */
export type GamesDatabase = Pick<
  QuestionDatabaseApi,
  | 'getFragenpakete'
  | 'getFragenByUntertest'
  | 'getFragenByKapitel'
  | 'getPoolByUntertest'
  | 'getPoolByKapitel'
  | 'getFragenByIds'
  | 'getPersistentFragenByIds'
  | 'getFrage'
  | 'getFrageFlags'
  | 'setFrageFlags'
>;

let database: GamesDatabase | null = null;

/** Puts another database in place of the app's one for this slice (benchmarks); null goes back. */
export function setGamesDatabase(next: GamesDatabase | null): void {
  database = next;
}

/** The question database: the app's one, opened when the store is built, unless replaced. */
export function gamesDatabase(): GamesDatabase {
  return database ?? questionDatabase;
}

/** Draws `count` items without repetition, in random order (all of them when fewer are there). */
export type Sampler = <T>(items: readonly T[], count: number) => T[];

export const randomSample: Sampler = <T>(items: readonly T[], count: number): T[] => {
  const pool = items.slice();
  const n = Math.max(0, Math.min(count, pool.length));
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(Math.random() * (pool.length - i));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, n);
};

let sampler: Sampler = randomSample;

/** Replaces the random draw; null goes back to the random one. */
export function setSampler(next: Sampler | null): void {
  sampler = next ?? randomSample;
}

export function sample<T>(items: readonly T[], count: number): T[] {
  return sampler(items, count);
}

let clock: () => Date = () => new Date();

/** Replaces the clock; null goes back to the device's. */
export function setClock(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

export function now(): Date {
  return clock();
}

/** The auth slice as the root stood before the action. */
export function authSlice(): AuthState {
  return rootState().get('auth') as AuthState;
}

let playable: List<UntertestEntry> | null = null;

/** The subtests that can be played (`Spiel` true), in table order; read once. */
export function playableUntertests(): List<UntertestEntry> {
  playable ??= getConfiguration('UNTERTESTS').filter((entry) => entry.get('Spiel') === true);
  return playable;
}
