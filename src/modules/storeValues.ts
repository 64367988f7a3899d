import { List, Map } from 'immutable';
import type { RootState } from '../state/rootReducer';

// What screens read from the store, as plain values. A persistent value converts to
// the same plain object as long as it is the same value, so views are not drawn again for
// actions that left it alone.

const plainCache = new WeakMap<object, unknown>();

export function plainOf<T = Record<string, unknown>>(value: unknown, empty: unknown = {}): T {
  if (value === null || value === undefined) return empty as T;
  if (Map.isMap(value) || List.isList(value)) {
    const key = value as object;
    if (!plainCache.has(key)) plainCache.set(key, (value as { toJS(): unknown }).toJS());
    return plainCache.get(key) as T;
  }
  return value as T;
}

export const currentProps = (state: RootState): Map<string, unknown> => {
  const props = state.get('games').get('currentProps');
  return Map.isMap(props) ? (props as Map<string, unknown>) : Map();
};

/** The user's best streak in a subtest (`HighscoreByUntertest`), 0 without an entry. */
export function recordOf(state: RootState, untertestId: unknown): number {
  const user = state.get('auth').get('currentUser');
  if (!Map.isMap(user)) return 0;
  const list = (user as Map<string, unknown>).getIn(['AppStats', 'HighscoreByUntertest']);
  if (!List.isList(list)) return 0;
  const entry = (list as List<unknown>).find(
    (e) => Map.isMap(e) && String((e as Map<string, unknown>).get('FK_Untertest_Id')) === String(untertestId),
  ) as Map<string, unknown> | undefined;
  const n = Number(entry?.get('Anzahl'));
  return Number.isFinite(n) ? n : 0;
}
