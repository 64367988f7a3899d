import { List, Map } from 'immutable';
import { apiClient } from '../../services/apiClient';
import { NavigationService } from '../../services/navigationService';
import { formatLocalDateTime } from '../../services/time';
import { Effects, loop } from '../effects';
import type { Action, Effect, PendingAction, ReducerResult } from '../effects';
import { fetchUser, logout, updateLocalPlayerStats } from '../auth';
import type { LocalPlayerStats } from '../auth';
import { fetchGame, loadGames } from './duelRequests';
import { bestStreak } from '../auth/selectors';
import { authSlice, gamesDatabase, now } from './environment';
import { apiCallError, logoutAction } from './failures';
import { failureText, isForbidden, keepsRecordsQueued } from '../requestFailure';
import {
  assign,
  bodyOf,
  fromJSAgainst,
  isPlainObject,
  ROUND_OVERVIEW_ROUTES,
  sameId,
  unixSeconds,
  withProps,
} from './helpers';
import { playState } from './selectors';
import { oneFlushAtATime, sendAlone } from '../queueFlush';
import { rootState, signedInUserId } from '../rootStateAccess';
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
} from '../userQueue';
import type { PlainEntry } from '../userQueue';
import { USER_FETCH_SUCCESS } from '../auth/actionTypes';
import type { SentAlone } from '../queueFlush';
import {
  API_CALL_ERROR,
  LOGOUT,
  RESET_STATE,
  RESOLVE_OFFLINE_RUNDEN_ERROR,
  RESOLVE_OFFLINE_RUNDEN_SUCCESS,
  RESOLVE_OFFLINE_RUNDEN_TIMEOUT,
  RESOLVE_OFFLINE_SERIEN_ERROR,
  RESOLVE_OFFLINE_SERIEN_SUCCESS,
  RESOLVE_OFFLINE_SERIEN_TIMEOUT,
  SAVE_ANSWER,
  SAVE_ANSWERS_ERROR,
  SAVE_ANSWERS_SUCCESS,
  SAVE_ANSWERS_TO_QUEUE,
  SAVE_SERIE_SUCCESS,
  SAVE_SERIEN_TO_QUEUE,
  UNSET_ERROR,
} from './actionTypes';
import { CATEGORY_JOKER_KEY, GameState, Jokers, SpielTyp, UserAntwortAction } from './constants';
import { initialCurrentProps } from './initialState';
import type { JokerKind } from './constants';
import type { GamesSliceState, PlayState, Row, Rows } from './types';

// Answers of a practice batch or a duel round, their upload, the streak records, and the
// offline queues with their flush.

const UPLOAD_TIME_LIMIT = 12000;
const FLUSH_TIME_LIMIT = 90000;

// The names under which the two queues are flushed one at a time, and their uploads on their way
// are known.
const RUNDEN_QUEUE = 'Games/Runden';
const SERIEN_QUEUE = 'Games/Serien';

// ---- action creators ----

export const saveAnswer = (antwortId: number): Action => ({ type: SAVE_ANSWER, payload: antwortId });
export const resetState = (): Action => ({ type: RESET_STATE });
export const resetGameError = (): Action => ({ type: UNSET_ERROR });

export function resolveOfflineRundenError(failure: unknown, queue: unknown, sent: PlainEntry[] = []): Action {
  return { type: RESOLVE_OFFLINE_RUNDEN_ERROR, payload: { error: failureText(failure), queue, sent } };
}

export function resolveOfflineSerienError(failure: unknown, sent: PlainEntry[] = []): Action {
  return { type: RESOLVE_OFFLINE_SERIEN_ERROR, payload: { error: failureText(failure), sent } };
}

// ---- requests ----

/**
 * An upload's outcome, marked with the kind of play whose record was sent and with the queued
 * records it sent: they leave the queue once the server has them or has refused them.
 */
export type UploadOutcome = Action & { kind?: SpielTyp; sent?: PlainEntry[] };

function outcome(
  type: string,
  payload: unknown,
  kind: SpielTyp | undefined,
  sent?: PlainEntry[],
): UploadOutcome {
  const action: UploadOutcome = kind === undefined ? { type, payload } : { type, payload, kind };
  return sent === undefined ? action : { ...action, sent };
}

/** The records of an upload that came from the queue; records never queued need no removal. */
function queuedOf(records: readonly PlainEntry[]): PlainEntry[] | undefined {
  const queued = records.filter(isQueued);
  return queued.length === 0 ? undefined : queued;
}

