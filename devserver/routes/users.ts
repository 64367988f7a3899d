// Accounts: registration, the user record, the profile form, reward avatars and the player search.

import { createHash } from 'node:crypto';
import { hashPassword } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { asObject, asString, notFound, optionalString, unprocessable } from '../http.ts';
import { checkImage, MAX_IMAGE_SIDE } from '../images.ts';
import { rewardAvatarUrl, spieler, userRecord, userRow } from '../records.ts';
import type { Route } from '../router.ts';

/**
 * The accepted values of the form field Land. update compares them exactly, upper and lower case
 * included, and also lets an empty Land through.
 */
export const COUNTRIES = ['Österreich', 'Deutschland', 'Schweiz', 'Sonstige'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

/**
 * Messages by form field. The handlers collect them and throw once, so that one reply can mark
 * several fields.
 */
type FieldErrors = Record<string, string[]>;
function addError(errors: FieldErrors, field: string, msg: string): void {
  (errors[field] ??= []).push(msg);
}

/**
 * A missing or non-string e-mail or password becomes '' and ends up as a field error. The password
 * is not trimmed, so blanks count towards its length. The new row gets no username here; that
 * comes with the profile form in update.
 */
async function create(ctx: Ctx) {
  const body = asObject(ctx.body);
  const user = asObject(body.user, 'Das Feld user');
  const email = typeof user.UserEmail === 'string' ? user.UserEmail.trim() : '';
  const password = typeof user.UserPassword === 'string' ? user.UserPassword : '';
  const errors: FieldErrors = {};
  if (!EMAIL.test(email)) addError(errors, 'UserEmail', 'Bitte gib eine gültige E-Mail-Adresse ein.');
  else if (ctx.app.db.value('SELECT id FROM users WHERE email = ?', [email]) !== undefined) {
    addError(errors, 'UserEmail', 'Diese E-Mail-Adresse ist bereits registriert.');
  }
  if (password.length < MIN_PASSWORD) {
    addError(errors, 'UserPassword', `Das Passwort muss mindestens ${MIN_PASSWORD} Zeichen lang sein.`);
  }
  if (Object.keys(errors).length) throw unprocessable(errors);
  const hash = await hashPassword(password);
  // Checked again after the hashing: two registrations of one address may race.
  if (ctx.app.db.value('SELECT id FROM users WHERE email = ?', [email]) !== undefined) {
    throw unprocessable({ UserEmail: ['Diese E-Mail-Adresse ist bereits registriert.'] });
  }
  // Nothing is awaited between the second lookup and this insert, so no other request of this
  // process can take the address in between. An await placed here would reopen that gap.
  const id = ctx.app.db.insert('INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)', [
    email,
    hash,
    ctx.app.clock.now(),
  ]);
  return { UserID: id, UserEmail: email };
}

function me(ctx: Ctx) {
  return userRecord(ctx.app.db, ctx, ctx.userId);
}

const PICTURE_REFUSALS = {
  unknown: 'Das Profilbild ist kein gültiges Bild (PNG, JPEG, GIF oder WebP).',
  malformed: 'Das Profilbild ist beschädigt oder kein Bild der angegebenen Art.',
  tooLarge: `Das Profilbild ist zu groß (höchstens ${MAX_IMAGE_SIDE} × ${MAX_IMAGE_SIDE} Pixel).`,
};

/** Stores a profile photo sent as Base64 (plain or as a data: URL); returns its link. */
function storePicture(ctx: Ctx, data: string): string {
  // The image type named in the prefix is dropped; the stored type is the one checkImage reports.
  const base64 = data.replace(/^data:image\/[a-z+]+;base64,/i, '');
  // Buffer.from skips characters outside the Base64 alphabet instead of throwing, so the text is
  // tested first. Text that fails goes on to checkImage as zero bytes.
  const bytes = /^[A-Za-z0-9+/=\s]+$/.test(base64) ? Buffer.from(base64, 'base64') : Buffer.alloc(0);
  const image = checkImage(bytes);
  if (!image.ok) throw unprocessable({ Register: [PICTURE_REFUSALS[image.reason]] });
  // The name depends only on the bytes, so the same photo yields the same link, and setAvatar then
  // sees that nothing changed.
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  ctx.app.db.run('INSERT OR IGNORE INTO pictures (hash, user_id, mime, data) VALUES (?, ?, ?, ?)', [
    hash,
    ctx.userId,
    image.mime,
    bytes,
  ]);
  return `/media/profilbilder/${hash}`;
}

function unlockedAvatars(ctx: Ctx): number[] {
  return ctx.app.db
    .all<{ avatar: number }>('SELECT avatar FROM user_avatars WHERE user_id = ? ORDER BY avatar', [
      ctx.userId,
    ])
    .map((r) => r.avatar);
}

function avatarFromHash(ctx: Ctx, hash: unknown): number | null {
  // The seven characters of "avatar-" are cut off: "avatar-3" gives 3. Any other form gives NaN,
  // which is in no list of unlocked avatars and so ends as null.
  const n = typeof hash === 'string' && /^avatar-(\d+)$/.test(hash) ? Number(hash.slice(7)) : NaN;
  return unlockedAvatars(ctx).includes(n) ? n : null;
}

/**
 * Keeps one step of history for swapAvatars: with A current, setting B stores B and remembers A.
 * Setting B again must change nothing, or B would also overwrite A as the previous picture.
 */
function setAvatar(ctx: Ctx, url: string): void {
  const current = userRow(ctx.app.db, ctx.userId)?.avatar_url ?? null;
  if (current === url) return;
  ctx.app.db.run('UPDATE users SET previous_avatar_url = ?, avatar_url = ? WHERE id = ?', [
    current,
    url,
    ctx.userId,
  ]);
}

function update(ctx: Ctx) {
  const { db } = ctx.app;
  const form = asObject(ctx.body);
  // Text fields are trimmed before the checks; the two passwords below are taken as typed.
  const text = (name: string) => optionalString(form[name], name).trim();
  const userName = text('UserName');
  const vorname = text('Vorname');
  const nachname = text('Nachname');
  const email = text('UserEmail');
  const land = text('Land');
  const pw1 = optionalString(form.Pw1, 'Pw1');
  const pw2 = optionalString(form.Pw2, 'Pw2');
  const errors: FieldErrors = {};
  // Letters of any script pass, so "Jörg_7" is accepted, while "Jo" is too short and a blank is
  // refused. The lookup leaves out the user's own row, so an unchanged name is no conflict; the
  // e-mail check below does the same.
  if (!/^[\p{L}\p{N}_.-]{3,20}$/u.test(userName)) {
    addError(
      errors,
      'UserName',
      'Der Benutzername muss 3 bis 20 Buchstaben, Ziffern, Punkte, Binde- oder Unterstriche haben.',
    );
  } else if (
    db.value('SELECT id FROM users WHERE username = ? AND id <> ?', [userName, ctx.userId]) !== undefined
  ) {
    addError(errors, 'UserName', 'Dieser Benutzername ist bereits vergeben.');
  }
  if (vorname === '') addError(errors, 'Vorname', 'Bitte gib deinen Vornamen ein.');
  if (nachname === '') addError(errors, 'Nachname', 'Bitte gib deinen Nachnamen ein.');
  if (!EMAIL.test(email)) addError(errors, 'UserEmail', 'Bitte gib eine gültige E-Mail-Adresse ein.');
  else if (db.value('SELECT id FROM users WHERE email = ? AND id <> ?', [email, ctx.userId]) !== undefined) {
    addError(errors, 'UserEmail', 'Diese E-Mail-Adresse ist bereits registriert.');
  }
  if (land !== '' && !COUNTRIES.includes(land))
    addError(errors, 'Land', 'Bitte wähle ein Land aus der Liste.');
  // Leaving both fields empty keeps the old password. Filling only one of them counts as an
  // attempt to change it and fails the comparison.
  if (pw1 !== '' || pw2 !== '') {
    if (pw1.length < 6) addError(errors, 'pw1', 'Das Passwort muss mindestens 6 Zeichen lang sein.');
    if (pw1 !== pw2) addError(errors, 'pw2', 'Die Passwörter stimmen nicht überein.');
  }
  const reward = form.belohnungAvatar;
  // The avatar may come as an object with a Hash, the form that avatars returns, or as the bare
  // hash.
  const rewardHash = reward && typeof reward === 'object' ? (reward as Record<string, unknown>).Hash : reward;
  const rewardAvatar = rewardHash ? avatarFromHash(ctx, rewardHash) : null;
  if (rewardHash && rewardAvatar === null)
    addError(errors, 'Register', 'Dieser Avatar ist noch nicht freigeschaltet.');
  if (Object.keys(errors).length) throw unprocessable(errors);

  return updateProfile(ctx, { userName, vorname, nachname, email, land, pw1, form, rewardAvatar });
}

/**
 * Expects values that update has already checked. An empty pw1 leaves the password alone, and a
 * null rewardAvatar means that none was chosen.
 */
async function updateProfile(
  ctx: Ctx,
  p: {
    userName: string;
    vorname: string;
    nachname: string;
    email: string;
    land: string;
    pw1: string;
    form: Record<string, unknown>;
    rewardAvatar: number | null;
  },
) {
  const { db } = ctx.app;
  // Hashing has to finish before the transaction, whose callback is synchronous and cannot await.
  const hash = p.pw1 ? await hashPassword(p.pw1) : null;
  // Checked again after the hashing, which lets other requests run in between.
  if (
    db.value('SELECT id FROM users WHERE (username = ? OR email = ?) AND id <> ?', [
      p.userName,
      p.email,
      ctx.userId,
    ]) !== undefined
  ) {
    // The query tests name and address together and cannot tell which one clashed, so the message
    // names both.
    throw unprocessable({ UserName: ['Benutzername oder E-Mail-Adresse ist inzwischen vergeben.'] });
  }
  // storePicture can refuse the photo after the user row has been written; the shared transaction
  // keeps the name and password changes from standing without it.
  db.transaction(() => {
    db.run('UPDATE users SET username = ?, vorname = ?, nachname = ?, email = ?, land = ? WHERE id = ?', [
      p.userName,
      p.vorname,
      p.nachname,
      p.email,
      p.land,
      ctx.userId,
    ]);
    if (hash) db.run('UPDATE users SET password_hash = ? WHERE id = ?', [hash, ctx.userId]);
    // An uploaded photo wins over a reward avatar sent along with it. With neither, the picture
    // stays as it is.
    if (typeof p.form.avatarString === 'string' && p.form.avatarString !== '') {
      setAvatar(ctx, storePicture(ctx, p.form.avatarString));
    } else if (p.rewardAvatar !== null) {
      setAvatar(ctx, rewardAvatarUrl(p.rewardAvatar));
    }
  });
  return userRecord(db, ctx, ctx.userId);
}

function avatars(ctx: Ctx) {
  // The Hash must keep the form that avatarFromHash parses. The origin is added only for the
  // reply; setAvatar stores the link without it.
  return unlockedAvatars(ctx).map((n) => ({
    Hash: `avatar-${n}`,
    AbsoluteUrl: `${ctx.origin}${rewardAvatarUrl(n)}`,
  }));
}

function updateAvatar(ctx: Ctx) {
  const body = asObject(ctx.body);
  const n = avatarFromHash(ctx, asString(body.avatarHash, 'avatarHash'));
  if (n === null) throw unprocessable('Dieser Avatar ist noch nicht freigeschaltet.');
  setAvatar(ctx, rewardAvatarUrl(n));
  return userRecord(ctx.app.db, ctx, ctx.userId);
}

/**
 * Exchanges the two links, so a second swap restores the first state. After a user's very first
 * picture the previous link is still null, and the swap is refused.
 */
function swapAvatars(ctx: Ctx) {
  const u = userRow(ctx.app.db, ctx.userId);
  if (!u?.previous_avatar_url) throw unprocessable('Es gibt kein vorheriges Profilbild.');
  ctx.app.db.run('UPDATE users SET avatar_url = ?, previous_avatar_url = ? WHERE id = ?', [
    u.previous_avatar_url,
    u.avatar_url,
    ctx.userId,
  ]);
  return userRecord(ctx.app.db, ctx, ctx.userId);
}

function search(ctx: Ctx) {
  const query = (ctx.params.text ?? '').trim();
  // Too short to narrow anything down: no players, so that the app shows its empty text.
  if ([...query].length < 2) return [];
  // instr looks for plain text, so "%" and "_" in the query have no wildcard meaning. Players
  // without a username and the searcher are left out.
  const rows = ctx.app.db.all<{ id: number }>(
    `SELECT id FROM users WHERE username IS NOT NULL AND id <> ? AND instr(casefold(username), casefold(?)) > 0
      ORDER BY casefold(username) LIMIT 25`,
    [ctx.userId, query],
  );
  return rows.map((r) => spieler(ctx.app.db, ctx, r.id));
}

/**
 * Returns the row of another, named player or throws. An account without a username is reported as
 * not found, in line with search, which does not list it either.
 */
export function requireUser(ctx: Ctx, id: number) {
  if (id === ctx.userId) throw unprocessable('Das bist du selbst.');
  const u = userRow(ctx.app.db, id);
  if (!u || !u.username) throw notFound('Diesen Spieler gibt es nicht.');
  return u;
}

/**
 * Every handler here but create relies on ctx.userId, so those routes must keep the default bearer
 * check.
 */
export const userRoutes: Route[] = [
  { method: 'PUT', pattern: '/api/v1/user/create', auth: false, handler: create },
  { method: 'GET', pattern: '/api/v1/user/find/me', handler: me },
  { method: 'POST', pattern: '/api/v1/user/update', handler: update },
  { method: 'POST', pattern: '/api/v1/user/avatars', handler: avatars },
  { method: 'POST', pattern: '/api/v1/user/updateAvatar', handler: updateAvatar },
  { method: 'POST', pattern: '/api/v1/user/swapAvatars', handler: swapAvatars },
  { method: 'GET', pattern: '/api/v1/user/find/query/:text', handler: search },
];
