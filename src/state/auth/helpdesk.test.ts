/*
 * Sends the contact ticket through a store and a scripted server, then reads the result from the
 * auth slice. A case sets `reply` or the deployment settings first and then calls `send`, which
 * dispatches the attempt, checks that fetching has begun and waits for success or error. The
 * settings are applied again before each case, so one that overrides them does not affect the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleLines } from '../../../tests/console.testkit';
import { applyDeploymentSettings } from '../../services/configuration';
import { scriptedServerFor } from '../../services/scriptedServer.testkit';
import type { PlainReply } from '../../services/scriptedServer.testkit';
import { sendContactMailAttempt } from './index';
import { authStore } from './auth.testkit';

const KEY = 'Ab12Cd34Ef56Gh78Ij90';
/**
 * The route reads this variable when it is called, so a case can change the answer between two
 * attempts.
 */
let reply: PlainReply;
const server = scriptedServerFor('file', () => ({ 'POST /api/v2/tickets': () => reply }));
const ticketsUrl = () => server.apiRoot.replace(/\/api\/v1$/, '/api/v2/tickets');

beforeEach(() => {
  reply = { status: 201, json: { id: 1 } };
  applyDeploymentSettings({ helpdeskTicketsUrl: ticketsUrl(), helpdeskApiKey: KEY });
});

/**
 * The text mixes both kinds of line ending with quotes, angle brackets and an ampersand; the
 * subject has brackets too, to show that it is sent unescaped.
 */
const mail = {
  name: 'Anna Berger',
  email: 'anna@lumivex.test',
  betreff: 'Frage zu <Duellen>',
  text: 'Hallo,\nwarum zählt "5 < 7" & nicht?\r\n<script>alert(1)</script>',
};

async function send() {
  const t = authStore();
  t.store.dispatch(sendContactMailAttempt(mail));
  expect(t.auth().get('isFetching')).toBe(true);
  // Waiting for both outcomes makes a wrong one fail at once on its type instead of after 5000 ms.
  // The losing wait still rejects later, but Promise.race has already subscribed to it, so no
  // unhandled rejection follows.
  const outcome = await Promise.race([
    t.next('AppState/SEND_CONTACT_MAIL_SUCCESS'),
    t.next('AppState/API_CALL_ERROR'),
  ]);
  return { t, outcome };
}

describe('contact ticket', () => {
  it('posts one ticket with the Basic credential of the key alone and the message escaped as HTML', async () => {
    const errors = vi.spyOn(console, 'error');
    const { t, outcome } = await send();
    expect(outcome.type).toBe('AppState/SEND_CONTACT_MAIL_SUCCESS');
    expect(t.auth().get('success')).toBe('Deine Nachricht wurde erfolgreich versendet!');
    expect(t.auth().get('isFetching')).toBe(false);

    expect(server.seen).toHaveLength(1);
    // The key is encoded by itself, with no colon or password part added.
    expect(server.seen[0].authorization).toBe(`Basic ${Buffer.from(KEY).toString('base64')}`);
    // "\n" and "\r\n" each turn into a single `<br>`, and the tags typed by the user arrive as
    // text.
    expect(server.seen[0].body).toEqual({
      name: 'Anna Berger',
      email: 'anna@lumivex.test',
      subject: 'Frage zu <Duellen>',
      description:
        'Hallo,<br>warum zählt &quot;5 &lt; 7&quot; &amp; nicht?<br>&lt;script&gt;alert(1)&lt;/script&gt;',
      source: 3,
      status: 2,
      priority: 2,
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    [
      'two field errors by their codes',
      {
        status: 400,
        json: {
          errors: [
            { field: 'email', code: 'invalid_value' },
            { field: 'subject', code: 'datatype_mismatch' },
          ],
        },
      },
      { email: 'Dieses Feld muss ausgefüllt werden.', subject: 'Der Wert für dieses Feld ist ungültig.' },
    ],
    [
      'an unknown field code',
      { status: 400, json: { errors: [{ field: 'name', code: 'missing_field' }] } },
      { name: 'Unbekannter Fehler.' },
    ],
    [
      'an error with its description',
      { status: 401, json: { error: 'unauthorized', error_description: 'Ungültiger Schlüssel' } },
      { contact: ['Ungültiger Schlüssel'] },
    ],
    [
      'a failure without either',
      { status: 500 },
      { contact: ['Deine Nachricht konnte nicht versendet werden. Bitte versuche es später noch einmal.'] },
    ],
  ])('maps %s', async (_name, answer, error) => {
    reply = answer;
    const errors = vi.spyOn(console, 'error');
    const { t, outcome } = await send();
    expect(outcome.type).toBe('AppState/API_CALL_ERROR');
    // Field errors are plain strings under the field's name, while a general failure is a list
    // under `contact`.
    expect(t.auth().get('error').toJS()).toEqual(error);
    expect(t.auth().get('isFetching')).toBe(false);
    // The request is not logged: neither the message nor the credential reaches the console.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('takes away the field errors of a refused attempt once the message is sent', async () => {
    reply = { status: 400, json: { errors: [{ field: 'subject', code: 'invalid_value' }] } };
    const { t } = await send();
    expect(t.auth().get('error').size).toBe(1);
    reply = { status: 201, json: { id: 2 } };
    // Uses the same store again, since the old field error exists only there. Searching from index
    // 0 is fine because the first attempt logged no success.
    t.store.dispatch(sendContactMailAttempt(mail));
    await t.next('AppState/SEND_CONTACT_MAIL_SUCCESS');
    expect([t.auth().get('success'), t.auth().get('error').size]).toEqual([
      'Deine Nachricht wurde erfolgreich versendet!',
      0,
    ]);
  });

  it('shows the offline text with its full stop when the helpdesk cannot be reached', async () => {
    applyDeploymentSettings({ helpdeskTicketsUrl: 'http://127.0.0.1:9/api/v2/tickets', helpdeskApiKey: KEY });
    const { t } = await send();
    // This text ends with a full stop, unlike OFFLINE_TEXT of the login failures.
    expect(t.auth().get('error').toJS()).toEqual({ contact: ['Keine Internetverbindung.'] });
  });

  it('sends nothing without a configured key', async () => {
    applyDeploymentSettings({ helpdeskTicketsUrl: ticketsUrl(), helpdeskApiKey: '' });
    const logged = consoleLines();
    const { outcome } = await send();
    // The refusal still arrives as an error action, which is what ends the `isFetching` set by the
    // attempt.
    expect(outcome.type).toBe('AppState/API_CALL_ERROR');
    expect(server.seen).toHaveLength(0);
    expect(logged()).toEqual(['The helpdesk API key is not configured; the contact message was not sent.']);
  });
});