/**
 * The kind of play an outcome belongs to: the one it was sent for. The play state may have moved
 * on by the time a slow reply comes (the user left the end screen, or started a duel round).
 */
function outcomeKind(state: GamesSliceState, action: Action): unknown {
  return (action as UploadOutcome).kind ?? playState(state).get('Spieltyp');
}

/**
 * Uploads one `Antwortabgabe` (a user-stamped record, queued before) of a practice batch or a
 * duel round; after a passing failure it stays queued. The outcome carries the kind, so that it
 * follows the record sent. A 403 leaves the record queued for the user's next login.
 */
export function saveAntwortabgabe(entry: PlainEntry, kind?: SpielTyp): PendingAction {
  return sendingQueued(RUNDEN_QUEUE, [entry], async () => {
    const sent = queuedOf([entry]);
    try {
      const body = { Action: UserAntwortAction.SINGLE, Antworten: [wireRecord(entry)] };
      const reply = await apiClient.put('/userantwort/create', body, true, UPLOAD_TIME_LIMIT);
      return outcome(SAVE_ANSWERS_SUCCESS, bodyOf(reply), kind, sent);
    } catch (failure) {
      if (isForbidden(failure)) return logoutAction();
      if (keepsRecordsQueued(failure)) return outcome(SAVE_ANSWERS_TO_QUEUE, entry, kind);
      return outcome(SAVE_ANSWERS_ERROR, failureText(failure), kind, sent);
    }
  });
}

/** Uploads streak records (user-stamped, queued before); nothing to send succeeds at once. */
export async function saveSerien(entries: PlainEntry[]): PendingAction {
  if (entries.length === 0) return { type: SAVE_SERIE_SUCCESS };
  const sent = queuedOf(entries);
  return sendingQueued(SERIEN_QUEUE, entries, async () => {
    try {
      await apiClient.put('/serie/create', { Serien: entries.map(wireRecord) }, true, UPLOAD_TIME_LIMIT);
      return sent ? { type: SAVE_SERIE_SUCCESS, sent } : { type: SAVE_SERIE_SUCCESS };
    } catch (failure) {
      if (keepsRecordsQueued(failure)) return { type: SAVE_SERIEN_TO_QUEUE, payload: entries };
      const error = apiCallError(failure);
      return sent && error.type === API_CALL_ERROR ? { ...error, sent } : error;
    }
  });
}

function queuePart(queue: unknown, key: 'Runden' | 'Serien'): PlainEntry[] {
  const plain: unknown = Map.isMap(queue) ? queue.toJS() : queue;
  return plainEntries((plain as { [key: string]: unknown } | null)?.[key]);
}

/** What a flush step ends with when its batch was refused and its records went out alone. */
function afterAlone(
  result: SentAlone<PlainEntry>,
  types: { success: string; timeout: string },
  error: (failure: unknown, sent: PlainEntry[]) => Action,
  payload: { [key: string]: unknown },
): Action {
  const done = [...result.delivered, ...result.refused.map((r) => r.record)];
  if (result.stoppedBy !== null) {
    if (isForbidden(result.stoppedBy)) return logoutAction();
    // What went through leaves the queue; the rest waits for the next flush.
    return { type: types.timeout, payload: { sent: done } };
  }
  if (result.refused.length > 0) return error(result.refused[0].failure, done);
  return { type: types.success, payload: { ...payload, sent: done } };
}

/**
 * Sends queued records in one request; a refusal of several sends them again one at a time,
 * so that only the records refused alone are dropped.
 */
async function flushStep(
  sent: PlainEntry[],
  send: (records: PlainEntry[]) => Promise<unknown>,
  what: string,
  types: { success: string; timeout: string },
  error: (failure: unknown, sent: PlainEntry[]) => Action,
  payload: { [key: string]: unknown },
): PendingAction {
  if (sent.length === 0) return { type: types.success, payload: { ...payload, sent } };
  try {
    await send(sent);
    return { type: types.success, payload: { ...payload, sent } };
  } catch (failure) {
    if (isForbidden(failure)) return logoutAction();
    if (keepsRecordsQueued(failure)) return { type: types.timeout };
    const alone =
      sent.length === 1
        ? await sendAlone(sent, () => Promise.reject(failure), what)
        : await sendAlone(sent, (record) => send([record]), what);
    return afterAlone(alone, types, error, payload);
  }
}

/**
 * Flushes the answer queue given (the slice's `offlineQueue` as it stood when the flush began):
 * only the signed-in user's records go out; the streak queue follows on the outcome.
 */
