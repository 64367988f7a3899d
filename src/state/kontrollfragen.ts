import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import { apiClient } from '../services/apiClient';
import { NavigationService } from '../services/navigationService';
import type { RouteRecord } from '../services/navigationService';
import type { MainRoute } from '../types/navigation';
import { fetchUser, logout } from './auth';
import { USER_FETCH_SUCCESS } from './auth/actionTypes';
import { Effects, loop } from './effects';
import type { Action, PendingAction, ReducerResult } from './effects';
import { sameId } from './ids';
import { toPersistentList } from './persistent';
import { failureText, isForbidden, keepsRecordsQueued } from './requestFailure';
import { oneFlushAtATime, sendAlone } from './queueFlush';
import { rootState, signedInUserId } from './rootStateAccess';
import {
  adoptUnstamped,
  enqueue,
  entriesOf,
  fetchedUserId,
  isQueued,
  markDelivered,
  notOnTheirWay,
  plainEntries,
  queueBeforeSend,
  sendingQueued,
  stampUser,
  wireRecord,
  withoutSent,
} from './userQueue';
import type { PlainEntry, QueueEntry } from './userQueue';
import { BASISKENNTNISTEST, videoDetailTitle } from './video';
import {
  CLEAR_ERROR,
  FINISH_KONTROLLFRAGEN,
  GET_KONTROLLFRAGEN_ERROR,
  GET_KONTROLLFRAGEN_SUCCESS,
  LOESUNG_NEXT,
  LOESUNG_PREV,
  LOGOUT,
  RESOLVE_OFFLINE_QUEUE_ERROR,
  RESOLVE_OFFLINE_QUEUE_SUCCESS,
  RESOLVE_OFFLINE_QUEUE_TIMEOUT,
  SAVE_ANSWER,
  SAVE_ANSWERS_ERROR,
  SAVE_ANSWERS_SUCCESS,
  SAVE_ANSWERS_TO_QUEUE,
  START_KONTROLLFRAGEN,
} from './kontrollfragenActionTypes';
// The restore of the saved state at start (the session slice's reset).
import { RESET_STATE as SESSION_RESET } from './sessionActionTypes';

export * from './kontrollfragenActionTypes';

// The kontrollfragen slice: the check questions after a learning video, one answer per question,
// the result and the solution browser, and the upload of the finished set as one attempt
// (`Antritt`). Attempts that could not be sent wait in a queue, stamped with their user, at
// most one per user and video, until the app root flushes the queue.

export const NO_QUESTIONS_TEXT = 'Zu diesem Video wurden leider keine Kontrollfragen gefunden.';
export const LOAD_ERROR_TEXT = 'Fehler beim Laden der Kontrollfragen. Bitte prüfe deine Internetverbindung!';
export const SAVE_ERROR_TEXT = 'Beim Speichern der Antworten am Server ist leider ein Fehler aufgetreten.';

const SAVE_PATH = '/video/kontrollfragenSpeichern/';

type Row = Map<string, unknown>;

type KontrollfragenFields = {
  isLoading: boolean;
  fragen: List<Row>;
  currentFrageIndex: number | null;
  error: string | null;
  /** `Frage_Id` as text to the chosen `Antwort_Id`. */
  userAntworten: Map<string, unknown>;
  statistik: MapOf<{ richtig: number; falsch: number }>;
  loesungswegFragen: List<Row>;
  loesungswegCurrentFrageIndex: number;
  /** `Antritt` records waiting to be sent, each with the `UserID` of its user. */
  offlineQueue: List<QueueEntry>;
};
export type KontrollfragenState = MapOf<KontrollfragenFields>;

// Map is told its fields: inferring them from the annotation costs the type check seconds.
export const initialState: KontrollfragenState = Map<KontrollfragenFields>({
  isLoading: false,
  fragen: List<Row>(),
  currentFrageIndex: null as number | null,
  error: null as string | null,
  userAntworten: Map<string, unknown>(),
  statistik: Map({ richtig: 0, falsch: 0 }),
  loesungswegFragen: List<Row>(),
  loesungswegCurrentFrageIndex: 0,
  offlineQueue: List<QueueEntry>(),
});

export async function fetchKontrollfragen(inhaltId: unknown): PendingAction {
  try {
    const reply = (await apiClient.get(`/video/kontrollfragen/inhaltId/${inhaltId}`)) as {
      body?: unknown;
    } | null;
    const fragen = reply?.body;
    if (Array.isArray(fragen) && fragen.length > 0)
      return { type: GET_KONTROLLFRAGEN_SUCCESS, payload: fragen };
    return { type: GET_KONTROLLFRAGEN_ERROR, payload: NO_QUESTIONS_TEXT };
  } catch (failure) {
    return isForbidden(failure) ? { type: LOGOUT } : { type: GET_KONTROLLFRAGEN_ERROR };
  }
}

/**
 * Uploads the attempt of a finished set. Offline, or when the server only fails for the moment,
 * the attempt goes to the queue, stamped with the user who made it. An attempt `queued` before
 * the upload stays there until the server has it (or has refused it): the outcome names it.
 */
