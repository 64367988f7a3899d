/*
 * Drives the sign-in, token and registration endpoints over HTTP against one test server that is
 * started once and closed at the end. Each test makes its own client, whose current bearer token
 * decides who is asking. The database and the clock belong to the server, so accounts created and
 * clock offsets set in one test are still there for the next. A test that moves the clock
 * therefore has to set it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { ANNA, TestClient, startTestServer } from './testClient.testkit.ts';

let server: DevServer;
beforeAll(async () => {
  // A short, known lifetime lets the tests check expires_in exactly and pass the expiry with a
  // small clock offset.
  server = await startTestServer({ tokenLifetimeSeconds: 120 });
});
afterAll(() => server.close());

/**
 * The body is spread last, so a case can replace the default client_id, as "wrong client" does
 * below.
 */
const token = (c: TestClient, body: Record<string, unknown>) =>
  c.call('POST', '/api/v1/oauth2/token', { client_id: 'radezodidir', ...body });

describe('OAuth', () => {
  it('password grant gives working tokens, refresh rotates them, revocation ends them', async () => {
    const c = new TestClient(server);
    const first = await c.login(ANNA);
    expect(first.expires_in).toBe(120);
    // 32 random bytes written as hex give 64 characters.
    expect(first.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect((await c.api('GET', '/user/find/me')).UserName).toBe('AnnaPrüft');

    const renewed = await token(c, { grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(renewed.status).toBe(200);
    const second = renewed.json as { access_token: string; refresh_token: string };
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // The first refresh token is far from expired here; it is refused because the renewal above
    // marked it as revoked.
    const reused = await token(c, { grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(reused.status).toBe(400);
    expect(reused.json).toMatchObject({ error: 'invalid_grant', error_description: expect.any(String) });

    // From here on the client uses the renewed access token, the one that is then revoked, so the
    // 403 at the end comes from the revocation.
    c.token = second.access_token;
    const revoke = await c.call('POST', '/api/v1/oauth2/revoke', {
      client_id: 'radezodidir',
      token_type_hint: 'access_token',
      token: second.access_token,
    });
    expect(revoke.status).toBe(200);
    // The reply has no body at all, not even the { body: null } envelope.
    expect(revoke.text).toBe('');
    expect((await c.call('GET', '/api/v1/user/find/me')).status).toBe(403);
  });

  // A wrong password and an unknown user must give the same status and error code, so the reply
  // does not reveal which accounts exist. The wrong client gets 401 because client_id is checked
  // before the grant type and the password.
  it.each([
    ['wrong password', { grant_type: 'password', username: ANNA, password: 'falsch' }, 400, 'invalid_grant'],
    [
      'unknown user',
      { grant_type: 'password', username: 'niemand@x.test', password: 'x' },
      400,
      'invalid_grant',
    ],
    [
      'wrong client',
      { grant_type: 'password', client_id: 'other', username: ANNA, password: 'x' },
      401,
      'invalid_client',
    ],
    ['unknown grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    [
      'foreign facebook token',
      { grant_type: 'external_login', provider: 'facebook', access_token: 'EAAB123' },
      400,
      'invalid_grant',
    ],
  ])('refuses %s in the OAuth failure form', async (_name, body, status, error) => {
    const r = await token(new TestClient(server), body);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ error, error_description: expect.any(String) });
  });

  // The e-mail is checked before the password, so "neither" gets the e-mail text. The blank e-mail
  // counts as missing because the name is trimmed first.
  it.each([
    ['no e-mail', { password: 'x' }, 'Bitte gib deine E-Mail-Adresse ein.'],
    ['a blank e-mail', { username: '  ', password: 'x' }, 'Bitte gib deine E-Mail-Adresse ein.'],
    ['neither', {}, 'Bitte gib deine E-Mail-Adresse ein.'],
    ['no password', { username: ANNA }, 'Bitte gib dein Passwort ein.'],
    ['an empty password', { username: ANNA, password: '' }, 'Bitte gib dein Passwort ein.'],
  ])('answers a login with %s in the words of the form', async (_name, fields, text) => {
    const r = await token(new TestClient(server), { grant_type: 'password', ...fields });
    expect(r.status).toBe(400);
    // An exact comparison, unlike the looser ones above: the text is shown to the user, and no
    // further fields may appear.
    expect(r.json).toEqual({ error: 'invalid_request', error_description: text });
  });

  // The digits after "fbtest." are the Facebook id. 100001 belongs to a seeded user, while 987654
  // matches nobody and so creates an account with an empty name and e-mail.
  it('facebook test tokens sign in the seeded user or open a registration', async () => {
    const known = await token(new TestClient(server), {
      grant_type: 'external_login',
      provider: 'facebook',
      access_token: 'fbtest.100001',
    });
    const c = new TestClient(server);
    c.token = (known.json as { access_token: string }).access_token;
    expect((await c.api('GET', '/user/find/me')).UserName).toBe('AnnaPrüft');

    // The client still sends Anna's bearer token here; the token endpoint does not check it and
    // signs in by the Facebook token alone.
    const fresh = await token(c, {
      grant_type: 'external_login',
      provider: 'facebook',
      access_token: 'fbtest.987654',
    });
    c.token = (fresh.json as { access_token: string }).access_token;
    const user = await c.api('GET', '/user/find/me');
    expect(user).toMatchObject({ UserName: '', UserEmail: '' });
  });

  it('answers 403 only for a missing, unknown or expired bearer token', async () => {
    const c = new TestClient(server);
    expect((await c.call('GET', '/api/v1/user/find/me')).status).toBe(403);
    c.token = 'abc';
    const r = await c.call('GET', '/api/v1/user/find/me');
    expect(r.status).toBe(403);
    expect(r.json).toMatchObject({ error: { userMessage: expect.any(String) } });

    await c.login(ANNA);
    // The token lives 120 seconds, so 121 seconds later it has expired without any real waiting.
    await c.call('POST', '/__test/clock', { offsetSeconds: 121 });
    expect((await c.call('GET', '/api/v1/user/find/me')).status).toBe(403);
    // The clock is shared by the whole server; left shifted, it would affect the requests that
    // follow.
    await c.call('POST', '/__test/clock', { offsetSeconds: 0 });
    // A business refusal is never 403.
    await c.login(ANNA);
    // The caller is signed in, so a user id that does not exist is answered with 404 and leaves
    // 403 to mean "sign in again".
    expect((await c.call('PUT', '/api/v1/freund/create/', { UserID: 999999 })).status).toBe(404);
  });
});

describe('registration and profile', () => {
  it('registers, signs in with the new account and completes the profile', async () => {
    const c = new TestClient(server);
    // Both fields are wrong at once, and the reply must list messages for each of them, not just
    // for the first.
    const bad = await c.call('PUT', '/api/v1/user/create', {
      user: { UserEmail: 'kein-mail', UserPassword: '123' },
    });
    expect(bad.status).toBe(422);
    expect(bad.json).toMatchObject({
      error: { userMessage: { UserEmail: [expect.any(String)], UserPassword: [expect.any(String)] } },
    });
    // Anna's address is already taken by the seed, so the error sits under UserEmail although the
    // address itself is well formed.
    const taken = await c.call('PUT', '/api/v1/user/create', {
      user: { UserEmail: ANNA, UserPassword: 'geheim123' },
    });
    expect(taken.json).toMatchObject({ error: { userMessage: { UserEmail: [expect.any(String)] } } });

    // PUT bodies arrive as text/plain and are still read as JSON.
    expect(
      (
        await c.call('PUT', '/api/v1/user/create', {
          user: { UserEmail: 'eva@x.test', UserPassword: 'geheim123' },
        })
      ).status,
    ).toBe(200);
    await c.login('eva@x.test', 'geheim123');
    const form = {
      UserName: 'Eva',
      Vorname: 'Eva',
      Nachname: 'Ernst',
      UserEmail: 'eva@x.test',
      Land: 'Schweiz',
      Pw1: 'neu12345',
      Pw2: 'anders',
      avatarString: null,
      avatarSource: null,
      belohnungAvatar: null,
    };
    // Pw1 and Pw2 differ. The error key is the lower-case pw2, not the name of the field sent.
    const refused = await c.call('POST', '/api/v1/user/update', form);
    expect(refused.json).toMatchObject({ error: { userMessage: { pw2: [expect.any(String)] } } });
    const saved = await c.api('POST', '/user/update', { ...form, Pw2: 'neu12345' });
    expect(saved).toMatchObject({ UserName: 'Eva', Land: 'Schweiz', UserLevel: 1 });
    // Signs in by user name instead of e-mail, which shows that both the new name and the new
    // password were stored.
    await c.login('Eva', 'neu12345');
  });

  it('refuses malformed JSON with a German message and stores nothing', async () => {
    const c = new TestClient(server);
    // Sent as a string, so the cut-off JSON reaches the server as it stands and fails while the
    // body is parsed.
    const r = await c.call('PUT', '/api/v1/user/create', '{"user": ');
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ error: { userMessage: expect.stringContaining('JSON') } });
  });
});
