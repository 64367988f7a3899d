/*
 * Names the actions the video reducer switches on and builds those that need no decision; the
 * records given to the creators travel unchanged as payload, and the reducer makes them
 * persistent.
 */
import type { Action } from './effects';

// Action types of the video slice ("VideoState/…") and its plain action creators: a leaf that
// other slices import without reaching into the slice.

export const ENTER_BASIS_UNTERTEST = 'VideoState/ENTER_BASIS_UNTERTEST';
export const ENTER_KOGNITIV_UNTERTEST = 'VideoState/ENTER_KOGNITIV_UNTERTEST';
/**
 * Carries the first chapter and its videos together, since this road fetches both in one go.
 */
export const ENTER_KOGNITIV_UNTERTEST_SUCCESS = 'VideoState/ENTER_KOGNITIV_UNTERTEST_SUCCESS';
export const ENTER_KOGNITIV_UNTERTEST_ERROR = 'VideoState/ENTER_KOGNITIV_UNTERTEST_ERROR';
export const ENTER_KAPITEL = 'VideoState/ENTER_KAPITEL';
export const ENTER_VIDEO = 'VideoState/ENTER_VIDEO';
export const GET_KAPITEL_SUCCESS = 'VideoState/GET_KAPITEL_SUCCESS';
export const GET_KAPITEL_ERROR = 'VideoState/GET_KAPITEL_ERROR';
export const GET_VIDEOS_SUCCESS = 'VideoState/GET_VIDEOS_SUCCESS';
export const GET_VIDEOS_ERROR = 'VideoState/GET_VIDEOS_ERROR';
export const CLEAR_ERROR = 'VideoState/CLEAR_ERROR';
/**
 * Takes the place of an error action when a list request is forbidden.
 */
export const LOGOUT = 'VideoState/LOGOUT';

export const enterKapitel = (kapitel: Record<string, unknown>): Action => ({
  type: ENTER_KAPITEL,
  payload: kapitel,
});
export const enterVideo = (video: Record<string, unknown>): Action => ({ type: ENTER_VIDEO, payload: video });
export const clearError = (): Action => ({ type: CLEAR_ERROR });
