/*
 * Reduces the duel actions of the games slice and builds most of the actions that start them. An
 * attempt action usually marks the slice as fetching and pairs the new state with a request
 * through `loop`; the matching success action stores the reply and clears that mark. Several cases
 * also navigate while reducing, so screen changes and state changes belong to one step. The parts
 * share `currentGame`, which must hold the right duel before subtests are drawn, a round is
 * started or a joker is played. `reduceDuels` ties the parts together by trying them in turn until
 * one claims the action.
 */
import { fromJS, List, Map } from 'immutable';
import { NavigationService } from '../../services/navigationService';
import type { RouteRecord } from '../../services/navigationService';
import type { MainRoute } from '../../types/navigation';
import { Effects, loop } from '../effects';
import type { Action, ReducerResult } from '../effects';
import { subtractJoker } from '../auth';
import {
  createGame,
  createGameFacebook,
  createRunde,
  denyGame,
  fetchGame,
  giveUp,
  loadGames,
  loadRunde,
  searchPlayer,
} from './duelRequests';
import { signedInUserId } from '../rootStateAccess';
import { recordsOf } from '../persistent';
import { playableUntertests, sample } from './environment';
import {
  assign,
  fromJSAgainst,
  isPlainObject,
  listOf,
  mapOf,
  ROUND_OVERVIEW_ROUTES,
  sameId,
  withProps,
} from './helpers';
import { playState } from './selectors';
import {
  ACCEPT_GAME_ATTEMPT,
  CREATE_GAME_ATTEMPT,
  CREATE_GAME_FACEBOOK_ATTEMPT,
  CREATE_GAME_FACEBOOK_USER_NOTIFIED,
  CREATE_GAME_SUCCESS,
  DENY_GAME_ATTEMPT,
  DENY_GAME_SUCCESS,
  ENTER_GAME,
  FACEBOOK_USER_INFO_CLOSED,
  FETCH_GAME_AND_PUSH_ROUTE,
  FETCH_GAMES_ATTEMPT,
  FETCH_GAMES_SUCCESS,
  FETCH_RUNDE_ATTEMPT,
  FETCH_SINGLE_ATTEMPT,
  FETCH_SINGLE_SUCCESS,
  GIVE_UP_ATTEMPT,
  GIVE_UP_SUCCESS,
  RANDOM_UNTERTESTS,
  SEARCH_GEGNER_ATTEMPT,
  SEARCH_GEGNER_ERROR,
  SEARCH_GEGNER_SUCCESS,
  UPDATE_RUNDE,
  USE_CATEGORY_JOKER,
  USE_FIFTY_FIFTY_JOKER,
  USE_JOKER,
  USE_SECOND_CHANCE_JOKER,
} from './actionTypes';
import { CATEGORY_JOKER_KEY, GameState, Jokers, SerienTyp, SpielTyp } from './constants';
import type { JokerKind } from './constants';
import type { GamesSliceState, Row, Rows } from './types';

// Duels: the lists, one duel, creating, accepting, declining and giving up, the subtests offered
// for a round, rounds in play, jokers and the player search.

// ---- action creators ----

export const fetchGamesAttempt = (): Action => ({ type: FETCH_GAMES_ATTEMPT });
export const enterGame = (spielId: unknown): Action => ({ type: ENTER_GAME, payload: spielId });
/**
 * Asks for the duel by request, whereas `enterGame` looks it up in the lists already held in the
 * state.
 */
export const fetchSingleAttempt = (spielId: unknown): Action => ({
  type: FETCH_SINGLE_ATTEMPT,
  payload: spielId,
});
/**
 * Called without a user, this sends null rather than undefined, and the reducer hands that null on
 * to `createGame`.
 */
export const createGameAttempt = (userId: unknown = null): Action => ({
  type: CREATE_GAME_ATTEMPT,
  payload: userId ?? null,
});
export const createGameFacebookAttempt = (fbid: unknown): Action => ({
  type: CREATE_GAME_FACEBOOK_ATTEMPT,
  payload: fbid,
});
export const facebookFriendNoAppAlertClosed = (): Action => ({ type: FACEBOOK_USER_INFO_CLOSED });
export const acceptGameAttempt = (spielId: unknown): Action => ({
  type: ACCEPT_GAME_ATTEMPT,
  payload: spielId,
});
export const denyGameAttempt = (spielId: unknown): Action => ({ type: DENY_GAME_ATTEMPT, payload: spielId });
export const giveUpAttempt = (spielId: unknown): Action => ({ type: GIVE_UP_ATTEMPT, payload: spielId });
/**
 * The reducer compares `switchToHomeTab` strictly with true, so a merely truthy value counts as
 * false there.
 */
