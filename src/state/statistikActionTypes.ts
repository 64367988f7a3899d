import type { Map } from 'immutable';
import type { Action } from './effects';

// Action types of the statistik slice ("StatistikState/…") and its plain action creators: a
// leaf that other slices import without reaching into the slice.

export const ENTER_UNTERTEST = 'StatistikState/ENTER_UNTERTEST';
export const FETCH_DUELL_HIGHSCORE_ATTEMPT = 'StatistikState/FETCH_DUELL_HIGHSCORE_ATTEMPT';
export const FETCH_DUELL_HIGHSCORE_SUCCESS = 'StatistikState/FETCH_DUELL_HIGHSCORE_SUCCESS';
export const FETCH_DUELL_HIGHSCORE_ERROR = 'StatistikState/FETCH_DUELL_HIGHSCORE_ERROR';
export const LOGOUT = 'StatistikState/LOGOUT';

export const enterUntertest = (untertest: Record<string, unknown> | Map<string, unknown>): Action => ({
  type: ENTER_UNTERTEST,
  payload: untertest,
});
export const fetchDuellHighscoreAttempt = (page: number, resetState = true): Action => ({
  type: FETCH_DUELL_HIGHSCORE_ATTEMPT,
  payload: { page, resetState },
});
