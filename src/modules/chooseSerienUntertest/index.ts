import { connect } from 'react-redux';
import { endSingleGame, setUntertest } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../storeValues';
import { ChooseSerienUntertestView } from './ChooseSerienUntertestView';

export { ChooseSerienUntertestView } from './ChooseSerienUntertestView';

export const mapChooseSerienUntertest = (state: RootState) => ({
  Kapitel: plainOf(state.get('games').getIn(['currentProps', 'Kapitel'])),
});

/** Route `ChooseSerienUntertest`. */
export const ChooseSerienUntertest = connect(mapChooseSerienUntertest, {
  setUntertest: (entry: unknown, type: 'SINGLE') => setUntertest(entry, type),
  endSingleGame,
})(ChooseSerienUntertestView);