export function resolveOfflineRunden(queue: unknown): PendingAction {
  return oneFlushAtATime(RUNDEN_QUEUE, (waited) => flushRunden(waited ? currentQueue() : queue));
}

function flushRunden(queue: unknown): PendingAction {
  const send = async (records: PlainEntry[]) => {
    const reply = await apiClient.put(
      '/userantwort/create',
      { Action: UserAntwortAction.MULTIPLE, Antworten: records.map(wireRecord) },
      true,
      FLUSH_TIME_LIMIT,
    );
    markDelivered(RUNDEN_QUEUE, records);
    return reply;
  };
  return flushStep(
    // What an upload of this tab is sending is left to it.
    notOnTheirWay(RUNDEN_QUEUE, entriesOf(queuePart(queue, 'Runden'), signedInUserId())),
    send,
    'answer record',
    { success: RESOLVE_OFFLINE_RUNDEN_SUCCESS, timeout: RESOLVE_OFFLINE_RUNDEN_TIMEOUT },
    (failure, sent) => resolveOfflineRundenError(failure, queue, sent),
    { queue },
  );
}

/** Flushes the signed-in user's records of the streak queue given. */
export function resolveOfflineSerien(queue: unknown): PendingAction {
  return oneFlushAtATime(SERIEN_QUEUE, (waited) => flushSerien(waited ? currentQueue() : queue));
}

function flushSerien(queue: unknown): PendingAction {
  const send = async (records: PlainEntry[]) => {
    const reply = await apiClient.put(
      '/serie/create',
      { Serien: records.map(wireRecord) },
      true,
      FLUSH_TIME_LIMIT,
    );
    markDelivered(SERIEN_QUEUE, records);
    return reply;
  };
  return flushStep(
    notOnTheirWay(SERIEN_QUEUE, entriesOf(queuePart(queue, 'Serien'), signedInUserId())),
    send,
    'streak record',
    { success: RESOLVE_OFFLINE_SERIEN_SUCCESS, timeout: RESOLVE_OFFLINE_SERIEN_TIMEOUT },
    resolveOfflineSerienError,
    {},
  );
}

/** The slice's queues as they stand now, as a plain record. */
function currentQueue(): unknown {
  const queue = rootState().getIn(['games', 'offlineQueue']);
  return Map.isMap(queue) ? queue.toJS() : queue;
}

// ---- the answer ----

/** The streak beats the record: positive, and above the record when there is one. */
export function beatsRecord(streak: number, untertestId: unknown): boolean {
  const best = bestStreak(authSlice(), untertestId);
  return streak > 0 && (best === null || streak > best);
}

export function makeSerie(untertestId: number, anzahl: number) {
  return { FK_Untertest_Id: untertestId, Anzahl: anzahl, Time: formatLocalDateTime(now()) };
}

/** The questions played, each with the id of the user's answer to it (or null). */
function withUserAntworten(fragen: Rows, answers: Rows): Rows {
  return fragen.map((frage) => {
    const answer = answers.find((a) => sameId(a.get('FK_Frage_Id'), frage.get('Frage_Id')));
    return frage.set('userAntwort', answer ? answer.get('FK_Antwort_Id') : null);
  });
}

/** Reads and then writes the stored question's flags; a question not stored changes nothing. */
function markStored(frageId: unknown, right: boolean): { neuBearbeitet: boolean; neuBeantwortet: boolean } {
  const database = gamesDatabase();
  const id = Number(frageId);
  // the flags alone: loading the whole question (with its chapter) was most of an answer's work
  const stored = Number.isSafeInteger(id) ? database.getFrageFlags(id) : null;
  if (!stored) return { neuBearbeitet: false, neuBeantwortet: false };
  const flags = { neuBearbeitet: !stored.Bearbeitet, neuBeantwortet: right && !stored.Beantwortet };
  database.setFrageFlags(id, { Bearbeitet: true, Beantwortet: right });
  return flags;
}

/** Counts, per kind, the jokers recorded for a duel. */
function countJokers(used: Map<string, JokerKind>): { [kind: string]: number } {
  const counts: { [kind: string]: number } = {};
  used.forEach((kind, key) => {
    const name = key === CATEGORY_JOKER_KEY ? Jokers.KATEGORIE : String(kind);
    counts[name] = (counts[name] ?? 0) + 1;
  });
  return counts;
}

