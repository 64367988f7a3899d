import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import { apiClient } from '../services/apiClient';
import { NavigationService } from '../services/navigationService';
import { logout } from './auth';
import { Effects, loop } from './effects';
import type { Action, PendingAction, ReducerResult } from './effects';
import { toPersistentList, toPersistentMap } from './persistent';
import { isForbidden } from './requestFailure';
import {
  ENTER_UNTERTEST,
  FETCH_DUELL_HIGHSCORE_ATTEMPT,
  FETCH_DUELL_HIGHSCORE_ERROR,
  FETCH_DUELL_HIGHSCORE_SUCCESS,
  LOGOUT,
} from './statistikActionTypes';

export * from './statistikActionTypes';

// The statistik slice: the subtest whose statistics are open, and the duel highscore list that
// the highscore screen loads page by page.

export type DuellStatsStatus = 'loading' | 'error' | null;

export type HighscoreSeite = MapOf<{
  highscore: List<Map<string, unknown>>;
  ownHighscore: Map<string, unknown> | null;
}>;

type StatistikFields = {
  currentUntertest: Map<string, unknown> | null;
  duellStats: HighscoreSeite;
  duellStatsStatus: DuellStatsStatus;
  /** Number of the last page request started. */
  lastHighscoreRequest: number;
  /** Number of the last page request that replaces the list; older replies are stale. */
  lastHighscoreReset: number;
};
export type StatistikState = MapOf<StatistikFields>;

// Map is told its fields: inferring them from the annotation costs the type check seconds.
export const initialState: StatistikState = Map<StatistikFields>({
  currentUntertest: null as Map<string, unknown> | null,
  duellStats: Map({
    ownHighscore: null as Map<string, unknown> | null,
    highscore: List<Map<string, unknown>>(),
  }),
  duellStatsStatus: null as DuellStatsStatus,
  lastHighscoreRequest: 0,
  lastHighscoreReset: 0,
});

/** One page of the duel highscore; `request` numbers the attempt so a stale reply is known. */
export async function fetchDuellHighscorePage(
  page: number,
  resetState: boolean,
  request: number,
): PendingAction {
  try {
    const reply = (await apiClient.get(`/highscore/duell/page/${page}`)) as { body?: unknown } | null;
    return {
      type: FETCH_DUELL_HIGHSCORE_SUCCESS,
      payload: { result: reply?.body ?? null, resetState, request },
    };
  } catch (failure) {
    if (isForbidden(failure)) return { type: LOGOUT };
    return { type: FETCH_DUELL_HIGHSCORE_ERROR, payload: { request } };
  }
}

/** A reply to a request started before the newest list-replacing request comes too late. */
function isStale(state: StatistikState, payload: unknown): boolean {
  const request = (payload as { request?: unknown } | null)?.request;
  return typeof request === 'number' && request < state.get('lastHighscoreReset');
}

function storePage(state: StatistikState, payload: unknown): StatistikState {
  const { result, resetState } = (payload ?? {}) as { result?: unknown; resetState?: unknown };
  const page = toPersistentMap(result);
  const rows = toPersistentList(page?.get('highscore'));
  const ownHighscore = toPersistentMap(page?.get('ownHighscore'));
  return state
    .update('duellStats', (stats) =>
      stats
        .update('highscore', (stored) => (resetState || stored.isEmpty() ? rows : stored.concat(rows)))
        .set('ownHighscore', ownHighscore),
    )
    .set('duellStatsStatus', null);
}

export function reducer(state: StatistikState = initialState, action: Action): ReducerResult<StatistikState> {
  switch (action.type) {
    case ENTER_UNTERTEST: {
      const untertest = toPersistentMap(action.payload);
      NavigationService.navigate('StatistikUntertest', {
        title: untertest?.get('Name') as string | undefined,
      });
      return state.set('currentUntertest', untertest);
    }
    case FETCH_DUELL_HIGHSCORE_ATTEMPT: {
      const { page = 0, resetState = true } = (action.payload ?? {}) as {
        page?: number;
        resetState?: boolean;
      };
      const request = state.get('lastHighscoreRequest') + 1;
      const next = state
        .set('duellStatsStatus', 'loading')
        .set('lastHighscoreRequest', request)
        .update('lastHighscoreReset', (reset) => (resetState ? request : reset));
      return loop(next, Effects.request(fetchDuellHighscorePage, page, resetState, request));
    }
    case FETCH_DUELL_HIGHSCORE_SUCCESS:
      return isStale(state, action.payload) ? state : storePage(state, action.payload);
    case FETCH_DUELL_HIGHSCORE_ERROR:
      return isStale(state, action.payload) ? state : state.set('duellStatsStatus', 'error');
    case LOGOUT:
      return loop(state, Effects.request(logout));
    default:
      return state;
  }
}
