/*
 * Runs practice from the choice of a category to the solution browser. A choice is stored in the
 * play state, and startSerie later reads it from there, draws the batch from the local database at
 * once and hands the outcome to loop as a follow-up action. That action comes back through
 * reduceSeries, which writes the questions into the play state and opens the game screen. The
 * reducers here also navigate, so handling an action twice navigates twice. The solution browser
 * shares loesungswegFragen and loesungswegCurrentFrage between opening and stepping.
 */
import { fromJS, List, Map } from 'immutable';
import { NavigationService } from '../../services/navigationService';
import { Effects, loop } from '../effects';
import type { Action, ReducerResult } from '../effects';
import { beatsRecord, makeSerie, saveSerien } from './answers';
import { signedInUserId } from '../rootStateAccess';
import { gamesDatabase, playableUntertests, sample } from './environment';
import type { PoolQuestion } from './environment';
import { assign, listOf, mapOf, sameId, withProps } from './helpers';
import { playState } from './selectors';
import { stampUser } from '../userQueue';
import {
  API_CALL_ERROR,
  END_SINGLE_GAME,
  ENTER_LOESUNGSWEG,
  LOESUNGSWEG_NEXT,
  LOESUNGSWEG_PREV,
  RESET_STATE,
  RESUME_SERIE_SUCCESS,
  SET_KAPITEL,
  SET_UNTERTEST,
  START_SERIE_SUCCESS,
} from './actionTypes';
import { BATCH_SIZE, SerienTyp, SpielTyp } from './constants';
import { TEXT_TOO_FEW_QUESTIONS } from './texts';
import type { GamesSliceState, Row } from './types';

// Practice series: the question pool and the draw of a batch, subtest and chapter choice,
// start and resume, the end of practice with its record check, and the solution browser.

// ---- action creators ----

export const setUntertest = (untertest: unknown, spieltyp: SpielTyp): Action => ({
  type: SET_UNTERTEST,
  payload: { Untertest: untertest, Spieltyp: spieltyp },
});

export const setKapitel = (kapitel: unknown): Action => ({ type: SET_KAPITEL, payload: kapitel });

export const endSingleGame = (): Action => ({ type: END_SINGLE_GAME });

/**
 * Opens the solution browser. In practice it takes the index to open at; the duel round
 * overview passes `{ Runde_Id }` (or uses `enterRundeLoesungsweg`), which opens the round's
 * questions whatever the play state holds.
 */
export function enterLoesungsweg(at?: number | { Runde_Id: unknown }): Action {
  // typeof null is 'object', so null is ruled out first; it then falls through to the index form
  // and opens at 0.
  if (at !== null && typeof at === 'object')
    return { type: ENTER_LOESUNGSWEG, payload: { Runde_Id: at.Runde_Id } };
  return { type: ENTER_LOESUNGSWEG, payload: { index: at ?? 0 } };
}

export const enterRundeLoesungsweg = (rundeId: unknown): Action => enterLoesungsweg({ Runde_Id: rundeId });

export const loesungswegNext = (): Action => ({ type: LOESUNGSWEG_NEXT });
export const loesungswegPrev = (): Action => ({ type: LOESUNGSWEG_PREV });

// ---- question pool and draw ----

/** The question pool: every stored package, in the database's order. */
export function getFragenpakete() {
  return gamesDatabase().getFragenpakete();
}

/** A question stored in two packages is one question: the first place counts. */
function once<T extends PoolQuestion>(fragen: readonly T[]): T[] {
  // The comma expression runs only for an id not yet seen: it records the id and yields true. Ids
  // 4, 7, 4 keep the first 4 and the 7.
  const seen = new Set<number>();
  return fragen.filter((frage) => !seen.has(frage.Frage_Id) && (seen.add(frage.Frage_Id), true));
}

/**
 * A batch of ten: the open questions (not answered right) first, a random ten of them when
 * there are enough, else all of them in stored order followed by a random sample of done ones.
 */
export function drawBatch<T extends PoolQuestion>(fragen: readonly T[]): T[] {
  // Duplicates go before the split, so a question stored twice cannot fill two of the ten places
  // or count as both open and done.
  const pool = once(fragen);
  const open = pool.filter((frage) => !frage.Beantwortet);
  if (open.length >= BATCH_SIZE) return sample(open, BATCH_SIZE);
  const done = pool.filter((frage) => frage.Beantwortet);
  // With 7 open and 20 done questions, the 7 keep their order and 3 done ones follow. A pool that
  // is too small gives a shorter batch, which drawResult turns into an error.
  return [...open, ...sample(done, BATCH_SIZE - open.length)];
}

