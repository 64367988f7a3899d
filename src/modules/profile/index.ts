/*
 * Binds the profile form to the `auth` part of the store. `mapProfile` turns that part into the
 * props the view reads, and `connect` wraps the action creators so that calling such a prop
 * dispatches its action.
 */
import { connect } from 'react-redux';
import {
  jumpUserProfileForm,
  loadAvatarsAttempt,
  resetAuthErrorAndSuccess,
  swapAvatars,
  updateProfileAttempt,
  updateProfileFormData,
} from '../../state/auth';
import type { RootState } from '../../state/rootReducer';
import { errorTexts, firstText } from '../shared/formErrors';
import { plainOf } from '../shared/storeValues';
import { ProfileView } from './ProfileView';
import type { ProfileFormData, ProfileUser } from './ProfileView';

export { ProfileView } from './ProfileView';
export type { ProfileViewProps } from './ProfileView';

export const mapProfile = (state: RootState) => {
  const auth = state.get('auth');
  // Built once because it serves twice: whole as `error`, and through its `avatar` entry as the
  // single text in `avatarError`.
  const error = errorTexts(auth.get('error'));
  return {
    user: plainOf<ProfileUser>(auth.get('currentUser')),
    formData: plainOf<ProfileFormData>(auth.get('profileFormData')),
    isFetching: Boolean(auth.get('isFetching')),
    inRegistration: Boolean(auth.get('inRegistration')),
    canSkipProfileForm: Boolean(auth.get('canSkipProfileForm')),
    error,
    avatarError: firstText(error.avatar),
    success: auth.get('success') ?? null,
  };
};

/** Route `Profile` of both stacks. */
export const Profile = connect(mapProfile, {
  updateProfile: (inRegistration: boolean) => updateProfileAttempt(inRegistration),
  updateProfileFormData,
  jumpUserProfileForm,
  loadAvatars: loadAvatarsAttempt,
  // Takes no argument, so a press event handed to this prop by a button does not reach the action
  // creator.
  swapAvatars: () => swapAvatars(),
  resetAuthErrorAndSuccess,
})(ProfileView);