/** One answer to the current question, as both kinds of play go on from it. */
interface Answered {
  play: PlayState;
  index: number;
  right: boolean;
  untertestId: number;
  /** The own answers of the batch or round, this one included. */
  answers: Rows;
  stats: LocalPlayerStats;
  isLast: boolean;
  /** The `Antwortabgabe` of the batch or round, stamped with the signed-in user. */
  abgabe: (joker: unknown) => PlainEntry;
}

function reduceSaveAnswer(state: GamesSliceState, antwortId: unknown): ReducerResult<GamesSliceState> {
  const play = playState(state);
  const fragen = play.get('Fragen');
  const own = play.get('ownAnswers');
  const index = play.get('currentFrage');
  // A repeated report: the current question is answered already, or the batch is done.
  if (typeof index !== 'number' || index >= fragen.size || own.size > index || own.size >= fragen.size) {
    return state;
  }
  const frage = fragen.get(index)!;
  const frageId = frage.get('Frage_Id');
  const right = sameId(frage.get('FK_Antwort_Id'), antwortId);
  const untertestId = play.get('Untertest').get('Untertest_Id') as number;
  const kapitelId = play.get('Kapitel').get('Kapitel_Id') as number | undefined;
  const answers = own.push(
    Map<string, unknown>({ FK_Frage_Id: frageId, FK_Antwort_Id: antwortId, Time: unixSeconds(now()) }),
  );
  const stats: LocalPlayerStats = { ...markStored(frageId, right), untertestId };
  // A chapter left from practice does not belong to a duel round's questions.
  const practice = play.get('Spieltyp') === SpielTyp.SINGLE;
  if (practice && kapitelId !== undefined && kapitelId !== null) stats.kapitelId = kapitelId;

  const userId = signedInUserId();
  const rundeId = play.get('Runde_Id') ?? null;
  const abgabe = (joker: unknown) =>
    stampUser(
      { FK_Untertest_Id: untertestId, FK_Runde_Id: rundeId, Antworten: answers.toJS(), Joker: joker },
      userId,
    );
  const answer = {
    play,
    index,
    right,
    untertestId,
    answers,
    stats,
    isLast: index === fragen.size - 1,
    abgabe,
  };
  return practice ? reducePracticeAnswer(state, answer) : reduceDuelAnswer(state, answer);
}

/** A practice answer: a wrong one ends the series, the tenth right one pauses it. */
function reducePracticeAnswer(state: GamesSliceState, answer: Answered): ReducerResult<GamesSliceState> {
  const { play, index, untertestId, answers, stats, abgabe } = answer;
  const fragen = play.get('Fragen');
  const streak = Number(play.get('serienCount')) || 0;
  if (!answer.right) {
    const serie = beatsRecord(streak, untertestId) ? makeSerie(untertestId, streak) : null;
    if (serie) stats.serie = serie;
    const played = withUserAntworten(fragen.slice(0, index + 1), answers);
    NavigationService.reset([{ routeName: 'SerienEnde' }]);
    const next = withProps(assign(state, { isFetching: true, isPlaying: false }), {
      loesungswegFragen: play.get('loesungswegFragen').concat(played),
      serienCount: 0,
      ownAnswers: answers,
      topSerie: streak,
      isNewRecord: serie !== null,
    });
    const runden = queueUpload(next, 'Runden', [abgabe(null)]);
    const serien = queueUpload(runden.state, 'Serien', serie ? [stampUser(serie, signedInUserId())] : []);
    return loop(
      serien.state,
      Effects.batch(
        Effects.action(updateLocalPlayerStats(stats)),
        Effects.request(saveAntwortabgabe, runden.sent[0], SpielTyp.SINGLE),
        Effects.request(saveSerien, serien.sent),
      ),
    );
  }
  if (answer.isLast) {
    NavigationService.reset([{ routeName: 'SerienPause' }]);
    // All ten answers stay in the play state, so that a repeated report of the tenth is ignored.
    const next = withProps(state, {
      Runde_Id: null,
      serienCount: streak + 1,
      ownAnswers: answers,
      loesungswegFragen: play.get('loesungswegFragen').concat(withUserAntworten(fragen, answers)),
    });
    const runden = queueUpload(next, 'Runden', [abgabe(null)]);
    return loop(
      runden.state,
      Effects.batch(
        Effects.action(updateLocalPlayerStats(stats)),
        Effects.request(saveAntwortabgabe, runden.sent[0], SpielTyp.SINGLE),
      ),
    );
  }
  return loop(
    withProps(state, { ownAnswers: answers, currentFrage: index + 1, serienCount: streak + 1 }),
    Effects.action(updateLocalPlayerStats(stats)),
  );
}