/** Draws from the light pool entries and loads only the ten questions drawn. */
function drawResult(pool: readonly PoolQuestion[], resume: boolean): Action {
  const batch = drawBatch(pool);
  // Checked before the full questions are loaded, so a short pool ends here with a message.
  if (batch.length < BATCH_SIZE) return { type: API_CALL_ERROR, payload: TEXT_TOO_FEW_QUESTIONS };
  const fragen = gamesDatabase().getPersistentFragenByIds(batch.map((entry) => entry.Frage_Id));
  return { type: resume ? RESUME_SERIE_SUCCESS : START_SERIE_SUCCESS, payload: fragen };
}

export function drawFragenByUntertest(untertestId: number, resume = false): Action {
  return drawResult(gamesDatabase().getPoolByUntertest(untertestId), resume);
}

export function drawFragenByKapitel(kapitelId: number, resume = false): Action {
  return drawResult(gamesDatabase().getPoolByKapitel(kapitelId), resume);
}

/** The practice start: the draw, at once, by chapter when one is chosen, else by subtest. */
export function startSerie(state: GamesSliceState, resume: boolean): ReducerResult<GamesSliceState> {
  const play = playState(state);
  // Kapitel is an empty Map for a subtest series, so the id is undefined and the subtest decides.
  // The test below is against undefined and null, not truthiness, so a chapter id of 0 would still
  // count as chosen.
  const kapitelId = play.get('Kapitel').get('Kapitel_Id');
  const untertestId = play.get('Untertest').get('Untertest_Id');
  const result =
    kapitelId !== undefined && kapitelId !== null
      ? drawFragenByKapitel(Number(kapitelId), resume)
      : drawFragenByUntertest(Number(untertestId), resume);
  // The draw has already run at this point; isFetching stays true until a success case in
  // reduceSeries clears it.
  return loop(state.set('isFetching', true), Effects.action(result));
}

// ---- reducer ----

function isPlayableBasic(untertest: Row): boolean {
  // The type is taken from the playable list, not from the entry passed in, so an entry missing
  // from that list never leads to the chapter choice.
  return playableUntertests().some(
    (entry) =>
      sameId(entry.get('Untertest_Id'), untertest.get('Untertest_Id')) &&
      entry.get('Typ') === SerienTyp.BASISKENNTNISTEST,
  );
}

function reduceSetUntertest(
  state: GamesSliceState,
  payload: { Untertest?: unknown; Spieltyp?: SpielTyp | null },
) {
  const untertest = mapOf(fromJS(payload.Untertest));
  const spieltyp = payload.Spieltyp ?? null;
  const cleared = state.set('error', null);
  // A single-player basic subtest goes to the chapter choice first and leaves Kapitel alone until
  // SET_KAPITEL fills it. The other path empties Kapitel, because startSerie would prefer a
  // chapter left from an earlier choice over the new subtest.
  if (spieltyp === SpielTyp.SINGLE && isPlayableBasic(untertest)) {
    NavigationService.navigate('ChooseSerienKapitel', { title: 'Kategoriewahl' });
    return withProps(cleared, { Untertest: untertest, Spieltyp: spieltyp });
  }
  NavigationService.navigate('StartRunde', { title: 'Kategoriewahl' });
  return withProps(cleared, { Untertest: untertest, Kapitel: Map(), Spieltyp: spieltyp });
}

function reduceEndSingleGame(state: GamesSliceState): ReducerResult<GamesSliceState> {
  const play = playState(state);
  // A missing or non-numeric count becomes 0.
  const streak = Number(play.get('serienCount')) || 0;
  const untertestId = play.get('Untertest').get('Untertest_Id') as number;
  NavigationService.reset([{ routeName: 'IndexView' }]);
  // The series is built and stamped with the user now, from the state as it stands, so the save
  // does not depend on what RESET_STATE does to the play state. Without a record nothing is saved
  // and only the reset follows.
  if (beatsRecord(streak, untertestId)) {
    const serie = stampUser(makeSerie(untertestId, streak), signedInUserId());
    return loop(
      assign(state, { isFetching: true, isPlaying: false }),
      Effects.batch(Effects.request(saveSerien, [serie]), Effects.action({ type: RESET_STATE })),
    );
  }
  return loop(state.set('isPlaying', false), Effects.action({ type: RESET_STATE }));
}

