// Passwords, tokens and the OAuth 2.0 endpoints as the app uses them: password grant,
// refresh-token grant with rotation, Facebook external login, and revocation.

import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { App, Ctx } from './context.ts';
import type { Db } from './db.ts';
import { OAuthError, asObject } from './http.ts';
import type { Route } from './router.ts';
import { EMPTY } from './router.ts';
import { OAUTH_CLIENT_ID } from './settings.ts';

// ---- passwords: scrypt with a random salt, compared in constant time ----

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

/**
 * Turns the callback form of scrypt into a promise. The asynchronous form computes off the main
 * thread, so other requests go on while a password is hashed.
 */
function scryptAsync(
  password: string,
  salt: Buffer,
  keylen: number,
  params: { N: number; r: number; p: number },
) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, keylen, params, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * Stores the cost parameters and the salt beside the key, in six parts joined by "$". Base64 does
 * not use "$", so verifyPassword can split the text without ambiguity. A fresh salt gives equal
 * passwords different hashes.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keylen, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Hashes with the parameters read from the stored text, not with the current SCRYPT values, so
 * older hashes still verify after those values change.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  // A null hash gives an empty list and ends here too, so an account without a password cannot be
  // entered with one.
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Still spend the time, so an unknown user is not told apart by the reply time.
    await scryptAsync(password, Buffer.alloc(16), SCRYPT.keylen, SCRYPT);
    return false;
  }
  const [, N, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  // The key is derived in the length of the stored one, because timingSafeEqual throws when its
  // two buffers differ in length.
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

// ---- tokens: random, stored only as their SHA-256 ----

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface TokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: 'bearer';
}

/**
 * Creates an access and a refresh token that share a family. A fresh sign-in gets a new random
 * family, while a renewal passes the old one on, so all tokens of one sign-in stay linked. The
 * plain tokens exist only in the returned reply; the table holds their digests, so they cannot be
 * read back later.
 */
export function issueTokens(app: App, userId: number, family = randomBytes(12).toString('hex')): TokenReply {
  const now = app.clock.nowSeconds();
  const access = randomBytes(32).toString('hex');
  const refresh = randomBytes(32).toString('hex');
  const { tokenLifetimeSeconds, refreshLifetimeSeconds } = app.options;
  const insert = 'INSERT INTO tokens (hash, kind, user_id, family, expires_at) VALUES (?, ?, ?, ?, ?)';
  app.db.run(insert, [digest(access), 'access', userId, family, now + tokenLifetimeSeconds]);
  app.db.run(insert, [digest(refresh), 'refresh', userId, family, now + refreshLifetimeSeconds]);
  return {
    access_token: access,
    refresh_token: refresh,
    expires_in: tokenLifetimeSeconds,
    token_type: 'bearer',
  };
}

interface TokenRow {
  kind: string;
  user_id: number;
  family: string;
  expires_at: number;
  revoked: number;
}

/**
 * Looks the token up by its digest, and by kind as well, so a refresh token is not accepted as a
 * bearer token or the other way round.
 */
function findToken(db: Db, token: string, kind: string): TokenRow | undefined {
  return db.get<TokenRow>(
    'SELECT kind, user_id, family, expires_at, revoked FROM tokens WHERE hash = ? AND kind = ?',
    [digest(token), kind],
  );
}

/** The user of a valid "Bearer <token>" header, or null (missing, "null", unknown, revoked, expired). */
export function bearerUser(app: App, header: string | undefined): number | null {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!m || m[1] === 'null') return null;
  const row = findToken(app.db, m[1], 'access');
  // A token ends in the very second of expires_at: issued at 1000 with a lifetime of 120, it works
  // up to 1119 and is refused at 1120.
  if (!row || row.revoked || row.expires_at <= app.clock.nowSeconds()) return null;
  return row.user_id;
}

// ---- the OAuth endpoints ----

const FACEBOOK_TEST_TOKEN = /^fbtest\.(\d{1,20})$/;

/**
 * Returns a required text field. Numbers, null and the empty string count as missing, but the text
 * is not trimmed, so a single space passes.
 */
function field(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (typeof v !== 'string' || v === '') {
    throw new OAuthError(400, 'invalid_request', `Das Feld ${name} fehlt.`);
  }
  return v;
}

/**
 * Checks the client first, then signs in by grant type. Each successful branch ends in
 * issueTokens, and each refusal is an OAuthError.
 */
