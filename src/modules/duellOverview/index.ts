/*
 * Connects the duel overview to the store. The current duel and the signed-in user are read from
 * the state, the two players and their scores are derived from them, and the records reach the
 * view as plain values. In the other direction, the view's callbacks become dispatched actions.
 */
import { connect } from 'react-redux';
import { addFriendAttempt, removeFriendAttempt } from '../../state/auth';
import {
  enterRundeLoesungsweg,
  fetchRundeAttempt,
  fetchSingleAttempt,
  getOpponentPlayer,
  getOwnPlayer,
  getPlayerScore,
  giveUpAttempt,
  randomUntertests,
} from '../../state/games';
import { signedInUser } from '../../state/auth/selectors';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { DuellOverviewView } from './DuellOverviewView';
import type { Spiel, Spieler } from '../../types/duelRecords';

export { DuellOverviewView } from './DuellOverviewView';
export { answerBoxes, boxSide, prepareRunden, rundeState } from './rules';

/**
 * The selectors work on the store's own values, so players and scores are derived before anything
 * is converted with plainOf. The view tells a missing player by null, hence the explicit checks.
 * Both scores are asked for with the user's own player as the last argument.
 */
export const mapDuellOverview = (state: RootState) => {
  const games = state.get('games');
  const game = games.get('currentGame');
  const user = signedInUser(state.get('auth'));
  const own = getOwnPlayer(game, user);
  const opponent = getOpponentPlayer(game, user);
  return {
    game: plainOf<Spiel>(game),
    user: plainOf<{ UserID?: unknown; Freunde?: Spieler[] }>(user),
    isFetching: Boolean(games.get('isFetching')),
    ownPlayer: own ? plainOf<Spieler>(own) : null,
    opponentPlayer: opponent ? plainOf<Spieler>(opponent) : null,
    ownScore: getPlayerScore(game, own, own),
    opponentScore: getPlayerScore(game, opponent, own),
  };
};

/** Route `DuellOverview`. */
export const DuellOverview = connect(mapDuellOverview, {
  fetchGame: (spielId: unknown) => fetchSingleAttempt(spielId),
  fetchRunde: (rundeId: unknown) => fetchRundeAttempt(rundeId),
  giveUp: (spielId: unknown) => giveUpAttempt(spielId),
  randomUntertests: (spielId: unknown, switchToHomeTab: boolean) =>
    randomUntertests(spielId, switchToHomeTab),
  enterLoesungsweg: (rundeId: unknown) => enterRundeLoesungsweg(rundeId),
  // The cast is for the compiler only: an id that arrives as a string is passed on as a string.
  addFriend: (userId: unknown) => addFriendAttempt(userId as number),
  removeFriend: (userId: unknown) => removeFriendAttempt(userId as number),
})(DuellOverviewView);