export const randomUntertests = (spielId: unknown, switchToHomeTab = false): Action => ({
  type: RANDOM_UNTERTESTS,
  payload: { Spiel_Id: spielId, switchToHomeTab },
});
export const fetchRundeAttempt = (rundeId: unknown): Action => ({
  type: FETCH_RUNDE_ATTEMPT,
  payload: rundeId,
});
/** The second flag that some callers pass is not used. */
export const searchPlayerAttempt = (query: string, _unused?: unknown): Action => ({
  type: SEARCH_GEGNER_ATTEMPT,
  payload: query,
});
/**
 * The three joker actions carry no payload: the duel, and for the last two the question, are read
 * from the state when the action is reduced. The current duel must therefore be set first.
 */
export const useCategoryJoker = (): Action => ({ type: USE_CATEGORY_JOKER });
export const useFiftyFiftyJoker = (): Action => ({ type: USE_FIFTY_FIFTY_JOKER });
export const useSecondChanceJoker = (): Action => ({ type: USE_SECOND_CHANCE_JOKER });
/**
 * Records a joker for a duel. The question's `Frage_Id` is taken when the joker is played and
 * travels with the action, so that an answer reduced in between cannot move the record on.
 */
export const createUseJokerAction = (spielId: unknown, joker: JokerKind, frageId?: unknown): Action => ({
  type: USE_JOKER,
  payload:
    frageId === undefined ? { spiel_id: spielId, joker } : { spiel_id: spielId, joker, frage_id: frageId },
});

// ---- helpers ----

const currentSpielId = (state: GamesSliceState) => state.get('currentGame').get('Spiel_Id');

/**
 * Open duels are searched before finished ones, so an id present in both lists yields the open
 * record. An id in neither gives undefined, which callers must replace.
 */
function findGame(state: GamesSliceState, spielId: unknown): Row | undefined {
  const match = (game: Row) => sameId(game.get('Spiel_Id'), spielId);
  return state.get('openGames').find(match) ?? state.get('finishedGames').find(match);
}

/**
 * A round that the user opened but has not played (the app was closed, or its upload was
 * refused): the duel's last round, without any answer, of which the user is the opener. Rounds
 * 1 and 3 are the challenger's to open, rounds 2 and 4 the opponent's.
 */
export function unplayedOwnRunde(game: Row, userId: unknown): unknown {
  // A finished duel has nothing left to play, even if its last round has no answers.
  if (game.get('Status') === GameState.FINISHED) return null;
  const runden = listOf(game.get('Runden'));
  const last = runden.last();
  // One answer in the last round, from either player, is enough for it to count as played here.
  if (!last || listOf(last.get('UserAntworten')).size > 0) return null;
  // The opener follows from the zero-based index of the last round. With three rounds the index is
  // 2, which is even, so the challenger opened it; with two rounds it is 1, so the opponent did.
  const opener = (runden.size - 1) % 2 === 0 ? game.get('Herausforderer') : game.get('Gegner');
  // A missing `Runde_Id` becomes null as well, because `openGame` tests strictly for null before
  // it requests the round.
  return sameId(mapOf(opener).get('UserID'), userId) ? (last.get('Runde_Id') ?? null) : null;
}

const CATEGORY_ROUTE: RouteRecord<'ChooseDuellRundenCategory'> = {
  routeName: 'ChooseDuellRundenCategory',
  params: { title: 'Wähle Kategorie' },
};

