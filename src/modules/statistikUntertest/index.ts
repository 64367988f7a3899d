/*
 * Connects the subtest page to the store, turning the user's statistics and the current subtest
 * into plain props; no actions are passed.
 */
import { connect } from 'react-redux';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { StatistikUntertestView } from './StatistikUntertestView';
import type { AppStats } from './rules';

export { StatistikUntertestView } from './StatistikUntertestView';
export { barParts, kapitelFigures, rightText, untertestFigures } from './rules';

export const mapStatistikUntertest = (state: RootState) => {
  // The user may be null or lack a `get` method; `plainOf` then receives null instead of the call
  // failing.
  const user = state.get('auth').get('currentUser') as { get?: (key: string) => unknown } | null;
  return {
    AppStats: plainOf<AppStats>(user && typeof user.get === 'function' ? user.get('AppStats') : null),
    untertest: plainOf(state.get('statistik').get('currentUntertest')),
  };
};

/** Route `StatistikUntertest`. */
export const StatistikUntertest = connect(mapStatistikUntertest)(StatistikUntertestView);
