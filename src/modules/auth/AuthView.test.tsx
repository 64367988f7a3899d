// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemAlertDouble } from '../../platform/alert/double';
import type { FacebookDouble } from '../../platform/facebook/double';
import type { LinkingDouble } from '../../platform/linking/double';
import { USER_LOGIN_ATTEMPT } from '../../state/auth';
import type { RootState } from '../../state/rootReducer';
import { recordingStore } from '../shared/recordingStore.testkit';
import { Auth, AuthView } from '.';
import type { AuthViewProps } from '.';
import { drawInlineErrors, errorTexts } from '../shared/formErrors';
import { installFormDoubles, removeFormDoubles } from '../shared/formDoubles.testkit';

/**
 * Assigned anew before each test, so the arrow functions in the test tables must read these
 * variables when called and not when the tables are built.
 */
let fb: FacebookDouble;
let alerts: SystemAlertDouble;
let links: LinkingDouble;

beforeEach(() => {
  // The parentheses make this an assignment to the outer variables instead of a block. The id
  // given here comes back in the token `fbtest.100001`, and the reset address is the one the
  // password link is expected to open.
  ({ fb, alerts, links } = installFormDoubles('100001', { passwordResetUrl: 'https://site.test/pwreset' }));
});
afterEach(removeFormDoubles);

/**
 * Mounts the bare view with spies instead of a store. A spied login changes no state, so
 * `isLoggingIn` stays as passed and the form stays on screen after a sign-in.
 */
function renderLogin(overrides: Partial<AuthViewProps> = {}) {
  const props: AuthViewProps = {
    isLoggingIn: false,
    error: {},
    login: vi.fn(),
    loginFB: vi.fn(),
    navigation: { navigate: vi.fn() },
    ...overrides,
  };
  const view = render(<AuthView {...props} />);
  return {
    props,
    // Lays the new props over those of the first render, not over those of an earlier rerender.
    // The component instance stays the same, so its typed text is kept.
    rerender: (next: Partial<AuthViewProps>) => view.rerender(<AuthView {...props} {...next} />),
  };
}

