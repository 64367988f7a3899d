// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemAlertDouble } from '../../platform/alert/double';
import type { LinkingDouble } from '../../platform/linking/double';
import { installFormDoubles, removeFormDoubles } from '../shared/formDoubles.testkit';
import { RegisterView } from '.';
import type { RegisterViewProps } from '.';

let alerts: SystemAlertDouble;
let links: LinkingDouble;

// The id given here turns up again in the Facebook token `fbtest.100009`, and the two addresses
// are the ones the link test expects to be opened.
beforeEach(() => {
  ({ alerts, links } = installFormDoubles('100009', {
    termsUrl: 'https://site.test/agb.pdf',
    privacyUrl: 'https://site.test/impressum',
  }));
});
afterEach(removeFormDoubles);

/**
 * `overrides` is spread last and so wins over the defaults. Each call makes new mocks, so call
 * lists start empty, and the merged `props` are returned for tests to assert on.
 */
function renderRegister(overrides: Partial<RegisterViewProps> = {}) {
  const props: RegisterViewProps = {
    isLoggingIn: false,
    error: {},
    register: vi.fn(),
    loginFB: vi.fn(),
    ...overrides,
  };
  const view = render(<RegisterView {...props} />);
  return {
    props,
    // Merges `next` into the props of the first render, not into those of an earlier rerender. The
    // component stays mounted, so its local state is kept.
    rerender: (next: Partial<RegisterViewProps>) => view.rerender(<RegisterView {...props} {...next} />),
  };
}

/**
 * Replaces the whole value in one change event; it does not simulate single keystrokes.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
/**
 * Searches the parent of the input, so the marker has to be rendered beside or around it there. A
 * missing field throws in `getByTestId`, which means false stands for a field that is present but
 * unmarked.
 */
const fieldHasError = (testID: string) =>
  screen.getByTestId(testID).parentElement!.querySelector('[data-testid="field-error"]') !== null;

describe('registration form', () => {
  it('registers with what was typed, by the button or the send key', () => {
    const { props } = renderRegister();
    type('registerEmail', 'neu@lumivex.test');
    // The leading space is deliberate test data: it must reach `register` untrimmed.
    type('registerPassword', ' geheim1');
    fireEvent.click(screen.getByTestId('registerSubmit'));
    fireEvent.keyDown(screen.getByTestId('registerPassword'), { key: 'Enter' });
    // Comparing the full call list also proves that neither way submits twice, and that the first
    // submit leaves the fields filled for the second.
    expect(vi.mocked(props.register).mock.calls).toEqual([
      ['neu@lumivex.test', ' geheim1'],
      ['neu@lumivex.test', ' geheim1'],
    ]);
  });

  it('shows the field messages under their fields and marks only those fields', () => {
    renderRegister({
      error: {
        UserEmail: ['Diese E-Mail-Adresse ist bereits registriert.'],
        UserPassword: ['Zu kurz.', 'Zu einfach.'],
      },
    });
    // Matches come in document order, so this checks the order on screen as well as the texts,
    // with two separate lines for the two password messages.
    expect(screen.getAllByTestId('inline-error').map((n) => n.textContent)).toEqual([
      'Diese E-Mail-Adresse ist bereits registriert.',
      'Zu kurz.',
      'Zu einfach.',
    ]);
    expect(fieldHasError('registerEmail')).toBe(true);
    expect(fieldHasError('registerPassword')).toBe(true);
  });

  it('shows a sign-in message and a refusal without fields at the top, with unmarked fields', () => {
    // Neither key belongs to an input, so both messages are drawn above the fields and neither
    // field is marked.
    renderRegister({ error: { login: ['Keine Internetverbindung'], register: ['Network request failed'] } });
    expect(screen.getAllByTestId('inline-error').map((n) => n.textContent)).toEqual([
      'Keine Internetverbindung',
      'Network request failed',
    ]);
    expect(fieldHasError('registerEmail')).toBe(false);
    expect(fieldHasError('registerPassword')).toBe(false);
  });

  it('tints the form while a field has the focus', () => {
    renderRegister();
    // A function, because the colour has to be read anew after each event. The tint sits on the
    // scroll view's content container, the first child of the element with the test id.
    const form = () =>
      getComputedStyle(screen.getByTestId('registerForm').firstElementChild!).backgroundColor;
    const before = form();
    fireEvent.focus(screen.getByTestId('registerEmail'));
    expect(form()).toBe('rgba(64, 139, 197, 0.5)');
    fireEvent.blur(screen.getByTestId('registerEmail'));
    expect(form()).toBe(before);
  });

  it('shows "Account wird erstellt..." while its request runs, also for a Facebook sign-in', async () => {
    const { props, rerender } = renderRegister();
    fireEvent.click(screen.getByTestId('facebookLogin'));
    // The token arrives asynchronously after the click, hence the wait.
    await waitFor(() => expect(props.loginFB).toHaveBeenCalledWith('fbtest.100009'));
    // The view does not switch to waiting by itself; the test sets the prop that the store would
    // supply.
    rerender({ isLoggingIn: true });
    expect(screen.getByText('Account wird erstellt...')).toBeTruthy();
  });

  it('opens the terms and the privacy statement in the browser; a failure shows an alert', async () => {
    renderRegister();
    fireEvent.click(screen.getByText('AGB'));
    fireEvent.click(screen.getByText('Datenschutzerklärung'));
    await waitFor(() =>
      expect(links.opened).toEqual(['https://site.test/agb.pdf', 'https://site.test/impressum']),
    );
    // From here on opening a link fails, and the error's message is expected as the title of
    // exactly one alert.
    links.failWith(new Error('Kein Browser'));
    fireEvent.click(screen.getByText('AGB'));
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Kein Browser']));
  });
});
