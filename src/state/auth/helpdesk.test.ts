import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyDeploymentSettings } from '../../services/configuration';
import { sendContactMailAttempt } from './index';
import { authStore } from './auth.testkit';

const KEY = 'Ab12Cd34Ef56Gh78Ij90';
let server: Server;
let ticketsUrl: string;
let reply: { status: number; json?: unknown };
let seen: { headers: IncomingMessage['headers']; body: Record<string, unknown> }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      seen.push({ headers: req.headers, body: JSON.parse(text) });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  ticketsUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v2/tickets`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  reply = { status: 201, json: { id: 1 } };
  applyDeploymentSettings({ helpdeskTicketsUrl: ticketsUrl, helpdeskApiKey: KEY });
});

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

    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBe(`Basic ${Buffer.from(KEY).toString('base64')}`);
    expect(seen[0].body).toEqual({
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
    expect(t.auth().get('error').toJS()).toEqual(error);
    expect(t.auth().get('isFetching')).toBe(false);
    // The request is not logged: neither the message nor the credential reaches the console.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows the offline text with its full stop when the helpdesk cannot be reached', async () => {
    applyDeploymentSettings({ helpdeskTicketsUrl: 'http://127.0.0.1:9/api/v2/tickets', helpdeskApiKey: KEY });
    const { t } = await send();
    expect(t.auth().get('error').toJS()).toEqual({ contact: ['Keine Internetverbindung.'] });
  });

  it('sends nothing without a configured key', async () => {
    applyDeploymentSettings({ helpdeskTicketsUrl: ticketsUrl, helpdeskApiKey: '' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { outcome } = await send();
    expect(outcome.type).toBe('AppState/API_CALL_ERROR');
    expect(seen).toHaveLength(0);
    errors.mockRestore();
  });
});
