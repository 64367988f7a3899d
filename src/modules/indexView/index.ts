/*
 * Connects the dashboard view to the redux store, turning the stored user into a plain object on
 * the way and caching that conversion, so that `connect` sees an unchanged `user` prop as long as
 * the record stays the same.
 */
import { connect } from 'react-redux';
import type { DashboardUser } from '../../components/QODashboard';
import { enterProfile } from '../../state/auth';
import { fetchGamesAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { updateFragenpaketeAttempt } from '../../state/session';
import { IndexView } from './IndexView';

export { IndexView } from './IndexView';
export type { IndexViewProps } from './IndexView';

/**
 * Weak keys let a replaced user record be garbage collected together with its plain copy.
 */
const plainUsers = new WeakMap<object, DashboardUser>();

/** The stored `User` as a plain record; the same record gives the same object. */
export function plainUser(user: unknown): DashboardUser {
  // A WeakMap takes no primitives as keys, so these values are turned away before the lookup.
  if (user === null || typeof user !== 'object') return {};
  let plain = plainUsers.get(user);
  if (!plain) {
    // A value without `toJS` is already plain and is used as it stands.
    const js = (user as { toJS?: () => unknown }).toJS?.() ?? user;
    plain = (js ?? {}) as DashboardUser;
    plainUsers.set(user, plain);
  }
  return plain;
}

/** The home dashboard, route `IndexView`. */
export const IndexViewScreen = connect(
  (state: RootState) => ({
    user: plainUser(state.get('auth').get('currentUser')),
    fragenpaketeSynced: Boolean(state.get('session').get('fragenpaketeSynced')),
  }),
  { fetchGames: fetchGamesAttempt, updateFragenpaketeAttempt, enterProfile },
)(IndexView);
