import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import { apiClient } from '../services/apiClient';
import { NavigationService } from '../services/navigationService';
import type { RouteParamList } from '../types/navigation';
import { logout } from './auth';
import { Effects, loop } from './effects';
import type { Action, PendingAction, ReducerResult } from './effects';
import { recordsOf, toPersistentList, toPersistentMap } from './persistent';
import { isForbidden } from './requestFailure';
import {
  CLEAR_ERROR,
  ENTER_BASIS_UNTERTEST,
  ENTER_KAPITEL,
  ENTER_KOGNITIV_UNTERTEST,
  ENTER_KOGNITIV_UNTERTEST_ERROR,
  ENTER_KOGNITIV_UNTERTEST_SUCCESS,
  ENTER_VIDEO,
  GET_KAPITEL_ERROR,
  GET_KAPITEL_SUCCESS,
  GET_VIDEOS_ERROR,
  GET_VIDEOS_SUCCESS,
  LOGOUT,
} from './videoActionTypes';
import { clearError as clearKontrollfragenError } from './kontrollfragenActionTypes';

export * from './videoActionTypes';

// The video slice: the subtest, chapter and video open in the video section, the chapter and
// video lists fetched for them, the loading flag and the error text of the video screens.
// A basic-knowledge subtest goes through the chapter list; any other goes straight to the videos
// of its first chapter.

export const BASISKENNTNISTEST = 'Basiskenntnistest';
export const LOAD_ERROR_TEXT = 'Es ist ein Fehler aufgetreten. Bitte prüfe deine Internetverbindung';

/** The route parameter that ties a list screen to the request that fills it. */
export const REQUEST_PARAM = 'videoRequest';

type Row = Map<string, unknown>;

type VideoFields = {
  isLoading: boolean;
  currentUntertest: Row | null;
  currentKapitel: Row | null;
  currentVideo: Row | null;
  kapitel: List<Row>;
  videos: List<Row>;
  error: string | null;
  /** Number of the last list request started. */
  lastRequest: number;
};
export type VideoState = MapOf<VideoFields>;

// Map is told its fields: inferring them from the annotation costs the type check seconds.
export const initialState: VideoState = Map<VideoFields>({
  isLoading: false,
  currentUntertest: null as Row | null,
  currentKapitel: null as Row | null,
  currentVideo: null as Row | null,
  kapitel: List<Row>(),
  videos: List<Row>(),
  error: null as string | null,
  lastRequest: 0,
});

const MAX_TITLE_LENGTH = 20;

/** Header title of the video detail: the chapter title, cut after 20 characters with "…". */
export function videoDetailTitle(kapitelTitel: unknown): string {
  const characters = Array.from(typeof kapitelTitel === 'string' ? kapitelTitel : '');
  return characters.length > MAX_TITLE_LENGTH
    ? `${characters.slice(0, MAX_TITLE_LENGTH).join('')}…`
    : characters.join('');
}

export function enterUntertest(untertest: Row | Record<string, unknown>): Action {
  const entry = toPersistentMap(untertest);
  return {
    type: entry?.get('Typ') === BASISKENNTNISTEST ? ENTER_BASIS_UNTERTEST : ENTER_KOGNITIV_UNTERTEST,
    payload: untertest,
  };
}

const bodyOf = (reply: unknown): unknown => (reply as { body?: unknown } | null)?.body;

export async function fetchVideoKapitel(untertestId: unknown, request: number): PendingAction {
  try {
    const reply = await apiClient.get(`/video/kapitel/untertestId/${untertestId}`);
    return { type: GET_KAPITEL_SUCCESS, payload: { body: bodyOf(reply) ?? null, request } };
  } catch (failure) {
    return isForbidden(failure) ? { type: LOGOUT } : { type: GET_KAPITEL_ERROR, payload: { request } };
  }
}

/**
 * The videos of a cognitive subtest's first chapter. A subtest without chapters has no videos:
 * it ends with an empty list and no chapter.
 */
export async function fetchKognitivVideos(untertestId: unknown, request: number): PendingAction {
  try {
    const chapters = bodyOf(await apiClient.get(`/video/kapitel/untertestId/${untertestId}`));
    const first = recordsOf(chapters, 'the chapter list')[0] ?? null;
    if (!first) {
      return { type: ENTER_KOGNITIV_UNTERTEST_SUCCESS, payload: { Kapitel: null, Videos: [], request } };
    }
    const videos = bodyOf(await apiClient.get(`/video/videos/kapitelId/${first.Kapitel_Id}`));
    return {
      type: ENTER_KOGNITIV_UNTERTEST_SUCCESS,
      payload: { Kapitel: first, Videos: videos ?? [], request },
    };
  } catch (failure) {
    return isForbidden(failure)
      ? { type: LOGOUT }
      : { type: ENTER_KOGNITIV_UNTERTEST_ERROR, payload: { request } };
  }
}

