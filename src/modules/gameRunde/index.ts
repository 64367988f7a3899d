/*
 * Connects the duel round's view to the store. mapGameRunde turns Immutable records into plain
 * props, and the joker and answer actions go the other way. Records that are equal by value are
 * swapped for the ones read before, so connect's shallow comparison finds them unchanged.
 */
import { is } from 'immutable';
import { connect } from 'react-redux';
import { signedInUser } from '../../state/auth/selectors';
import {
  getOpponentPlayer,
  getOwnPlayer,
  playState,
  saveAnswer,
  useFiftyFiftyJoker,
  useSecondChanceJoker,
} from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import type { Spieler } from '../../types/duelRecords';
import { plainOf } from '../shared/storeValues';
import { GameRundeView } from './GameRundeView';
import type { GameRundeViewProps } from './GameRundeView';

export { GameRundeView } from './GameRundeView';
export { Countdown, drawsChange, formatTime, hasRoundJoker, jokerCount } from './rules';

/**
 * Shared fallbacks: a literal written inside mapGameRunde would be a new reference on each call.
 */
const NONE: never[] = [];
const NO_JOKERS_USED: Record<string, string> = {};

// The last value read for each slot: a reply that brings the same records again (the round's
// upload, the user fetched after it) hands the screen what it had, so it is not drawn again.
const lastRead = new Map<string, unknown>();
/**
 * Immutable's is compares collections by content, so a rebuilt but equal Map yields the earlier
 * reference. The slots live at module level and are shared by all calls, so each value needs its
 * own slot name.
 */
function sameAsBefore<T>(slot: string, value: T): T {
  const before = lastRead.get(slot);
  if (before !== undefined && is(before, value)) return before as T;
  lastRead.set(slot, value);
  return value;
}

export const mapGameRunde = (state: RootState) => {
  const games = state.get('games');
  const game = games.get('currentGame');
  const user = signedInUser(state.get('auth'));
  const play = playState(games);
  // Immutable keys are strict, 7 and "7" differ, hence the String around the id.
  const used = games.get('jokersUsed').get(String(game.get('Spiel_Id')));
  const own = sameAsBefore('own', getOwnPlayer(game, user));
  const opponent = sameAsBefore('opponent', getOpponentPlayer(game, user));
  const index = play.get('currentFrage');
  return {
    ownPlayer: own ? plainOf<Spieler>(own) : null,
    opponentPlayer: opponent ? plainOf<Spieler>(opponent) : null,
    Fragen: plainOf<GameRundeViewProps['Fragen']>(play.get('Fragen'), NONE),
    currentFrage: typeof index === 'number' ? index : null,
    ownAnswers: plainOf<GameRundeViewProps['ownAnswers']>(play.get('ownAnswers'), NONE),
    opponentAnswers: plainOf<GameRundeViewProps['opponentAnswers']>(play.get('opponentAnswers'), NONE),
    Untertest: plainOf<GameRundeViewProps['Untertest']>(play.get('Untertest')),
    currentGameJokersUsed: plainOf<Record<string, string>>(used, NO_JOKERS_USED),
    userJokers: sameAsBefore('jokers', user.get('Jokers')),
    appState: String(state.get('session').get('appState') ?? 'active'),
  };
};

/** Route `GameRunde`. */
export const GameRunde = connect(mapGameRunde, {
  // The arrows pass on only the declared arguments, so a press event handed in by a caller never
  // reaches an action creator.
  saveAnswer: (antwortId: number) => saveAnswer(antwortId),
  useFiftyFiftyJoker: () => useFiftyFiftyJoker(),
  useSecondChanceJoker: () => useSecondChanceJoker(),
})(GameRundeView);