/** A duel answer: the fifth uploads the round with the jokers used in it. */
function reduceDuelAnswer(state: GamesSliceState, answer: Answered): ReducerResult<GamesSliceState> {
  const { index, answers, stats, abgabe } = answer;
  if (answer.isLast) {
    const spielId = String(state.get('currentGame').get('Spiel_Id'));
    // The round's jokers go out with this round's answers and with no other upload.
    const jokers = countJokers(state.get('jokersUsed').get(spielId, Map<string, JokerKind>()));
    const next = withProps(
      state.update('randomCategory', (m) => m.delete(spielId)).update('jokersUsed', (m) => m.delete(spielId)),
      { ownAnswers: answers },
    );
    const runden = queueUpload(next, 'Runden', [abgabe(jokers)]);
    return loop(
      runden.state,
      Effects.batch(
        Effects.action(updateLocalPlayerStats(stats)),
        Effects.request(saveAntwortabgabe, runden.sent[0], SpielTyp.DUELL),
      ),
    );
  }
  return loop(
    withProps(state, { ownAnswers: answers, currentFrage: index + 1 }),
    Effects.action(updateLocalPlayerStats(stats)),
  );
}

// ---- outcomes ----

/**
 * The updated `Spiel` of a duel answer upload: the reply body itself, or its `Spiel`; built
 * against the duel as it stands, whose earlier rounds and players it brings again.
 */
function replySpiel(body: unknown, before: Row): Row | null {
  if (!isPlainObject(body)) return null;
  if (isPlainObject(body.Spiel)) return fromJSAgainst(before, body.Spiel) as Row;
  return Object.hasOwn(body, 'Spiel_Id') ? (fromJSAgainst(before, body) as Row) : null;
}

function endRound(state: GamesSliceState): GamesSliceState {
  return withProps(state.set('isPlaying', false), { Runde_Id: null });
}

function reloadCurrentGame(state: GamesSliceState): Effect {
  const spielId = state.get('currentGame').get('Spiel_Id');
  return spielId === undefined || spielId === null ? Effects.none() : Effects.request(fetchGame, spielId);
}

/**
 * A practice upload's outcome leaves the play state without a round; a duel round started
 * meanwhile keeps its own, which its upload needs.
 */
function practiceOutcome(state: GamesSliceState): GamesSliceState {
  return playState(state).get('Spieltyp') === SpielTyp.DUELL ? state : withProps(state, { Runde_Id: null });
}

/** The queued records that an upload's outcome names: the server has them, or refused them. */
function withoutUploaded(state: GamesSliceState, key: 'Runden' | 'Serien', action: Action): GamesSliceState {
  return dropSent(state, key, (action as UploadOutcome).sent);
}

function reduceAnswersSuccess(before: GamesSliceState, action: Action): ReducerResult<GamesSliceState> {
  const state = withoutUploaded(before, 'Runden', action);
  const body = action.payload;
  if (outcomeKind(state, action) === SpielTyp.SINGLE) {
    return loop(practiceOutcome(state), Effects.request(fetchUser));
  }
  const spiel = replySpiel(body, state.get('currentGame'));
  const next = endRound(spiel ? state.set('currentGame', spiel) : state);
  if (next.get('currentGame').get('Status') === GameState.FINISHED) {
    NavigationService.reset([{ routeName: 'DuellResult', params: { header: false } }]);
    return loop(next, Effects.request(fetchUser));
  }
  NavigationService.reset(ROUND_OVERVIEW_ROUTES);
  return loop(next, Effects.batch(Effects.request(fetchUser), Effects.request(loadGames)));
}

function reduceAnswersError(before: GamesSliceState, action: Action): ReducerResult<GamesSliceState> {
  const state = withoutUploaded(before, 'Runden', action);
  if (outcomeKind(state, action) === SpielTyp.SINGLE) return state;
  NavigationService.reset(ROUND_OVERVIEW_ROUTES);
  return loop(endRound(state), reloadCurrentGame(state));
}

/** Queues an upload's records before they are sent; `sent` is what the upload sends. */
function queueUpload(
  state: GamesSliceState,
  key: 'Runden' | 'Serien',
  records: PlainEntry[],
): { state: GamesSliceState; sent: PlainEntry[] } {
  if (records.length === 0) return { state, sent: [] };
  const queue = state.get('offlineQueue');
  const queued = queueBeforeSend(queue.get(key), records);
  return { state: state.set('offlineQueue', queue.set(key, queued.queue)), sent: queued.sent };
}