export async function fetchKapitelVideos(kapitelId: unknown, request: number): PendingAction {
  try {
    const reply = await apiClient.get(`/video/videos/kapitelId/${kapitelId}`);
    return { type: GET_VIDEOS_SUCCESS, payload: { body: bodyOf(reply) ?? null, request } };
  } catch (failure) {
    return isForbidden(failure) ? { type: LOGOUT } : { type: GET_VIDEOS_ERROR, payload: { request } };
  }
}

/** Opens a list screen tied to a new request and returns the request's number. */
function openListScreen(
  state: VideoState,
  routeName: 'VideoKapitel' | 'VideoInhalt',
  title: string,
): [VideoState, number] {
  const request = state.get('lastRequest') + 1;
  NavigationService.navigate(routeName, { title, [REQUEST_PARAM]: request });
  return [state.set('lastRequest', request).set('isLoading', true), request];
}

/** Closes the screen that asked for a failed list, but only while it is still the one shown. */
function closeAskingScreen(payload: unknown): void {
  const request = (payload as { request?: unknown } | null)?.request;
  const shown = NavigationService.getCurrentRoute();
  const asked = (shown?.params as RouteParamList['VideoInhalt'] | undefined)?.[REQUEST_PARAM];
  if (shown && request !== undefined && asked === request) NavigationService.pop();
}

const payloadField = (action: Action, field: string): unknown =>
  (action.payload as Record<string, unknown> | null | undefined)?.[field];

/**
 * A reply to an older list request than the newest: a newer screen waits for its own list, so
 * the older list must not show under its title. A reply without a request number counts.
 */
function isStale(state: VideoState, action: Action): boolean {
  const request = payloadField(action, 'request');
  return request !== undefined && request !== state.get('lastRequest');
}

export function reducer(state: VideoState = initialState, action: Action): ReducerResult<VideoState> {
  switch (action.type) {
    case ENTER_BASIS_UNTERTEST: {
      const untertest = toPersistentMap(action.payload);
      const [next, request] = openListScreen(
        state.set('currentUntertest', untertest),
        'VideoKapitel',
        'Kapitelwahl',
      );
      return loop(next, Effects.request(fetchVideoKapitel, untertest?.get('Untertest_Id'), request));
    }
    case ENTER_KOGNITIV_UNTERTEST: {
      const untertest = toPersistentMap(action.payload);
      const [next, request] = openListScreen(
        state.set('currentUntertest', untertest),
        'VideoInhalt',
        'Videowahl',
      );
      return loop(next, Effects.request(fetchKognitivVideos, untertest?.get('Untertest_Id'), request));
    }
    case ENTER_KAPITEL: {
      const kapitel = toPersistentMap(action.payload);
      const [next, request] = openListScreen(
        state.set('currentKapitel', kapitel),
        'VideoInhalt',
        'Videowahl',
      );
      return loop(next, Effects.request(fetchKapitelVideos, kapitel?.get('Kapitel_Id'), request));
    }
    case ENTER_KOGNITIV_UNTERTEST_SUCCESS:
      if (isStale(state, action)) return state;
      return state
        .set('isLoading', false)
        .set('currentKapitel', toPersistentMap(payloadField(action, 'Kapitel')))
        .set('videos', toPersistentList(payloadField(action, 'Videos'), 'the video list'));
    case GET_KAPITEL_SUCCESS:
      if (isStale(state, action)) return state;
      return state
        .set('isLoading', false)
        .set('kapitel', toPersistentList(payloadField(action, 'body'), 'the chapter list'));
    case GET_VIDEOS_SUCCESS:
      if (isStale(state, action)) return state;
      return state
        .set('isLoading', false)
        .set('videos', toPersistentList(payloadField(action, 'body'), 'the video list'));
    case GET_KAPITEL_ERROR:
    case GET_VIDEOS_ERROR:
    case ENTER_KOGNITIV_UNTERTEST_ERROR: {
      closeAskingScreen(action.payload);
      const failed = state.set('error', LOAD_ERROR_TEXT);
      return isStale(state, action) ? failed : failed.set('isLoading', false);
    }
    case ENTER_VIDEO: {
      NavigationService.navigate('VideoDetail', {
        title: videoDetailTitle(state.get('currentKapitel')?.get('Titel')),
      });
      return loop(
        state.set('currentVideo', toPersistentMap(action.payload)),
        // An old check-question message must not show with the new video.
        Effects.action(clearKontrollfragenError()),
      );
    }
    case CLEAR_ERROR:
      return state.get('error') === null ? state : state.set('error', null);
    case LOGOUT:
      return loop(state, Effects.request(logout));
    default:
      return state;
  }
}
