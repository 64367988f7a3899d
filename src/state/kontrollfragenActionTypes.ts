/*
 * These strings tie the dispatchers to the reducer in `kontrollfragen.ts`, which switches on them
 * and re-exports this module. Only actions without a request result have a creator here; the
 * outcomes of loading, saving and flushing are built by the request functions of the slice.
 */
import type { Action } from './effects';

// Action types of the kontrollfragen slice ("KontrollfragenState/…") and its plain action
// creators: a leaf that other slices import without reaching into the slice.

export const START_KONTROLLFRAGEN = 'KontrollfragenState/START_KONTROLLFRAGEN';
export const GET_KONTROLLFRAGEN_SUCCESS = 'KontrollfragenState/GET_KONTROLLFRAGEN_SUCCESS';
export const GET_KONTROLLFRAGEN_ERROR = 'KontrollfragenState/GET_KONTROLLFRAGEN_ERROR';
export const SAVE_ANSWER = 'KontrollfragenState/SAVE_ANSWER';
export const FINISH_KONTROLLFRAGEN = 'KontrollfragenState/FINISH_KONTROLLFRAGEN';
export const LOESUNG_NEXT = 'KontrollfragenState/LOESUNG_NEXT';
export const LOESUNG_PREV = 'KontrollfragenState/LOESUNG_PREV';
/**
 * The reducer has no case for this type, so a successful upload leaves the state as it is.
 */
export const SAVE_ANSWERS_SUCCESS = 'KontrollfragenState/SAVE_ANSWERS_SUCCESS';
export const SAVE_ANSWERS_ERROR = 'KontrollfragenState/SAVE_ANSWERS_ERROR';
export const SAVE_ANSWERS_TO_QUEUE = 'KontrollfragenState/SAVE_ANSWERS_TO_QUEUE';
export const RESOLVE_OFFLINE_QUEUE_SUCCESS = 'KontrollfragenState/RESOLVE_OFFLINE_QUEUE_SUCCESS';
export const RESOLVE_OFFLINE_QUEUE_ERROR = 'KontrollfragenState/RESOLVE_OFFLINE_QUEUE_ERROR';
export const RESOLVE_OFFLINE_QUEUE_TIMEOUT = 'KontrollfragenState/RESOLVE_OFFLINE_QUEUE_TIMEOUT';
export const CLEAR_ERROR = 'KontrollfragenState/CLEAR_ERROR';
/**
 * Requests of the slice end in this type when the server forbids them; the reducer then starts the
 * real logout as an effect.
 */
export const LOGOUT = 'KontrollfragenState/LOGOUT';

/**
 * Ignored by the reducer while a set is still loading.
 */
export const startKontrollfragen = (inhaltId: unknown): Action => ({
  type: START_KONTROLLFRAGEN,
  payload: inhaltId,
});
export const saveAnswer = (antwortId: unknown): Action => ({ type: SAVE_ANSWER, payload: antwortId });
/**
 * Wraps around: with three answered questions, index 2 goes to 0, and `loesungPrev` takes 0 back
 * to 2.
 */
export const loesungNext = (): Action => ({ type: LOESUNG_NEXT });
export const loesungPrev = (): Action => ({ type: LOESUNG_PREV });
export const finishKontrollfragen = (): Action => ({ type: FINISH_KONTROLLFRAGEN });
export const clearError = (): Action => ({ type: CLEAR_ERROR });
