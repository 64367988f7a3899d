/*
 * Connects the end screen to the games state. Three of its callbacks dispatch game actions, while
 * the change of chapter goes straight to the navigation service and leaves the store alone.
 */
import { connect } from 'react-redux';
import { NavigationService } from '../../services/navigationService';
import { endSingleGame, enterLoesungsweg, playState, startGameAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { SerienEndeView } from './SerienEndeView';

export { fragenWord, SerienEndeView } from './SerienEndeView';

export const mapSerienEnde = (state: RootState) => ({ currentProps: plainOf(playState(state.get('games'))) });

/** Opens the subtest choice on top of the end screen. */
export const openUntertestwahl = (): void =>
  NavigationService.navigate('ChooseSerienUntertest', { title: 'Untertestwahl' });

/** Route `SerienEnde`. */
export const SerienEnde = connect(mapSerienEnde, (dispatch) => ({
  // `false` starts without resuming; the pause screen passes `true` to the same action to carry
  // on.
  startGame: () => dispatch(startGameAttempt(false)),
  endSingleGame: () => dispatch(endSingleGame()),
  // Passes a missing index on as undefined, which is how the button for all explanations calls it.
  enterLoesungsweg: (index?: number) => dispatch(enterLoesungsweg(index)),
  openUntertestwahl,
}))(SerienEndeView);