export function saveKontrollfragenAntritt(
  inhaltId: unknown,
  antworten: Record<string, unknown>,
  userId: unknown,
  queued?: PlainEntry,
): PendingAction {
  const antritt = { Inhalt_Id: inhaltId, Antworten: antworten };
  const sent = queued ? { sent: [queued] } : {};
  return sendingQueued(QUEUE_NAME, queued ? [queued] : [], async () => {
    try {
      await apiClient.post(SAVE_PATH, { Antritte: [antritt] });
      return { type: SAVE_ANSWERS_SUCCESS, ...sent };
    } catch (failure) {
      if (isForbidden(failure)) return { type: LOGOUT };
      if (keepsRecordsQueued(failure)) {
        return { type: SAVE_ANSWERS_TO_QUEUE, payload: queued ?? stampUser(antritt, userId) };
      }
      return { type: SAVE_ANSWERS_ERROR, ...sent };
    }
  });
}

/**
 * Sends the signed-in user's queued attempts (or those of the given user) in one request. The
 * outcome names the attempts it sent, so that only those leave the queue. Offline, or when the
 * server only fails for the moment, the queue stays as it is.
 */
export function resolveOfflineQueue(queue: unknown, userId: unknown = signedInUserId()): PendingAction {
  return oneFlushAtATime(QUEUE_NAME, (waited) =>
    flushQueue(waited ? rootState().getIn(['kontrollfragen', 'offlineQueue']) : queue, userId),
  );
}

const QUEUE_NAME = 'Kontrollfragen/offlineQueue';

async function flushQueue(queue: unknown, userId: unknown): PendingAction {
  // What an upload of this tab is sending is left to it.
  const sent = notOnTheirWay(QUEUE_NAME, entriesOf(plainEntries(queue), userId));
  if (sent.length === 0) return { type: RESOLVE_OFFLINE_QUEUE_SUCCESS, payload: { sent } };
  const send = async (antritte: PlainEntry[]) => {
    const reply = await apiClient.post(SAVE_PATH, { Antritte: antritte.map(wireRecord) });
    markDelivered(QUEUE_NAME, antritte);
    return reply;
  };
  try {
    await send(sent);
    return { type: RESOLVE_OFFLINE_QUEUE_SUCCESS, payload: { sent } };
  } catch (failure) {
    if (isForbidden(failure)) return { type: LOGOUT };
    if (keepsRecordsQueued(failure)) return { type: RESOLVE_OFFLINE_QUEUE_TIMEOUT };
    // A refusal of several attempts may be meant for one of them: each goes again on its own.
    const alone =
      sent.length === 1
        ? await sendAlone(sent, () => Promise.reject(failure), 'check-question attempt')
        : await sendAlone(sent, (antritt) => send([antritt]), 'check-question attempt');
    const done = [...alone.delivered, ...alone.refused.map((r) => r.record)];
    if (alone.stoppedBy !== null) {
      if (isForbidden(alone.stoppedBy)) return { type: LOGOUT };
      return { type: RESOLVE_OFFLINE_QUEUE_TIMEOUT, payload: { sent: done } };
    }
    if (alone.refused.length === 0) return { type: RESOLVE_OFFLINE_QUEUE_SUCCESS, payload: { sent: done } };
    return {
      type: RESOLVE_OFFLINE_QUEUE_ERROR,
      payload: { error: failureText(alone.refused[0].failure), sent: done },
    };
  }
}

/** The stack of the video the set belonged to, as the video slice left it. */
function videoRoutes(video: Row | undefined): RouteRecord<MainRoute>[] {
  const routes: RouteRecord<MainRoute>[] = [
    { routeName: 'IndexView' },
    { routeName: 'VideoUntertest', params: { title: 'Untertestwahl' } },
  ];
  if (video?.getIn(['currentUntertest', 'Typ']) === BASISKENNTNISTEST) {
    routes.push({ routeName: 'VideoKapitel', params: { title: 'Kapitelwahl' } });
  }
  routes.push(
    { routeName: 'VideoInhalt', params: { title: 'Videowahl' } },
    {
      routeName: 'VideoDetail',
      params: { title: videoDetailTitle(video?.getIn(['currentKapitel', 'Titel'])) },
    },
  );
  return routes;
}

