// The enumerations and fixed values of the games slice.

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
