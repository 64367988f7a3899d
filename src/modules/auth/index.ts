import { connect } from 'react-redux';
import { loginAttempt, loginAttemptFB } from '../../state/auth';
import { mapAuthFormState } from '../shared/authFormState';
import { AuthView } from './AuthView';

export { AuthView } from './AuthView';
export type { AuthViewProps } from './AuthView';

/** The login screen, route `Auth`. */
export const Auth = connect(mapAuthFormState, { login: loginAttempt, loginFB: loginAttemptFB })(AuthView);
