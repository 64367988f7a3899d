/*
 * Joins the slice reducers into one reducer for the whole store, which returns the next root
 * together with one combined effect. The slices run against the same earlier root, so what one
 * slice changes in an action shows to the others only from the next action on. A reset swaps in
 * the restored root first and then still passes through the slices, which lets them repair their
 * restored part, as the session slice does with its sync time.
 */
import { Map } from 'immutable';
import type { MapOf } from 'immutable';
import { combineEffects, splitResult } from './effects';
import type { Action, Effect, ReducerResult } from './effects';
import { fillDefaults } from './defaultFill';
import { checkedSnapshot } from './snapshotCheck';
import * as auth from './auth';
import * as navigation from './navigation';
import * as session from './session';
import * as games from './games';
import * as statistik from './statistik';
import * as push from './push';
import * as video from './video';
import * as kontrollfragen from './kontrollfragen';

/**
 * A new slice has to be added here, in `SliceName` and in the list given to `combineSlices`; the
 * casts below keep the compiler from noticing when these disagree.
 */
export type RootState = MapOf<{
  auth: auth.AuthState;
  navigation: navigation.NavigationState;
  session: session.SessionState;
  games: games.GamesSliceState;
  statistik: statistik.StatistikState;
  push: push.PushState;
  video: video.VideoState;
  kontrollfragen: kontrollfragen.KontrollfragenState;
}>;
export type SliceName =
  'auth' | 'navigation' | 'session' | 'games' | 'statistik' | 'push' | 'video' | 'kontrollfragen';

/**
 * The `never` state lets reducers with different state types share one list; in exchange, the
 * state handed to a reducer needs a cast.
 */
export interface Slice {
  name: string;
  initialState: unknown;
  reducer: (state: never, action: Action) => ReducerResult<unknown>;
}

/**
 * Builds a root reducer over the given slices: every action reaches them in their order, the
 * effects are gathered in the same order, and the root object stays the same while no slice
 * changed. "SessionState/RESET" first replaces the root by its snapshot, completed from the
 * initial states.
 */
export function combineSlices<S extends Map<string, unknown>>(slices: readonly Slice[]) {
  const initialRootState = (): S =>
    Map(slices.map((slice) => [slice.name, slice.initialState])) as unknown as S;

  const restoredRoot = (payload: unknown): S => {
    const initial = initialRootState();
    // A payload that is no Map, such as a missing snapshot, restores to the plain initial state.
    if (!Map.isMap(payload)) return initial;
    return fillDefaults(initial, checkedSnapshot(initial, payload)) as S;
  };

  function rootReducer(state: S | undefined, action: Action): [S, Effect] {
    const before =
      action.type === session.RESET_STATE ? restoredRoot(action.payload) : (state ?? initialRootState());
    // Already true on the first call and after a reset, because `before` is then not the object
    // passed in.
    let changed = before !== state;
    const effects: Effect[] = [];
    const results = slices.map((slice) => {
      const given = before.get(slice.name);
      const [next, effect] = splitResult(slice.reducer(given as never, action));
      // Compared by identity, so a slice with nothing to change must return the very object it was
      // given.
      if (next !== given) changed = true;
      effects.push(effect);
      return [slice.name, next] as const;
    });
    const effect = combineEffects(effects);
    if (!changed) return [before, effect];
    const next = before.withMutations((root) => {
      for (const [name, value] of results) root.set(name, value);
    }) as S;
    return [next, effect];
  }

  return { rootReducer, initialRootState };
}

/** The app's slices in the order in which every action reaches them. */
const app = combineSlices<RootState>([
  { name: 'auth', initialState: auth.initialState, reducer: auth.reducer },
  { name: 'navigation', initialState: navigation.initialState, reducer: navigation.reducer },
  { name: 'session', initialState: session.initialState, reducer: session.reducer },
  { name: 'games', initialState: games.initialState, reducer: games.reducer },
  { name: 'statistik', initialState: statistik.initialState, reducer: statistik.reducer },
  { name: 'push', initialState: push.initialState, reducer: push.reducer },
  { name: 'video', initialState: video.initialState, reducer: video.reducer },
  { name: 'kontrollfragen', initialState: kontrollfragen.initialState, reducer: kontrollfragen.reducer },
]);

export const rootReducer = app.rootReducer;
export const initialRootState = app.initialRootState;
