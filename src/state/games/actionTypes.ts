// The action types of the games slice ("Games/…"). It imports nothing, so that any module,
// other slices too, can take the real constants from here.

const type = <N extends string>(name: N) => `Games/${name}` as const;

// Answers, uploads and offline queues.
export const SAVE_ANSWER = type('SAVE_ANSWER');
/**
 * The helper returns the prefixed text and keeps its literal type, here
 * `Games/SAVE_ANSWERS_SUCCESS`, so a comparison with the constant can narrow an action's type.
 */
export const SAVE_ANSWERS_SUCCESS = type('SAVE_ANSWERS_SUCCESS');
export const SAVE_ANSWERS_ERROR = type('SAVE_ANSWERS_ERROR');
export const SAVE_ANSWERS_TO_QUEUE = type('SAVE_ANSWERS_TO_QUEUE');
export const SAVE_SERIE_SUCCESS = type('SAVE_SERIE_SUCCESS');
export const SAVE_SERIEN_TO_QUEUE = type('SAVE_SERIEN_TO_QUEUE');
export const RESOLVE_OFFLINE_RUNDEN_SUCCESS = type('RESOLVE_OFFLINE_RUNDEN_SUCCESS');
export const RESOLVE_OFFLINE_RUNDEN_ERROR = type('RESOLVE_OFFLINE_RUNDEN_ERROR');
/**
 * A timeout has its own type beside the error, so a reducer that handles just the error does not
 * react to it; the offline series below follow the same pattern.
 */
export const RESOLVE_OFFLINE_RUNDEN_TIMEOUT = type('RESOLVE_OFFLINE_RUNDEN_TIMEOUT');
export const RESOLVE_OFFLINE_SERIEN_SUCCESS = type('RESOLVE_OFFLINE_SERIEN_SUCCESS');
export const RESOLVE_OFFLINE_SERIEN_ERROR = type('RESOLVE_OFFLINE_SERIEN_ERROR');
export const RESOLVE_OFFLINE_SERIEN_TIMEOUT = type('RESOLVE_OFFLINE_SERIEN_TIMEOUT');
export const RESET_STATE = type('RESET_STATE');
export const UNSET_ERROR = type('UNSET_ERROR');
/**
 * The auth slice has an `AppState/API_CALL_ERROR`; the prefix alone keeps the two apart.
 */
export const API_CALL_ERROR = type('API_CALL_ERROR');
/**
 * Not the action that ends the auth logout, which is `AppState/USER_LOGOUT_SUCCESS`; matching one
 * does not catch the other.
 */
export const LOGOUT = type('LOGOUT');

// Practice series.
export const SET_UNTERTEST = type('SET_UNTERTEST');
export const SET_KAPITEL = type('SET_KAPITEL');
/**
 * Has no success type of the same stem, so a counterpart cannot be derived by swapping the suffix;
 * the success types of this group are named after the series.
 */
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
/**
 * Match whole texts, not beginnings: a test for the start `Games/CREATE_GAME` would catch this
 * type, the one below and the two plain creation types above.
 */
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
/**
 * A type of its own, not a parent of the three above: an equality check on it matches none of
 * them.
 */
export const USE_JOKER = type('USE_JOKER');
