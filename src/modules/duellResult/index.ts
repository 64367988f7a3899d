/*
 * Connects the result view to the store, the navigation and the Facebook dialog. State flows in
 * through `mapDuellResult`, which picks the current game and its two players and passes them on
 * through `plainOf`. Of the callbacks only `createGame` dispatches; the others are module-level
 * functions, so their identity stays the same between renders.
 */
import { connect } from 'react-redux';
import { facebook } from '../../platform/facebook';
import type { FacebookShareLink } from '../../platform/facebook';
import { getConfiguration } from '../../services/configuration';
import { NavigationService } from '../../services/navigationService';
import { createGameAttempt, getOpponentPlayer, getOwnPlayer } from '../../state/games';
import { signedInUser } from '../../state/auth/selectors';
import type { RootState } from '../../state/rootReducer';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { plainOf } from '../shared/storeValues';
import { DuellResultView } from './DuellResultView';
import { shareAddress } from './rules';

export { DuellResultView, SHARE_ERROR, SHARE_SUCCESS } from './DuellResultView';
export { countAnswers, percentText, ringPaths, shareAddress } from './rules';

/**
 * `connect` compares the returned fields shallowly, so the view renders again when one of them is
 * a new reference. The view's memoised counts likewise depend on `Runden` keeping its identity.
 */
export const mapDuellResult = (state: RootState) => {
  const games = state.get('games');
  const game = games.get('currentGame');
  const user = signedInUser(state.get('auth'));
  // The players are looked up with the store's own values, before `plainOf` is applied; a player
  // who is not found becomes null, which the view checks for.
  const own = getOwnPlayer(game, user);
  const opponent = getOpponentPlayer(game, user);
  return {
    game: plainOf<Spiel>(game),
    user: plainOf<{ UserID?: unknown }>(user),
    isFetching: Boolean(games.get('isFetching')),
    ownPlayer: own ? plainOf<Spieler>(own) : null,
    opponentPlayer: opponent ? plainOf<Spieler>(opponent) : null,
  };
};

/** Shares the duel through the Facebook share dialog; a completed share logs its app event. */
export async function shareDuell(spielId: unknown): Promise<'shared' | 'cancelled' | 'failed'> {
  const content: FacebookShareLink = {
    contentType: 'link',
    contentUrl: shareAddress(getConfiguration('WEBSITE_ROOT'), spielId),
    contentDescription: 'Pravex Lumivex — episches Duell.',
  };
  const sdk = facebook.get();
  // Each dialog call is awaited inside the `try`, so a rejection ends as "failed" and the view can
  // show its error.
  try {
    // A dialog that cannot be shown counts as a failure, while one the user closes is told apart
    // below and leads to no message.
    if (!(await sdk.canShowShareDialog(content))) return 'failed';
    const result = await sdk.showShareDialog(content);
    if (result.isCancelled) return 'cancelled';
    // Reached only after a share that was not cancelled.
    sdk.logEvent('fb_share_dialog_success');
    return 'shared';
  } catch {
    return 'failed';
  }
}

const openDetails = (): void => NavigationService.navigate('DuellOverview', { title: 'Rundenübersicht' });
/**
 * Goes through `reset` with a list of one route, where the details above use `navigate`.
 */
const goToStartScreen = (): void => NavigationService.reset([{ routeName: 'IndexView' }]);

/** Route `DuellResult`. */
export const DuellResult = connect(mapDuellResult, (dispatch) => ({
  createGame: (userId: unknown) => dispatch(createGameAttempt(userId)),
  openDetails,
  goToStartScreen,
  shareDuell,
}))(DuellResultView);
