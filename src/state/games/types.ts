import { List, Map } from 'immutable';

// State, enumerations and action types of the games slice (action types "Games/…").

/** The `Status` of a `Spiel`. */
export const GameState = {
  PENDING: 0,
  ONGOING: 1,
  FINISHED: 2,
  ERROR: 3,
  WAITING_FOR_ACCEPT: 4,
  NOT_ACCEPTED: 5,
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

/** The state of one row of the duel round overview. */
export const RundeState = {
  NOT_PLAYED: 0,
  BOTH_PLAYED: 1,
  MY_TURN: 2,
  OPPONENTS_TURN: 3,
  I_CHOOSE_CATEGORY: 4,
  OPPONENT_CHOOSE_CATEGORY: 5,
  I_GAVE_UP: 6,
  OPPONENT_GAVE_UP: 7,
  I_PLAYED: 8,
  MY_TURN_OPPONENT_NOT_PLAYED: 9,
} as const;
export type RundeState = (typeof RundeState)[keyof typeof RundeState];

/** `Action` of "/spiel/update". */
export const GameUpdateAction = { AUFGEBEN: 0, NOT_ACCEPT: 1 } as const;
export type GameUpdateAction = (typeof GameUpdateAction)[keyof typeof GameUpdateAction];

/** `Action` of "/userantwort/create": one `Antwortabgabe`, or the queued ones. */
export const UserAntwortAction = { SINGLE: 1, MULTIPLE: 2 } as const;
export type UserAntwortAction = (typeof UserAntwortAction)[keyof typeof UserAntwortAction];

export const SpielTyp = { SINGLE: 'SINGLE', DUELL: 'DUELL' } as const;
export type SpielTyp = (typeof SpielTyp)[keyof typeof SpielTyp];

export const SerienTyp = { BASISKENNTNISTEST: 'Basiskenntnistest', KOGNITIV: 'Kognitiv' } as const;
export type SerienTyp = (typeof SerienTyp)[keyof typeof SerienTyp];

export { Jokers } from '../../types/jokers';
export type { JokerKind } from '../../types/jokers';

/** The key under which a duel's category joker is recorded in `jokersUsed`. */
export const CATEGORY_JOKER_KEY = '_';

/** A batch of practice questions, always. */
export const BATCH_SIZE = 10;

export type Record = Map<string, unknown>;
export type Records = List<Record>;
export type GamesState = Map<string, unknown>;

export const initialCurrentProps: Record = Map<string, unknown>({
  Spieltyp: null,
  Untertest: Map(),
  Kapitel: Map(),
  Fragen: List(),
  currentFrage: null,
  Runde_Id: null,
  ownAnswers: List(),
  opponentAnswers: List(),
  searchQuery: null,
  searchResult: List(),
  showFbFriendNoAppAlert: false,
  serienCount: 0,
  topSerie: 0,
  isNewRecord: true,
  loesungswegFragen: List(),
  loesungswegCurrentFrage: 0,
});

export const initialState: GamesState = Map<string, unknown>({
  error: null,
  isFetching: false,
  finishedGames: List(),
  openGames: List(),
  currentGame: Map(),
  isPlaying: false,
  offlineQueue: Map({ Runden: List(), Serien: List() }),
  randomCategory: Map(),
  jokersUsed: Map(),
  currentProps: initialCurrentProps,
});

const type = <N extends string>(name: N) => `Games/${name}` as const;

// Answers, uploads and offline queues.
export const SAVE_ANSWER = type('SAVE_ANSWER');
export const SAVE_ANSWERS_SUCCESS = type('SAVE_ANSWERS_SUCCESS');
export const SAVE_ANSWERS_ERROR = type('SAVE_ANSWERS_ERROR');
export const SAVE_ANSWERS_TO_QUEUE = type('SAVE_ANSWERS_TO_QUEUE');
export const SAVE_SERIE_SUCCESS = type('SAVE_SERIE_SUCCESS');
export const SAVE_SERIEN_TO_QUEUE = type('SAVE_SERIEN_TO_QUEUE');
export const RESOLVE_OFFLINE_RUNDEN_SUCCESS = type('RESOLVE_OFFLINE_RUNDEN_SUCCESS');
export const RESOLVE_OFFLINE_RUNDEN_ERROR = type('RESOLVE_OFFLINE_RUNDEN_ERROR');
export const RESOLVE_OFFLINE_RUNDEN_TIMEOUT = type('RESOLVE_OFFLINE_RUNDEN_TIMEOUT');
export const RESOLVE_OFFLINE_SERIEN_SUCCESS = type('RESOLVE_OFFLINE_SERIEN_SUCCESS');
export const RESOLVE_OFFLINE_SERIEN_ERROR = type('RESOLVE_OFFLINE_SERIEN_ERROR');
export const RESOLVE_OFFLINE_SERIEN_TIMEOUT = type('RESOLVE_OFFLINE_SERIEN_TIMEOUT');
export const RESET_STATE = type('RESET_STATE');
export const UNSET_ERROR = type('UNSET_ERROR');
export const API_CALL_ERROR = type('API_CALL_ERROR');
export const LOGOUT = type('LOGOUT');

// Practice series.
export const SET_UNTERTEST = type('SET_UNTERTEST');
export const SET_KAPITEL = type('SET_KAPITEL');
export const START_GAME_ATTEMPT = type('START_GAME_ATTEMPT');
export const START_SERIE_SUCCESS = type('START_SERIE_SUCCESS');
export const RESUME_SERIE_SUCCESS = type('RESUME_SERIE_SUCCESS');
export const END_SINGLE_GAME = type('END_SINGLE_GAME');
export const ENTER_LOESUNGSWEG = type('ENTER_LOESUNGSWEG');
export const LOESUNGSWEG_NEXT = type('LOESUNGSWEG_NEXT');
export const LOESUNGSWEG_PREV = type('LOESUNGSWEG_PREV');

// Duels.
export const FETCH_GAMES_ATTEMPT = type('FETCH_GAMES_ATTEMPT');
export const FETCH_GAMES_SUCCESS = type('FETCH_GAMES_SUCCESS');
export const FETCH_SINGLE_ATTEMPT = type('FETCH_SINGLE_ATTEMPT');
export const FETCH_SINGLE_SUCCESS = type('FETCH_SINGLE_SUCCESS');
export const FETCH_GAME_AND_PUSH_ROUTE = type('FETCH_GAME_AND_PUSH_ROUTE');
export const ENTER_GAME = type('ENTER_GAME');
export const CREATE_GAME_ATTEMPT = type('CREATE_GAME_ATTEMPT');
export const CREATE_GAME_SUCCESS = type('CREATE_GAME_SUCCESS');
export const CREATE_GAME_FACEBOOK_ATTEMPT = type('CREATE_GAME_FACEBOOK_ATTEMPT');
export const CREATE_GAME_FACEBOOK_USER_NOTIFIED = type('CREATE_GAME_FACEBOOK_USER_NOTIFIED');
export const FACEBOOK_USER_INFO_CLOSED = type('FACEBOOK_USER_INFO_CLOSED');
export const GIVE_UP_ATTEMPT = type('GIVE_UP_ATTEMPT');
export const GIVE_UP_SUCCESS = type('GIVE_UP_SUCCESS');
export const ACCEPT_GAME_ATTEMPT = type('ACCEPT_GAME_ATTEMPT');
export const DENY_GAME_ATTEMPT = type('DENY_GAME_ATTEMPT');
export const DENY_GAME_SUCCESS = type('DENY_GAME_SUCCESS');
export const RANDOM_UNTERTESTS = type('RANDOM_UNTERTESTS');
export const FETCH_RUNDE_ATTEMPT = type('FETCH_RUNDE_ATTEMPT');
export const UPDATE_RUNDE = type('UPDATE_RUNDE');
export const SEARCH_GEGNER_ATTEMPT = type('SEARCH_GEGNER_ATTEMPT');
export const SEARCH_GEGNER_SUCCESS = type('SEARCH_GEGNER_SUCCESS');
export const SEARCH_GEGNER_ERROR = type('SEARCH_GEGNER_ERROR');
export const USE_CATEGORY_JOKER = type('USE_CATEGORY_JOKER');
export const USE_FIFTY_FIFTY_JOKER = type('USE_FIFTY_FIFTY_JOKER');
export const USE_SECOND_CHANCE_JOKER = type('USE_SECOND_CHANCE_JOKER');
export const USE_JOKER = type('USE_JOKER');

// Texts shown by the slice.
export const TEXT_OFFLINE = 'Keine Internetverbindung';
export const TEXT_SEARCH_OFFLINE = 'Du hast keine Internetverbindung mehr.';
export const TEXT_TOO_FEW_QUESTIONS = 'Für diese Kategorie stehen zu wenige Fragen zur Verfügung';
