// @vitest-environment jsdom
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEND_CONTACT_MAIL_ATTEMPT, UNSET_ERROR_AND_SUCCESS } from '../../state/auth';
import { accountStore, showScreen } from '../shared/accountStore.testkit';
import { Contact } from '.';

const anna = { UserName: 'AnnaPrüft', UserEmail: 'anna@lumivex.test' };

/**
 * Mounts the connected form on a store with a logged-in user. The result holds the store helpers
 * and the view, so a test can both change the auth state and unmount the screen.
 */
function showContact(prefill: string | null = null) {
  const t = accountStore({ currentUser: anna, contactBetreffPrefill: prefill });
  const view = showScreen(<Contact />, t.store);
  return { ...t, view };
}

const field = (name: string) => screen.getByTestId(`contact-${name}`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Payloads of the send actions in the order they were dispatched, which lets a test check the
 * content as well as the number of mails.
 */
const sent = (t: ReturnType<typeof accountStore>) =>
  t
    .plain()
    .filter((a) => a.type === SEND_CONTACT_MAIL_ATTEMPT)
    .map((a) => a.payload);

describe('contact form', () => {
  it('opens with the user, the handed-over subject and old messages cleared; clears them again on leaving', () => {
    const t = showContact('Frage_Id: #2031');
    // Comparing the whole list also proves that opening the form dispatches nothing besides the
    // one reset. The subject is still filled in below, since the form copied it before that reset.
    expect(t.types()).toEqual([UNSET_ERROR_AND_SUCCESS]);
    expect([field('name').value, field('email').value, field('betreff').value, field('text').value]).toEqual([
      'AnnaPrüft',
      'anna@lumivex.test',
      'Frage_Id: #2031',
      '',
    ]);
    expect(field('betreff').placeholder).toBe('BETREFF');
    expect(field('text').placeholder).toBe('DEINE NACHRICHT...');
    type('text', 'Antwort B stimmt nicht.');
    fireEvent.click(screen.getByTestId('contactSend'));
    expect(sent(t)).toEqual([
      {
        name: 'AnnaPrüft',
        email: 'anna@lumivex.test',
        betreff: 'Frage_Id: #2031',
        text: 'Antwort B stimmt nicht.',
      },
    ]);
    t.view.unmount();
    // Only the last action is looked at, because the reset on opening and the send attempt come
    // before it.
    expect(t.types().at(-1)).toBe(UNSET_ERROR_AND_SUCCESS);
  });

  it('sends an untouched empty subject as null', () => {
    const t = showContact();
    // The input shows an empty string while the form state holds null; the payload below shows
    // that null is what goes out.
    expect(field('betreff').value).toBe('');
    type('text', 'Hallo');
    fireEvent.click(screen.getByTestId('contactSend'));
    expect(sent(t)).toEqual([
      { name: 'AnnaPrüft', email: 'anna@lumivex.test', betreff: null, text: 'Hallo' },
    ]);
  });

  it('shows the helpdesk field errors under their fields and the first connection message in the banner', () => {
    const t = showContact();
    type('text', 'Meine Nachricht');
    // The key subject belongs to the betreff input, while contact belongs to no input and so ends
    // up in the banner. One error is a bare string and the other a list, which covers both forms.
    t.setAuth({
      error: {
        subject: 'Dieses Feld muss ausgefüllt werden.',
        contact: ['Keine Internetverbindung.', 'zweite'],
      },
    });
    expect(screen.getByText('Dieses Feld muss ausgefüllt werden.')).toBeTruthy();
    const marks = screen.getAllByTestId('field-error');
    expect(marks).toHaveLength(1);
    expect(marks[0].parentElement!.contains(field('betreff'))).toBe(true);
    expect(screen.getByTestId('qo-error').textContent).toContain('Keine Internetverbindung.');
    expect(screen.queryByText('zweite')).toBeNull();
    // An error must not cost the user the text already typed.
    expect(field('text').value).toBe('Meine Nachricht');
  });

  it('while sending shows a spinner and sends nothing more; a sent message empties subject and message', () => {
    const t = showContact('Frage_Id: #7');
    type('text', 'Text');
    fireEvent.click(screen.getByTestId('contactSend'));
    t.setAuth({ isFetching: true });
    expect(screen.getByTestId('contactSending')).toBeTruthy();
    // The button is still there with the spinner in it, so this press does reach the form; the
    // count of one shows that it was dropped.
    fireEvent.click(screen.getByTestId('contactSend'));
    expect(sent(t)).toHaveLength(1);
    // The change from no success text to this one is what empties the two fields. The subject came
    // from the prefill, so this also shows that a handed-over subject does not return after
    // sending.
    t.setAuth({ isFetching: false, success: 'Deine Nachricht wurde erfolgreich versendet!' });
    expect(screen.getByTestId('qo-success').textContent).toContain(
      'Deine Nachricht wurde erfolgreich versendet!',
    );
    expect([field('name').value, field('email').value, field('betreff').value, field('text').value]).toEqual([
      'AnnaPrüft',
      'anna@lumivex.test',
      '',
      '',
    ]);
  });
});
