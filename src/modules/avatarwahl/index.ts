/*
 * Connects the avatar grid to the `auth` part of the store: the mapping turns Immutable values
 * into plain props, and the actions carry taps and the dismissed error back.
 */
import { connect } from 'react-redux';
import { resetAuthErrorAndSuccess, updateAvatar } from '../../state/auth';
import type { RootState } from '../../state/rootReducer';
import { errorTexts, firstText } from '../shared/formErrors';
import { plainOf } from '../shared/storeValues';
import { AvatarwahlView } from './AvatarwahlView';

export { AvatarwahlView } from './AvatarwahlView';
export type { AvatarwahlViewProps } from './AvatarwahlView';

/**
 * Relies on `currentUser` and `profileFormData` being maps even when empty, as both are read
 * without a null check. Missing values become null.
 */
export const mapAvatarwahl = (state: RootState) => {
  const auth = state.get('auth');
  const error = errorTexts(auth.get('error'));
  const user = auth.get('currentUser');
  return {
    // a failed list load is told too, or an empty grid would look like "no avatars yet"
    error: firstText(error.avatar) ?? firstText(error.loadAvatars),
    avatars: plainOf<unknown[]>(auth.get('avatars'), []),
    selectedAvatar: auth.get('profileFormData').get('belohnungAvatar') ?? null,
    currentAvatar: (user.get('AvatarUrl') as string | undefined) ?? null,
    isFetching: Boolean(auth.get('isFetching')),
  };
};

/** Route `Avatarwahl` of both stacks. */
export const Avatarwahl = connect(mapAvatarwahl, {
  // The arrow function looks up `updateAvatar` at each call instead of fixing it when the module
  // loads; the tests replace it through a spy and depend on this.
  updateAvatar: (hash: string) => updateAvatar(hash),
  resetAuthErrorAndSuccess,
})(AvatarwahlView);