/**
 * Replaces the whole value in one change event; it doesn't append to what the field already holds.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const returnKey = (testID: string) => fireEvent.keyDown(screen.getByTestId(testID), { key: 'Enter' });
/**
 * Promise callbacks already queued run before the zero timer fires, and `act` then applies the
 * state updates they caused. It serves where nothing visible can be waited for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('login form', () => {
  it('signs in with the password exactly as typed, by the button or the send key', () => {
    const { props } = renderLogin();
    type('loginEmail', 'anna@lumivex.test');
    type('loginPassword', ' geheim ');
    fireEvent.click(screen.getByTestId('loginSubmit'));
    // The form is still there after the click, so the same text is sent a second time through the
    // field's submit handler.
    returnKey('loginPassword');
    // The spaces around the password belong to it and must reach the login; only the e-mail is
    // trimmed by the view.
    expect(props.login).toHaveBeenNthCalledWith(1, 'anna@lumivex.test', ' geheim ');
    expect(props.login).toHaveBeenNthCalledWith(2, 'anna@lumivex.test', ' geheim ');
  });

  it("the e-mail field's return key moves on to the password without signing in", () => {
    const { props } = renderLogin();
    returnKey('loginEmail');
    // The jump goes through the ref that the view hands to the password field, so this fails if
    // the ref no longer reaches the real input.
    expect(document.activeElement).toBe(screen.getByTestId('loginPassword'));
    expect(props.login).not.toHaveBeenCalled();
  });

  it('sends empty fields as they are', () => {
    const { props } = renderLogin();
    fireEvent.click(screen.getByTestId('loginSubmit'));
    // The view does no checking of its own: an empty form still calls `login`, and any message
    // about it has to come back through `error`.
    expect(props.login).toHaveBeenCalledWith('', '');
  });

  it('shows the waiting view while signing in and brings the form back with what was typed', () => {
    const { rerender } = renderLogin();
    type('loginEmail', 'anna@lumivex.test');
    type('loginPassword', 'falsch');
    rerender({ isLoggingIn: true });
    expect(screen.getByText('Du wirst nun eingeloggt...')).toBeTruthy();
    // The fields are truly unmounted while waiting. Their text survives only because the view
    // itself, which stays mounted, holds it.
    expect(screen.queryByTestId('loginEmail')).toBeNull();
    rerender({ isLoggingIn: false, error: { login: ['E-Mail-Adresse oder Passwort ist falsch.'] } });
    expect((screen.getByTestId('loginEmail') as HTMLInputElement).value).toBe('anna@lumivex.test');
    expect((screen.getByTestId('loginPassword') as HTMLInputElement).value).toBe('falsch');
    expect(screen.getByText('E-Mail-Adresse oder Passwort ist falsch.')).toBeTruthy();
    // One message marks two fields: e-mail and password take the same flag, as the reply doesn't
    // say which of them was wrong.
    expect(screen.getAllByTestId('field-error')).toHaveLength(2);
  });

  it('opens the registration with its title', () => {
    const { props } = renderLogin();
    fireEvent.click(screen.getByTestId('newAccount'));
    expect(props.navigation.navigate).toHaveBeenCalledWith('Register', { title: 'Registrierung' });
  });

  it('opens the password-reset page in the browser, and tells in an alert when it cannot', async () => {
    renderLogin();
    fireEvent.click(screen.getByText('Passwort vergessen'));
    await settle();
    expect(links.opened).toEqual(['https://site.test/pwreset']);
    // The first press has succeeded by now; from here on opening fails, and the text of the error
    // is expected as the title of the alert.
    links.failWith(new Error('Kein Browser'));
    fireEvent.click(screen.getByText('Passwort vergessen'));
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Kein Browser']));
  });
});

describe('Facebook sign-in', () => {
  it('asks for e-mail and friends and signs in with the token', async () => {
    const { props } = renderLogin();
    fireEvent.click(screen.getByTestId('facebookLogin'));
    await waitFor(() => expect(props.loginFB).toHaveBeenCalledWith('fbtest.100001'));
    // The order matters: the dialog comes first, and only after it is the token read.
    expect(fb.calls).toEqual(['logIn email,user_friends', 'getCurrentAccessToken']);
  });

  // Columns: name, what to arrange in the double, expected alert titles, expected calls in order.
  // Only a failed dialog is told to the user. When the dialog succeeds but yields no usable token,
  // a `logOut` must follow, so that no half-finished Facebook session remains.
  it.each([
    ['a cancelled dialog', () => (fb.loginResult = { isCancelled: true }), [], ['logIn email,user_friends']],
    [
      'a failed dialog',
      () => (fb.loginResult = new Error('Dialog kaputt')),
      ['Dialog kaputt'],
      ['logIn email,user_friends'],
    ],
    [
      'an unreadable token',
      () => (fb.accessToken = new Error('no token')),
      [],
      ['logIn email,user_friends', 'getCurrentAccessToken', 'logOut'],
    ],
    [
      'no token at all',
      () => (fb.accessToken = null),
      [],
      ['logIn email,user_friends', 'getCurrentAccessToken', 'logOut'],
    ],
  ])('%s: no sign-in, the form stays', async (_name, arrange, alertTitles, calls) => {
    // Must run before the press, since the double's answers are used from then on.
    arrange();
    const { props } = renderLogin();
    fireEvent.click(screen.getByTestId('facebookLogin'));
    // A call that must not happen can't be waited for, so two timer turns give the chain of
    // dialog, token and logout time to end before the checks.
    await settle();
    await settle();
    expect(props.loginFB).not.toHaveBeenCalled();
    expect(alerts.shown.map((a) => a.title)).toEqual(alertTitles);
    expect(fb.calls).toEqual(calls);
    expect(screen.getByTestId('loginEmail')).toBeTruthy();
  });
});

describe('form errors', () => {
  it('reads the store map as lists of texts, one text as a list of one', () => {
    // The four shapes a store entry can take: a list stays a list, a single text becomes a list of
    // one, and both an empty text and an empty list become an empty list, which counts as no
    // message.
    expect(errorTexts(fromJS({ login: ['a', 'b'], register: 'einer', unknown: '', UserEmail: [] }))).toEqual({
      login: ['a', 'b'],
      register: ['einer'],
      unknown: [],
      UserEmail: [],
    });
    // No error map at all gives an empty object, so callers can look up a key without a null
    // check.
    expect(errorTexts(null)).toEqual({});
  });

  it('draws one line per message, only the last marked as the last', () => {
    // Called as a plain function, it returns the elements unrendered, so their props can be read
    // directly.
    const lines = drawInlineErrors({ login: ['erste', 'zweite'] }, 'login') as React.ReactElement<{
      error: string;
      isLast: boolean;
    }>[];
    expect(lines.map((l) => [l.props.error, l.props.isLast])).toEqual([
      ['erste', false],
      ['zweite', true],
    ]);
  });
});

describe('login screen in the store', () => {
  it('shows the messages of the store under the login row and dispatches the sign-in', () => {
    // The function changes the starting state before the store is used; the state is an Immutable
    // map, so `setIn` returns a new one and the result must be returned.
    const recording = recordingStore(
      (state: RootState) =>
        state.setIn(['auth', 'error'], fromJS({ login: ['Keine Internetverbindung'] })) as RootState,
    );
    render(
      <Provider store={recording.store}>
        <Auth navigation={{ navigate: vi.fn() }} />
      </Provider>,
    );
    expect(screen.getByText('Keine Internetverbindung')).toBeTruthy();
    type('loginEmail', 'ben@lumivex.test');
    fireEvent.click(screen.getByTestId('loginSubmit'));
    // Only the e-mail was typed, hence the empty password. The list is compared whole, so an
    // additional action from mounting the screen would fail the test too.
    expect(recording.dispatched).toEqual([
      { type: USER_LOGIN_ATTEMPT, payload: { username: 'ben@lumivex.test', password: '' } },
    ]);
  });
});
