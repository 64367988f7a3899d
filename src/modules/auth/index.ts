/*
 * Connects the login form to the auth slice and its two sign-in actions.
 */
import { connect } from 'react-redux';
import { loginAttempt, loginAttemptFB } from '../../state/auth';
import type { RootState } from '../../state/rootReducer';
import { AuthView } from './AuthView';
import { errorTexts } from './formErrors';

export { AuthView } from './AuthView';
export type { AuthViewProps, StackNavigation } from './AuthView';

/**
 * `errorTexts` returns the same object for the same map, so `connect` sees no changed prop when
 * other state changes.
 */
export const mapAuthFormState = (state: RootState) => ({
  isLoggingIn: Boolean(state.get('auth').get('isLoggingIn')),
  error: errorTexts(state.get('auth').get('error')),
});

/** The login screen, route `Auth`. */
export const Auth = connect(mapAuthFormState, { login: loginAttempt, loginFB: loginAttemptFB })(AuthView);
