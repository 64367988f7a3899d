import { List, Map } from 'immutable';
import type { RouteRecord } from '../../services/navigationService';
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

/** The payload of an enveloped reply. */
export function bodyOf(reply: unknown): unknown {
  return (reply as { body?: unknown } | null)?.body ?? null;
}

/** The stack back to the round overview of the current duel. */
export const ROUND_OVERVIEW_ROUTES: readonly RouteRecord[] = [
  { routeName: 'IndexView' },
  { routeName: 'DuellIndex', params: { title: 'Duell Starten' } },
  { routeName: 'DuellOverview', params: { title: 'Rundenübersicht' } },
];

/** Whole Unix seconds. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
