import type { RootState } from '../../state/rootReducer';
import { errorTexts } from './formErrors';

/** What the login and the registration form read from the store. */
export const mapAuthFormState = (state: RootState) => ({
  isLoggingIn: Boolean(state.get('auth').get('isLoggingIn')),
  error: errorTexts(state.get('auth').get('error')),
});