async function token(ctx: Ctx): Promise<TokenReply> {
  const { app } = ctx;
  const body = asObject(ctx.body ?? {});
  if (body.client_id !== OAUTH_CLIENT_ID) {
    throw new OAuthError(401, 'invalid_client', 'Unbekannte Client-ID.');
  }
  switch (body.grant_type) {
    case 'password': {
      // Said as the login form names its fields: the user never sees the names sent.
      const username = typeof body.username === 'string' ? body.username.trim() : '';
      if (username === '')
        throw new OAuthError(400, 'invalid_request', 'Bitte gib deine E-Mail-Adresse ein.');
      const password = typeof body.password === 'string' ? body.password : '';
      if (password === '') throw new OAuthError(400, 'invalid_request', 'Bitte gib dein Passwort ein.');
      // One typed name is compared with both columns, so the e-mail and the user name work alike.
      const user = app.db.get<{ id: number; password_hash: string | null }>(
        'SELECT id, password_hash FROM users WHERE email = ? OR username = ?',
        [username, username],
      );
      // The check also runs when no user was found: the null hash makes verifyPassword spend its
      // usual time before it says false.
      const ok = await app.logins.check(username, () =>
        verifyPassword(password, user?.password_hash ?? null),
      );
      // Both failures share one message, so it does not tell whether the account exists.
      if (!user || !ok) {
        throw new OAuthError(400, 'invalid_grant', 'E-Mail-Adresse oder Passwort ist falsch.');
      }
      return issueTokens(app, user.id);
    }
    case 'refresh_token': {
      const refresh = field(body, 'refresh_token');
      const row = findToken(app.db, refresh, 'refresh');
      if (!row || row.revoked || row.expires_at <= app.clock.nowSeconds()) {
        throw new OAuthError(
          400,
          'invalid_grant',
          'Die Anmeldung ist abgelaufen. Bitte melde dich erneut an.',
        );
      }
      // Rotation: the used refresh token stops working.
      app.db.run('UPDATE tokens SET revoked = 1 WHERE hash = ?', [digest(refresh)]);
      // Keeps the family of the used token, so the new pair still belongs to the same sign-in.
      return issueTokens(app, row.user_id, row.family);
    }
    case 'external_login': {
      if (body.provider !== 'facebook') {
        throw new OAuthError(400, 'invalid_request', 'Unbekannter Anmeldedienst.');
      }
      // A missing token fails in field() with invalid_request; one of another form fails below
      // with invalid_grant. From "fbtest.100001" the group takes "100001", which stays a string.
      const m = FACEBOOK_TEST_TOKEN.exec(field(body, 'access_token'));
      if (!m) throw new OAuthError(400, 'invalid_grant', 'Die Facebook-Anmeldung ist ungültig.');
      const facebookId = m[1];
      let userId = app.db.value('SELECT id FROM users WHERE facebook_id = ?', [facebookId]);
      if (userId === undefined) {
        // A new account in registration: it has no profile until the profile step is saved.
        userId = app.db.insert('INSERT INTO users (facebook_id, created_at) VALUES (?, ?)', [
          facebookId,
          app.clock.now(),
        ]);
      }
      return issueTokens(app, userId);
    }
    default:
      throw new OAuthError(400, 'unsupported_grant_type', 'Diese Anmeldeart wird nicht unterstützt.');
  }
}

/**
 * Has no condition on the kind, so it ends access and refresh tokens alike. An UPDATE that matches
 * no row simply changes nothing, and the reply is the same.
 */
function revoke(ctx: Ctx): typeof EMPTY {
  const body = asObject(ctx.body ?? {});
  if (body.client_id !== OAUTH_CLIENT_ID) {
    throw new OAuthError(401, 'invalid_client', 'Unbekannte Client-ID.');
  }
  const value = field(body, 'token');
  // As RFC 7009 asks: an unknown token is no error. The hint only says where to look first.
  ctx.app.db.run('UPDATE tokens SET revoked = 1 WHERE hash = ?', [digest(value)]);
  return EMPTY;
}

/**
 * Both routes do without a bearer token, since a client calls them to get one or to give one up.
 * They also skip the { body } envelope, because OAuth clients expect the fields at the top level.
 */
export const oauthRoutes: Route[] = [
  { method: 'POST', pattern: '/api/v1/oauth2/token', auth: false, envelope: false, handler: token },
  { method: 'POST', pattern: '/api/v1/oauth2/revoke', auth: false, envelope: false, handler: revoke },
];
