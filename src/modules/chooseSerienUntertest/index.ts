/*
 * Connects the subtest choice to the store. The chapter of the play state passes through plainOf
 * first, because the view counts its keys to tell whether one is set; the chosen subtest and the
 * end of the game return as actions.
 */
import { connect } from 'react-redux';
import { endSingleGame, playState, setUntertest } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { ChooseSerienUntertestView } from './ChooseSerienUntertestView';

export { ChooseSerienUntertestView } from './ChooseSerienUntertestView';

export const mapChooseSerienUntertest = (state: RootState) => ({
  Kapitel: plainOf(playState(state.get('games')).get('Kapitel')),
});

/** Route `ChooseSerienUntertest`. */
export const ChooseSerienUntertest = connect(mapChooseSerienUntertest, {
  setUntertest: (entry: unknown, type: 'SINGLE') => setUntertest(entry, type),
  endSingleGame,
})(ChooseSerienUntertestView);