/** The three subtests offered at a duel's next category choice: two basic, one cognitive. */
export function drawRundenUntertests(game: Row): Rows {
  // Rounds of both players count as played, since the duel's whole round list is read.
  const played = listOf(game.get('Runden')).map((runde) => runde.get('FK_Untertest_Id'));
  const wasPlayed = (entry: Row) => played.some((id) => sameId(id, entry.get('Untertest_Id')));
  const all = playableUntertests().toArray() as Row[];
  const basic = all.filter((entry) => entry.get('Typ') === SerienTyp.BASISKENNTNISTEST);
  const cognitive = all.filter((entry) => entry.get('Typ') === SerienTyp.KOGNITIV);
  const basicOpen = basic.filter((entry) => !wasPlayed(entry));
  const cognitiveOpen = cognitive.filter((entry) => !wasPlayed(entry));
  // Unplayed basic subtests go first and played ones fill the gap. With one left open, that one is
  // taken and 2 - 1 = 1 is drawn from the played; with none left, both come from the played.
  // Drawing the filler from the played alone keeps the same subtest from being offered twice.
  const twoBasic =
    basicOpen.length >= 2
      ? sample(basicOpen, 2)
      : [...basicOpen, ...sample(basic.filter(wasPlayed), 2 - basicOpen.length)];
  // Once every cognitive subtest has been played, the draw falls back to all of them, so the duel
  // can still offer one.
  const oneCognitive = sample(cognitiveOpen.length > 0 ? cognitiveOpen : cognitive, 1);
  return List([...twoBasic, ...oneCognitive]);
}

/**
 * Opens the category choice and draws the offer once per duel. The draw is kept in
 * `randomCategory`, so coming back to the screen shows the same subtests instead of a fresh set.
 */
function reduceRandomUntertests(
  state: GamesSliceState,
  payload: { Spiel_Id?: unknown; switchToHomeTab?: unknown },
) {
  // Keys are strings throughout `randomCategory`, so duel 12 and duel "12" share one offer. The
  // category joker writes under the same form of key.
  const key = String(payload.Spiel_Id);
  const switchToHomeTab = payload.switchToHomeTab === true;
  // An offer already stored is left untouched, and returning the same state object signals that
  // nothing changed.
  if (state.get('randomCategory').has(key)) {
    if (switchToHomeTab) NavigationService.reset([...ROUND_OVERVIEW_ROUTES, CATEGORY_ROUTE]);
    else NavigationService.navigate(CATEGORY_ROUTE.routeName, CATEGORY_ROUTE.params);
    return state;
  }
  // The played subtests are taken from `currentGame`, while the key comes from the payload, so the
  // caller must have made that duel the current one.
  const game = state.get('currentGame');
  const next = state.update('randomCategory', (m) => m.set(key, drawRundenUntertests(game)));
  if (switchToHomeTab)
    NavigationService.reset([{ routeName: CATEGORY_ROUTE.routeName, params: { header: false } }]);
  else NavigationService.navigate(CATEGORY_ROUTE.routeName, CATEGORY_ROUTE.params);
  return next;
}

/** The current question with every wrong answer but one (drawn at random) hidden. */
function fiftyFifty(state: GamesSliceState): GamesSliceState {
  const play = playState(state);
  const index = play.get('currentFrage');
  const fragen = play.get('Fragen');
  // Without a numeric index that points at an existing question there is nothing to hide, and the
  // state is returned as it was.
  if (typeof index !== 'number' || !fragen.has(index)) return state;
  const frage = fragen.get(index)!;
  const rightId = frage.get('FK_Antwort_Id');
  const antworten = listOf(frage.get('antworten'));
  // The right answer is set aside before the draw, so it can't be the one picked as the remaining
  // wrong answer.
  const wrong = antworten.filter((a) => !sameId(a.get('Antwort_Id'), rightId)).toArray();
  const [kept] = sample(wrong, 1);
  // Answers are flagged, not removed, so their order and number stay the same. With four answers,
  // the right one and one drawn wrong one stay as they are and the other two get `Hidden`.
  // Comparing with `===` works because `kept` is the very object found in the list.
  const hidden = antworten.map((a) =>
    sameId(a.get('Antwort_Id'), rightId) || a === kept ? a : a.set('Hidden', true),
  );
  return withProps(state, { Fragen: fragen.set(index, frage.set('antworten', hidden)) });
}

/** The `Frage_Id` of the question being played. */
function currentFrageId(state: GamesSliceState): unknown {
  const play = playState(state);
  return play
    .get('Fragen')
    .get(Number(play.get('currentFrage')))
    ?.get('Frage_Id');
}

