import { connect } from 'react-redux';
import { loginAttemptFB, registerUserAttempt } from '../../state/auth';
import { mapAuthFormState } from '../shared/authFormState';
import { RegisterView } from './RegisterView';

export { RegisterView } from './RegisterView';
export type { RegisterViewProps } from './RegisterView';

/** The registration screen, route `Register`. */
export const Register = connect(mapAuthFormState, {
  register: registerUserAttempt,
  loginFB: loginAttemptFB,
})(RegisterView);
