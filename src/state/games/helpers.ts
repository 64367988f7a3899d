import { List, Map } from 'immutable';
import type { RouteRecord } from '../../services/navigationService';
import type { MainRoute } from '../../types/navigation';
import { playState } from './selectors';
import type { GamesFields, GamesSliceState, PlayFields, PlayState, Row, Rows } from './types';

export { sameId } from '../ids';

// Small readers and writers of the slice state, shared by the files of the slice.

/** Sets keys of the slice state at once (a typed `merge`). */
export function assign(state: GamesSliceState, values: Partial<GamesFields>): GamesSliceState {
  // Through unknown: comparing merge's wide Map with the slice type costs the type check seconds.
  return state.merge(values) as unknown as GamesSliceState;
}

/** Sets keys of the play state. */
export function withProps(state: GamesSliceState, values: Partial<PlayFields>): GamesSliceState {
  return state.set('currentProps', playState(state).merge(values) as PlayState);
}

export function listOf(value: unknown): Rows {
  return List.isList(value) ? (value as Rows) : List();
}

export function mapOf(value: unknown): Row {
  return Map.isMap(value) ? (value as Row) : Map();
}

export const isPlainObject = (value: unknown): value is { [key: string]: unknown } =>
  value !== null &&
  typeof value === 'object' &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/**
 * `fromJS(plain)`, taking over from `before` every part that is equal already: a reply that
 * brings a duel (or the lists) again with one round more builds only the new parts, and what
 * stayed keeps its identity, so the screens reading it are not drawn again.
 */
export function fromJSAgainst(before: unknown, plain: unknown): unknown {
  if (Array.isArray(plain)) {
    const old = List.isList(before) ? (before as List<unknown>) : null;
    const items = plain.map((item, i) => fromJSAgainst(old?.get(i), item));
    if (old && old.size === items.length && items.every((item, i) => item === old.get(i))) return old;
    return List(items);
  }
  if (isPlainObject(plain)) {
    const old = Map.isMap(before) ? (before as Map<string, unknown>) : null;
    const keys = Object.keys(plain);
    const values = keys.map((key) => fromJSAgainst(old?.get(key), plain[key]));
    if (old && old.size === keys.length && keys.every((key, i) => old.has(key) && old.get(key) === values[i]))
      return old;
    return Map<string, unknown>().withMutations((m) => {
      keys.forEach((key, i) => m.set(key, values[i]));
    });
  }
  return plain;
}

/** The payload of an enveloped reply. */
export function bodyOf(reply: unknown): unknown {
  return (reply as { body?: unknown } | null)?.body ?? null;
}

/** The stack back to the round overview of the current duel. */
export const ROUND_OVERVIEW_ROUTES: readonly RouteRecord<MainRoute>[] = [
  { routeName: 'IndexView' },
  { routeName: 'DuellIndex', params: { title: 'Duell Starten' } },
  { routeName: 'DuellOverview', params: { title: 'Rundenübersicht' } },
];

/** Whole Unix seconds. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