function answer(state: KontrollfragenState, antwortId: unknown): ReducerResult<KontrollfragenState> {
  const fragen = state.get('fragen');
  const index = state.get('currentFrageIndex');
  const frage = index === null ? undefined : fragen.get(index);
  // A report after the last question of the set (or without a set) is a repeat: the set is done.
  if (!frage || index === null || state.get('loesungswegFragen').size >= fragen.size) return state;

  const right = sameId(frage.get('FK_Antwort_Id'), antwortId);
  const next = state
    .setIn(['userAntworten', String(frage.get('Frage_Id'))], antwortId)
    .update('loesungswegFragen', (list) => list.push(frage.set('userAntwort', antwortId)))
    .updateIn(['statistik', right ? 'richtig' : 'falsch'], (n) => (n as number) + 1) as KontrollfragenState;

  if (index < fragen.size - 1) return next.set('currentFrageIndex', index + 1);

  const root = rootState();
  const inhaltId = root.getIn(['video', 'currentVideo', 'Inhalt_Id']);
  const userId = root.getIn(['auth', 'currentUser', 'UserID']) ?? null;
  NavigationService.reset([{ routeName: 'KontrollfragenErgebnis' }]);
  const antworten = next.get('userAntworten').toJS() as Record<string, unknown>;
  const queued = queueBeforeSend(
    next.get('offlineQueue'),
    [stampUser({ Inhalt_Id: inhaltId, Antworten: antworten }, userId)],
    sameVideo,
  );
  return loop(
    next.set('offlineQueue', queued.queue),
    Effects.request(saveKontrollfragenAntritt, inhaltId, antworten, userId, queued.sent[0]),
  );
}

/** The queue holds one attempt per user and video, the latest, at the place of the first. */
const sameVideo = (queued: QueueEntry, entry: QueueEntry) =>
  sameId(queued.get('Inhalt_Id'), entry.get('Inhalt_Id'));

function step(state: KontrollfragenState, by: 1 | -1): KontrollfragenState {
  const size = state.get('loesungswegFragen').size;
  if (size === 0) return state;
  return state.update('loesungswegCurrentFrageIndex', (i) => (((i + by) % size) + size) % size);
}

const sentOf = (action: Action) => (action.payload as { sent?: unknown } | null | undefined)?.sent;
/** The queued attempt that an upload's outcome names. */
const uploadedOf = (action: Action) => (action as Action & { sent?: PlainEntry[] }).sent;

export function reducer(
  state: KontrollfragenState = initialState,
  action: Action,
): ReducerResult<KontrollfragenState> {
  switch (action.type) {
    case START_KONTROLLFRAGEN:
      // A second press while a set loads would load it twice.
      if (state.get('isLoading')) return state;
      return loop(state.set('isLoading', true), Effects.request(fetchKontrollfragen, action.payload));
    case SESSION_RESET:
      // No request outlives a restart: a set that was loading is not loading any more.
      return state.get('isLoading') ? state.set('isLoading', false) : state;
    case GET_KONTROLLFRAGEN_SUCCESS:
      NavigationService.reset([{ routeName: 'Kontrollfragen' }]);
      return initialState
        .set('offlineQueue', state.get('offlineQueue'))
        .set('error', state.get('error'))
        .set('fragen', toPersistentList(action.payload))
        .set('currentFrageIndex', 0);
    case GET_KONTROLLFRAGEN_ERROR:
      return state
        .set('isLoading', false)
        .set('error', typeof action.payload === 'string' ? action.payload : LOAD_ERROR_TEXT);
    case SAVE_ANSWER:
      return answer(state, action.payload);
    case FINISH_KONTROLLFRAGEN:
      NavigationService.reset(videoRoutes(rootState().get('video') as Row | undefined));
      return loop(initialState.set('offlineQueue', state.get('offlineQueue')), Effects.request(fetchUser));
    case LOESUNG_NEXT:
      return step(state, 1);
    case LOESUNG_PREV:
      return step(state, -1);
    case SAVE_ANSWERS_SUCCESS:
      return state.update('offlineQueue', (queue) => withoutSent(queue, uploadedOf(action)));
    case SAVE_ANSWERS_ERROR:
      return state
        .set('error', SAVE_ERROR_TEXT)
        .update('offlineQueue', (queue) => withoutSent(queue, uploadedOf(action)));
    case SAVE_ANSWERS_TO_QUEUE: {
      const antritt = action.payload as PlainEntry | null | undefined;
      // An attempt queued before its upload is there still, or was delivered or replaced since.
      if (!antritt || isQueued(antritt)) return state;
      return state.update('offlineQueue', (queue) => enqueue(queue, antritt, sameVideo));
    }
    // Offline the queue stays, but for attempts that went through one at a time before.
    case RESOLVE_OFFLINE_QUEUE_TIMEOUT:
    case RESOLVE_OFFLINE_QUEUE_SUCCESS:
      return state.update('offlineQueue', (queue) => withoutSent(queue, sentOf(action)));
    case RESOLVE_OFFLINE_QUEUE_ERROR: {
      const text = (action.payload as { error?: unknown } | null | undefined)?.error;
      return state
        .set('error', typeof text === 'string' ? text : null)
        .update('offlineQueue', (queue) => withoutSent(queue, sentOf(action)));
    }
    case USER_FETCH_SUCCESS: {
      // Attempts that name nobody (an earlier version queued them so) go to the first user.
      const queue = state.get('offlineQueue');
      const adopted = adoptUnstamped(queue, fetchedUserId(action.payload));
      return adopted === queue ? state : state.set('offlineQueue', adopted);
    }
    case CLEAR_ERROR:
      return state.get('error') === null ? state : state.set('error', null);
    case LOGOUT:
      return loop(state, Effects.request(logout));
    default:
      return state;
  }
}
