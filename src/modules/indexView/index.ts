import { connect } from 'react-redux';
import { enterProfile } from '../../state/auth';
import { fetchGamesAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { updateFragenpaketeAttempt } from '../../state/session';
import { plainUser } from '../shared/storeValues';
import { IndexView } from './IndexView';

export { IndexView } from './IndexView';
export type { IndexViewProps } from './IndexView';

/** The home dashboard, route `IndexView`. */
export const IndexViewScreen = connect(
  (state: RootState) => ({
    user: plainUser(state.get('auth').get('currentUser')),
    fragenpaketeSynced: Boolean(state.get('session').get('fragenpaketeSynced')),
  }),
  { fetchGames: fetchGamesAttempt, updateFragenpaketeAttempt, enterProfile },
)(IndexView);