function queueRecords(
  state: GamesSliceState,
  key: 'Runden' | 'Serien',
  records: PlainEntry[],
): GamesSliceState {
  const queue = state.get('offlineQueue');
  const queued = records.reduce<Rows>((list, record) => enqueue(list, record), queue.get(key));
  return state.set('offlineQueue', queue.set(key, queued));
}

function reduceAnswersToQueue(state: GamesSliceState, action: Action): ReducerResult<GamesSliceState> {
  const entry = action.payload;
  // A record queued before its upload is there still (or a flush has delivered it meanwhile).
  const records = plainEntries(List.isList(entry) ? entry : [entry]).filter((record) => !isQueued(record));
  const queued = queueRecords(state, 'Runden', records);
  if (outcomeKind(state, action) === SpielTyp.SINGLE) return practiceOutcome(queued);
  NavigationService.reset(ROUND_OVERVIEW_ROUTES);
  return loop(endRound(queued), reloadCurrentGame(state));
}

function dropSent(state: GamesSliceState, key: 'Runden' | 'Serien', sent: unknown): GamesSliceState {
  const queue = state.get('offlineQueue');
  return state.set('offlineQueue', queue.set(key, withoutSent(queue.get(key), sent)));
}

/** The first user signed in takes on the records that name nobody. */
function adoptQueues(state: GamesSliceState, userId: unknown): GamesSliceState {
  const queue = state.get('offlineQueue');
  const adopted = queue
    .set('Runden', adoptUnstamped(queue.get('Runden'), userId))
    .set('Serien', adoptUnstamped(queue.get('Serien'), userId));
  return adopted === queue ? state : state.set('offlineQueue', adopted);
}

type Payload = { queue?: unknown; sent?: unknown; error?: string | null };

export function reduceAnswers(
  state: GamesSliceState,
  action: Action,
): ReducerResult<GamesSliceState> | undefined {
  const payload = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case SAVE_ANSWER:
      return reduceSaveAnswer(state, action.payload);
    case SAVE_ANSWERS_SUCCESS:
      return reduceAnswersSuccess(state, action);
    case SAVE_ANSWERS_ERROR:
      return reduceAnswersError(state, action);
    case SAVE_ANSWERS_TO_QUEUE:
      return reduceAnswersToQueue(state, action);
    case SAVE_SERIE_SUCCESS:
      return withoutUploaded(state, 'Serien', action).set('isFetching', false);
    case SAVE_SERIEN_TO_QUEUE: {
      const records = plainEntries(action.payload).filter((record) => !isQueued(record));
      return queueRecords(state, 'Serien', records).set('isFetching', false);
    }
    case USER_FETCH_SUCCESS:
      return adoptQueues(state, fetchedUserId(action.payload));
    case RESOLVE_OFFLINE_RUNDEN_SUCCESS:
      return loop(
        dropSent(state, 'Runden', payload.sent),
        Effects.request(resolveOfflineSerien, payload.queue),
      );
    case RESOLVE_OFFLINE_RUNDEN_ERROR:
      return loop(
        dropSent(state, 'Runden', payload.sent).set('error', payload.error ?? null),
        Effects.request(resolveOfflineSerien, payload.queue),
      );
    case RESOLVE_OFFLINE_SERIEN_SUCCESS:
      return loop(dropSent(state, 'Serien', payload.sent), Effects.request(fetchUser));
    case RESOLVE_OFFLINE_SERIEN_ERROR:
      return dropSent(state, 'Serien', payload.sent).set('error', payload.error ?? null);
    // Offline: the queue stays, but for records that went through one at a time before.
    case RESOLVE_OFFLINE_RUNDEN_TIMEOUT:
      return dropSent(state, 'Runden', payload.sent);
    case RESOLVE_OFFLINE_SERIEN_TIMEOUT:
      return dropSent(state, 'Serien', payload.sent);
    // A refused streak upload names the records it sent.
    case API_CALL_ERROR:
      return assign(withoutUploaded(state, 'Serien', action), {
        isFetching: false,
        error: (action.payload ?? null) as string | null,
      });
    case UNSET_ERROR:
      return state.set('error', null);
    case RESET_STATE:
      return state.set('currentProps', initialCurrentProps);
    case LOGOUT:
      return loop(state, Effects.request(logout));
    default:
      return undefined;
  }
}