/** The questions of a duel round, each with the user's own answer to it (or null). */
function rundeLoesungswege(state: GamesSliceState, rundeId: unknown): List<Row> {
  const runde = listOf(state.get('currentGame').get('Runden')).find((r) =>
    sameId(r.get('Runde_Id'), rundeId),
  );
  if (!runde) return List();
  const userId = signedInUserId();
  // Narrowed to the signed-in user first; otherwise the lookup by question could return the other
  // player's answer.
  const own = listOf(runde.get('UserAntworten')).filter((a) => sameId(a.get('FK_User_Id'), userId));
  return listOf(runde.get('Fragen')).map((frage) => {
    const answer = own.find((a) => sameId(a.get('FK_Frage_Id'), frage.get('Frage_Id')));
    return frage.set('userAntwort', answer ? answer.get('FK_Antwort_Id') : null);
  });
}

function reduceEnterLoesungsweg(state: GamesSliceState, payload: unknown): GamesSliceState {
  const request = (payload ?? {}) as { index?: unknown; Runde_Id?: unknown };
  let next: GamesSliceState;
  // The round form replaces the questions and starts at 0. The index form moves only the position
  // and browses the questions already in the play state. A bare number as payload also lands
  // there, since reading Runde_Id from a number gives undefined.
  if (request.Runde_Id !== undefined) {
    next = withProps(state, {
      loesungswegFragen: rundeLoesungswege(state, request.Runde_Id),
      loesungswegCurrentFrage: 0,
    });
  } else {
    const index = typeof payload === 'number' ? payload : Number(request.index ?? 0) || 0;
    next = withProps(state, { loesungswegCurrentFrage: index });
  }
  NavigationService.navigate('Loesung', { title: 'Lösungswege' });
  return next;
}

/**
 * Wraps at both ends: with 10 questions, forward from 9 gives 0 and back from 0 gives 9. With an
 * empty list both directions give 0, because Math.max stops the -1.
 */
function step(state: GamesSliceState, by: 1 | -1): GamesSliceState {
  const play = playState(state);
  const size = play.get('loesungswegFragen').size;
  const current = Number(play.get('loesungswegCurrentFrage')) || 0;
  let next = current + by;
  if (next > size - 1) next = 0;
  if (next < 0) next = Math.max(0, size - 1);
  return withProps(state, { loesungswegCurrentFrage: next });
}

/**
 * Returns undefined for an action type it does not handle, which the caller can tell apart from an
 * unchanged state.
 */
export function reduceSeries(
  state: GamesSliceState,
  action: Action,
): ReducerResult<GamesSliceState> | undefined {
  switch (action.type) {
    case SET_UNTERTEST:
      return reduceSetUntertest(
        state,
        (action.payload ?? {}) as { Untertest?: unknown; Spieltyp?: SpielTyp | null },
      );
    case SET_KAPITEL: {
      const kapitel = mapOf(fromJS(action.payload));
      NavigationService.navigate('StartRunde', { title: 'Starte Serie' });
      // Keeps just the id and the title of the chapter; its other fields do not enter the play
      // state.
      return withProps(state, {
        Kapitel: Map({ Kapitel_Id: kapitel.get('Kapitel_Id'), Titel: kapitel.get('Titel') }),
      });
    }
    case START_SERIE_SUCCESS:
    case RESUME_SERIE_SUCCESS: {
      const fresh = action.type === START_SERIE_SUCCESS;
      NavigationService.reset([{ routeName: 'GameSerie' }]);
      const base = assign(state, { isFetching: false, isPlaying: true });
      // serienCount is not among these fields, so the streak that reduceEndSingleGame checks
      // carries over from one batch to the next.
      const played = {
        Fragen: listOf(fromJS(action.payload)),
        currentFrage: 0,
        topSerie: 0,
        ownAnswers: List<Row>(),
      };
      // A resumed series gets new questions but keeps the error and the solution browser's
      // content; a fresh start clears both.
      if (!fresh) return withProps(base, played);
      return withProps(base.set('error', null), {
        ...played,
        loesungswegFragen: List<Row>(),
        loesungswegCurrentFrage: 0,
      });
    }
    case END_SINGLE_GAME:
      return reduceEndSingleGame(state);
    case ENTER_LOESUNGSWEG:
      return reduceEnterLoesungsweg(state, action.payload);
    case LOESUNGSWEG_NEXT:
      return step(state, 1);
    case LOESUNGSWEG_PREV:
      return step(state, -1);
    default:
      return undefined;
  }
}