/**
 * Files the joker under its duel, then dispatches the action that deducts it from the user's
 * stock.
 */
function reduceUseJoker(
  state: GamesSliceState,
  payload: { spiel_id?: unknown; joker?: unknown; frage_id?: unknown },
) {
  const joker = payload.joker as JokerKind;
  // The category joker belongs to no question and gets a fixed key. The others use the question id
  // from the action; the question in play is consulted only when the action brought none.
  const key =
    joker === Jokers.KATEGORIE ? CATEGORY_JOKER_KEY : String(payload.frage_id ?? currentFrageId(state));
  // The record is nested: duel id, then key, then joker. A fifty-fifty on question 31 of duel 12
  // lands under "12" and "31". The default empty map covers a duel's first joker, and a second
  // joker under the same key replaces the first.
  const next = state.update('jokersUsed', (m) =>
    m.update(String(payload.spiel_id), (used = Map<string, JokerKind>()) => used.set(key, joker)),
  );
  return loop(next, Effects.action(subtractJoker(joker)));
}

/** Starts a duel round in the subtest chosen for the current duel. */
export function startRunde(state: GamesSliceState): ReducerResult<GamesSliceState> {
  // The subtest must already be in the play state and the duel in `currentGame`, because both ids
  // are read from there and not from an argument.
  const untertestId = playState(state).get('Untertest').get('Untertest_Id');
  return loop(
    state.set('isFetching', true),
    Effects.request(createRunde, currentSpielId(state), untertestId),
  );
}

/** The reply's two duel lists with only their records: a null entry would take the lists' screens down. */
function duelListsOf(payload: unknown): unknown {
  if (!isPlainObject(payload)) return payload;
  return {
    ...payload,
    abgeschlossen: recordsOf(payload.abgeschlossen, 'the finished duels'),
    aktiv: recordsOf(payload.aktiv, 'the open duels'),
  };
}

// ---- reducer ----

// The duel part of the slice's reducer, in parts by concern; each answers `undefined` for an
// action not its own, and they are chained as the slice chains its parts.

type DuelsResult = ReducerResult<GamesSliceState> | undefined;

/**
 * Shows the duel from the lists at hand and, if the user left an own round unplayed, requests that
 * round again.
 */
function openGame(state: GamesSliceState, spielId: unknown): ReducerResult<GamesSliceState> {
  // An unknown id gives an empty map. Its status is not finished, so the overview opens, and with
  // no rounds no request follows.
  const game = findGame(state, spielId) ?? Map();
  if (game.get('Status') === GameState.FINISHED) {
    NavigationService.navigate('DuellResult', { title: 'Duellresultat' });
  } else {
    NavigationService.navigate('DuellOverview', { title: 'Rundenübersicht' });
  }
  const next = state.set('currentGame', game);
  const unplayed = unplayedOwnRunde(game, signedInUserId());
  if (unplayed === null) return next;
  return loop(next.set('isFetching', true), Effects.request(loadRunde, unplayed));
}

/** The duel lists and the duel on screen. */
function reduceDuelLists(state: GamesSliceState, action: Action): DuelsResult {
  const payload = action.payload;
  switch (action.type) {
    case FETCH_GAMES_ATTEMPT:
      return loop(assign(state, { isFetching: true, error: null }), Effects.request(loadGames));
    case FETCH_GAMES_SUCCESS: {
      // The lists now held are passed under the reply's own keys, so that both arguments of
      // `fromJSAgainst` have the same shape.
      const lists = mapOf(
        fromJSAgainst(
          Map({ abgeschlossen: state.get('finishedGames'), aktiv: state.get('openGames') }),
          duelListsOf(payload),
        ),
      );
      return assign(state, {
        isFetching: false,
        finishedGames: listOf(lists.get('abgeschlossen')),
        openGames: listOf(lists.get('aktiv')),
      });
    }
    case ENTER_GAME:
      return openGame(state, payload);
    case FETCH_SINGLE_ATTEMPT:
      return loop(assign(state, { isFetching: true, error: null }), Effects.request(fetchGame, payload));
    case FETCH_SINGLE_SUCCESS:
      return assign(state, {
        isFetching: false,
        currentGame: mapOf(fromJSAgainst(state.get('currentGame'), payload)),
      });
    case FETCH_GAME_AND_PUSH_ROUTE: {
      const { spiel, route } = (payload ?? {}) as { spiel?: unknown; route?: unknown };
      // the push handler let only a duel screen's name through
      NavigationService.navigate(String(route) as MainRoute);
      // The duel that came with the action is shown at once, and the lists are requested
      // afterwards to catch up with it. `isFetching` is not raised here.
      return loop(state.set('currentGame', mapOf(fromJS(spiel))), Effects.request(loadGames));
    }
    default:
      return undefined;
  }
}

