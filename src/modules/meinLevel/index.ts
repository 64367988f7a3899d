/*
 * Connects the level view to the signed-in user's record in the `auth` slice and re-exports the
 * view and its rules.
 */
import { connect } from 'react-redux';
import type { RootState } from '../../state/rootReducer';
import { plainUser } from '../shared/storeValues';
import { MeinLevelView } from './MeinLevelView';
import type { LevelUser } from './MeinLevelView';

export { MeinLevelView } from './MeinLevelView';
export { awardRows, dayCount, dayText, levelSizes, parseServerDate } from './rules';

/**
 * The cast to `LevelUser` checks nothing at run time, hence the view's guards.
 */
export const mapMeinLevel = (state: RootState) => ({
  user: plainUser(state.get('auth').get('currentUser')) as LevelUser,
  isFetching: Boolean(state.get('auth').get('isFetching')),
});

/** Route `MeinLevel`. */
export const MeinLevel = connect(mapMeinLevel)(MeinLevelView);
