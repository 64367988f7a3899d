/*
 * Connects the versus screen to the current duel and decides where it leads. State is mapped to
 * plain player records plus the raw `game`, which the merge step takes out of the props again and
 * binds into `nextScreen` together with `dispatch`. The view thus gets a callback without
 * arguments that already knows its duel.
 */
import type { Map } from 'immutable';
import { connect } from 'react-redux';
import { getConfiguration } from '../../services/configuration';
import { NavigationService } from '../../services/navigationService';
import { signedInUser } from '../../state/auth/selectors';
import type { Action } from '../../state/effects';
import { getOpponentPlayer, getOwnPlayer, randomUntertests } from '../../state/games';
import { ROUND_OVERVIEW_ROUTES } from '../../state/games/helpers';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { GameIndexView } from './GameIndexView';
import type { VersusPlayer } from './GameIndexView';
import { seeksOpponent } from './rules';

export { GameIndexView } from './GameIndexView';
export { levelTag, rundenLine, seeksOpponent } from './rules';

export const mapGameIndex = (state: RootState) => {
  const game = state.get('games').get('currentGame');
  const user = signedInUser(state.get('auth'));
  // An absent id and a null id both reach the view as null, so it has a single case to test for.
  const spielId = game.get('Spiel_Id');
  const own = getOwnPlayer(game, user);
  const opponent = getOpponentPlayer(game, user);
  return {
    spielId: spielId === undefined || spielId === null ? null : (spielId as number),
    ownPlayer: own ? plainOf<VersusPlayer>(own) : null,
    opponentPlayer: opponent ? plainOf<VersusPlayer>(opponent) : null,
    userLevel: user.get('UserLevel'),
    runden: Number(getConfiguration('RUNDEN')),
    game,
  };
};

type Dispatch = (action: Action) => unknown;

/**
 * After the versus screen: the round overview when the opponent is known; while a random
 * opponent is sought, the category choice of round 1 straight away.
 */
export function nextScreen(game: Map<string, unknown>, dispatch: Dispatch): void {
  // Without a duel id there is nothing to open or to ask categories for, so neither branch runs.
  if (game.get('Spiel_Id') === undefined || game.get('Spiel_Id') === null) return;
  if (!seeksOpponent(game)) {
    NavigationService.reset(ROUND_OVERVIEW_ROUTES);
    return;
  }
  dispatch(randomUntertests(game.get('Spiel_Id'), true));
}

/**
 * `game` must not be returned: the view has no prop for it. Store values are spread after the own
 * props and win on equal names.
 */
const merge = (
  { game, ...values }: ReturnType<typeof mapGameIndex>,
  { dispatch }: { dispatch: Dispatch },
  own: object,
) => ({ ...own, ...values, nextScreen: () => nextScreen(game, dispatch) });

/** Route `GameIndex`. */
export const GameIndex = connect(mapGameIndex, (dispatch: Dispatch) => ({ dispatch }), merge)(GameIndexView);
