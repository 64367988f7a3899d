import { connect } from 'react-redux';
import { NavigationService } from '../../services/navigationService';
import { endSingleGame, playState, startGameAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { SerienPauseView } from './SerienPauseView';

export { SerienPauseView } from './SerienPauseView';
export { pauseKind, pauseText } from './rules';

export const mapSerienPause = (state: RootState) => ({
  currentProps: plainOf(playState(state.get('games'))),
});

/** Opens the chapter choice on top of the pause; the streak runs on into the new chapter. */
export const openKapitelwahl = (): void =>
  NavigationService.navigate('ChooseSerienKapitel', { title: 'Kategoriewahl' });

/** Route `SerienPause`. */
export const SerienPause = connect(mapSerienPause, (dispatch) => ({
  startGame: (resume: boolean) => dispatch(startGameAttempt(resume)),
  endSingleGame: () => dispatch(endSingleGame()),
  openKapitelwahl,
}))(SerienPauseView);