/**
 * Makes an open duel the current one and requests its first round, the one the challenger opened.
 * The duel must be in `openGames`; an id not found there ends at the overview like a duel without
 * rounds.
 */
function acceptGame(state: GamesSliceState, spielId: unknown): ReducerResult<GamesSliceState> {
  const game = state.get('openGames').find((g) => sameId(g.get('Spiel_Id'), spielId)) ?? Map();
  const first = listOf(game.get('Runden')).first()?.get('Runde_Id');
  const next = state.set('currentGame', game);
  if (first === undefined || first === null) {
    // Nothing to play yet: the overview shows whose turn it is.
    NavigationService.navigate('DuellOverview', { title: 'Rundenübersicht' });
    return next.set('isFetching', false);
  }
  // No screen is opened on this path; the switch to the game screen happens when `UPDATE_RUNDE` is
  // reduced.
  return loop(next.set('isFetching', true), Effects.request(loadRunde, first));
}

/** Creating, accepting, declining and giving up a duel. */
function reduceDuelStarts(state: GamesSliceState, action: Action): DuelsResult {
  const payload = action.payload;
  switch (action.type) {
    // A second tap on a start, from any screen, while a request of the slice is under way would
    // create a second duel: it is let go.
    case CREATE_GAME_ATTEMPT:
      // `isFetching` is shared with the lists, rounds and search, so any of their requests holds
      // back a new duel too. A path that raises the flag must also lead to an action that lowers
      // it, or no duel could be created afterwards. Returning the state, not undefined, marks the
      // action as handled.
      if (state.get('isFetching') === true) return state;
      return loop(state.set('isFetching', true), Effects.request(createGame, payload ?? null));
    case CREATE_GAME_FACEBOOK_ATTEMPT:
      if (state.get('isFetching') === true) return state;
      return loop(state.set('isFetching', true), Effects.request(createGameFacebook, payload));
    case CREATE_GAME_SUCCESS:
      NavigationService.reset([{ routeName: 'GameIndex' }]);
      return assign(state, { isFetching: false, error: null, currentGame: mapOf(fromJS(payload)) });
    case CREATE_GAME_FACEBOOK_USER_NOTIFIED:
      return withProps(state.set('isFetching', false), { showFbFriendNoAppAlert: true });
    case FACEBOOK_USER_INFO_CLOSED:
      return withProps(state, { showFbFriendNoAppAlert: false });
    case ACCEPT_GAME_ATTEMPT:
      return acceptGame(state, payload);
    case DENY_GAME_ATTEMPT:
      return loop(state.set('isFetching', true), Effects.request(denyGame, payload));
    case DENY_GAME_SUCCESS:
      // The payload here is the declined duel's id, not a duel record, and the entry is dropped
      // locally without reloading the lists.
      return assign(state, {
        isFetching: false,
        error: null,
        openGames: state.get('openGames').filter((g) => !sameId(g.get('Spiel_Id'), payload)),
      });
    case GIVE_UP_ATTEMPT:
      return loop(state.set('isFetching', true), Effects.request(giveUp, payload));
    case GIVE_UP_SUCCESS:
      NavigationService.reset([{ routeName: 'DuellResult' }]);
      // The reply replaces the current duel as a whole. The open and finished lists are not
      // touched here, so they change only with a later list reply.
      return assign(state, { isFetching: false, currentGame: mapOf(fromJS(payload)) });
    default:
      return undefined;
  }
}

