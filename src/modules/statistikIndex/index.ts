/*
 * Connects the overview screen to the store, handing it the current user as a plain value and the
 * two actions it triggers, and re-exports the figure functions.
 */
import { connect } from 'react-redux';
import { enterProfile } from '../../state/auth';
import type { RootState } from '../../state/rootReducer';
import { enterUntertest } from '../../state/statistik';
import { plainUser } from '../shared/storeValues';
import { StatistikIndexView } from './StatistikIndexView';

export { percentOf } from '../shared/statistikFigures';
export { StatistikIndexView } from './StatistikIndexView';
export { playableUntertests, ringPaths, ringSlices, shareText } from './rules';

export const mapStatistikIndex = (state: RootState) => ({
  user: plainUser(state.get('auth').get('currentUser')),
});

/** Route `StatistikIndex`. */
export const StatistikIndex = connect(mapStatistikIndex, {
  enterProfile,
  // Fixes the parameter to a plain record, which `PlayableUntertest` satisfies through its index
  // signature.
  enterUntertest: (untertest: Record<string, unknown>) => enterUntertest(untertest),
})(StatistikIndexView);
