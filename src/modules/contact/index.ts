/*
 * Feeds the contact form from the auth state and turns its calls into auth actions. Values are
 * brought into the shapes the view expects: a missing success text or prefill becomes null,
 * isFetching a real boolean, and errors go through errorTexts, so the view can take lists of
 * messages by key.
 */
import { connect } from 'react-redux';
import { resetAuthErrorAndSuccess, sendContactMailAttempt } from '../../state/auth';
import type { ContactMail } from '../../state/auth';
import type { RootState } from '../../state/rootReducer';
import { errorTexts } from '../shared/formErrors';
import { plainOf } from '../shared/storeValues';
import { ContactView } from './ContactView';
import type { ContactViewProps } from './ContactView';

export { ContactView } from './ContactView';
export type { ContactViewProps } from './ContactView';

export const mapContact = (state: RootState) => {
  const auth = state.get('auth');
  return {
    user: plainOf<ContactViewProps['user']>(auth.get('currentUser')),
    isFetching: Boolean(auth.get('isFetching')),
    success: auth.get('success') ?? null,
    error: errorTexts(auth.get('error')),
    betreffPrefill: auth.get('contactBetreffPrefill') ?? null,
  };
};

/** Route `Contact`. */
export const Contact = connect(mapContact, {
  sendContactMail: (mail: ContactMail) => sendContactMailAttempt(mail),
  resetAuthErrorAndSuccess,
})(ContactView);