/** The subtests offered for a round, and a round loaded for play. */
function reduceRounds(state: GamesSliceState, action: Action): DuelsResult {
  const payload = action.payload;
  switch (action.type) {
    case RANDOM_UNTERTESTS:
      return reduceRandomUntertests(
        state,
        (payload ?? {}) as { Spiel_Id?: unknown; switchToHomeTab?: unknown },
      );
    case FETCH_RUNDE_ATTEMPT:
      return loop(state.set('isFetching', true), Effects.request(loadRunde, payload));
    // Turns a loaded round into the round in play.
    case UPDATE_RUNDE: {
      const runde = (payload ?? {}) as { [key: string]: unknown };
      NavigationService.reset([{ routeName: 'GameRunde' }]);
      // Own answers and the question index start afresh, otherwise those of the previous round
      // would carry over. The numeric 0 also matters to the jokers, which look up the current
      // question by this index. The opponent's answers come with the round, as the opponent may
      // have played it already.
      return withProps(assign(state, { isFetching: false, isPlaying: true }), {
        Spieltyp: SpielTyp.DUELL,
        Untertest: mapOf(runde.Untertest),
        Runde_Id: runde.Runde_Id ?? null,
        Fragen: listOf(runde.Fragen),
        ownAnswers: List<Row>(),
        opponentAnswers: listOf(runde.opponentAnswers),
        currentFrage: 0,
      });
    }
    default:
      return undefined;
  }
}

/** The opponent search. */
function reduceSearch(state: GamesSliceState, action: Action): DuelsResult {
  const payload = action.payload;
  switch (action.type) {
    case SEARCH_GEGNER_ATTEMPT:
      // The state keeps a missing query as null, while the request gets an empty string in its
      // place.
      return loop(
        withProps(state.set('isFetching', true), { searchQuery: (payload ?? null) as string | null }),
        Effects.request(searchPlayer, String(payload ?? '')),
      );
    case SEARCH_GEGNER_SUCCESS: {
      // The optional access lets a null payload through as an undefined player instead of
      // throwing.
      const player = (payload as { player?: unknown } | null)?.player;
      NavigationService.navigate('ChooseGegnerResults', { title: 'Gegner wählen' });
      return withProps(state.set('isFetching', false), {
        searchResult: listOf(fromJS(recordsOf(player, 'the player search'))),
      });
    }
    case SEARCH_GEGNER_ERROR:
      return assign(state, { isFetching: false, error: (payload ?? null) as string | null });
    default:
      return undefined;
  }
}

/** The jokers of a round: each played, then recorded for the duel. */
function reduceJokers(state: GamesSliceState, action: Action): DuelsResult {
  switch (action.type) {
    // Replaces the duel's offer with all playable subtests. Because the key then exists,
    // `reduceRandomUntertests` shows this full list instead of drawing three. No question id is
    // passed on, since this joker is filed under its fixed key.
    case USE_CATEGORY_JOKER: {
      const spielId = currentSpielId(state);
      return loop(
        state.update('randomCategory', (m) => m.set(String(spielId), playableUntertests())),
        Effects.action(createUseJokerAction(spielId, Jokers.KATEGORIE)),
      );
    }
    case USE_FIFTY_FIFTY_JOKER:
      // The effect's question id is read from the state before the answers are hidden; hiding them
      // changes neither the question nor the index, so both refer to the same one.
      return loop(
        fiftyFifty(state),
        Effects.action(
          createUseJokerAction(currentSpielId(state), Jokers.FIFTY_FIFTY, currentFrageId(state)),
        ),
      );
    // Nothing in the round changes at this point; the joker is only passed on to be recorded
    // against the current question.
    case USE_SECOND_CHANCE_JOKER:
      return loop(
        state,
        Effects.action(
          createUseJokerAction(currentSpielId(state), Jokers.SECOND_CHANCE, currentFrageId(state)),
        ),
      );
    case USE_JOKER:
      return reduceUseJoker(
        state,
        (action.payload ?? {}) as { spiel_id?: unknown; joker?: unknown; frage_id?: unknown },
      );
    default:
      return undefined;
  }
}

/**
 * `??` moves on only when a part returns undefined, so an unchanged state still ends the chain. No
 * action type is handled in two parts, so their order does not affect the result; a type added to
 * a second part would never reach it.
 */
export function reduceDuels(state: GamesSliceState, action: Action): DuelsResult {
  return (
    reduceDuelLists(state, action) ??
    reduceDuelStarts(state, action) ??
    reduceRounds(state, action) ??
    reduceSearch(state, action) ??
    reduceJokers(state, action)
  );
}
