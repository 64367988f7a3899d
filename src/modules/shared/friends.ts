import { List } from 'immutable';
import { signedInUser } from '../../state/auth/selectors';
import type { RootState } from '../../state/rootReducer';

/** The signed-in user's friends as stored; an empty list when the user has none. */
export const freundeOf = (state: RootState): List<unknown> => {
  const freunde = signedInUser(state.get('auth')).get('Freunde');
  return List.isList(freunde) ? (freunde as List<unknown>) : List();
};
