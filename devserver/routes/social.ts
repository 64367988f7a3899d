// Friends, notification settings and push-device registration.

import type { Ctx } from '../context.ts';
import { asInt, asObject, asString, unprocessable } from '../http.ts';
import { spieler } from '../records.ts';
import type { Route } from '../router.ts';
import { EMPTY } from '../router.ts';
import { requireUser } from './users.ts';

/**
 * Friendship is stored in one direction: the row says that the caller lists the other player, and
 * nothing is written for the other side.
 */
function addFriend(ctx: Ctx) {
  const id = asInt(asObject(ctx.body).UserID, 'UserID');
  // Called for its exceptions: the caller's own id, an unknown id and an account without a user
  // name all stop here, before the insert.
  requireUser(ctx, id);
  ctx.app.db.run('INSERT OR IGNORE INTO friends (user_id, friend_id, created_at) VALUES (?, ?, ?)', [
    ctx.userId,
    id,
    ctx.app.clock.now(),
  ]);
  return spieler(ctx.app.db, ctx, id);
}

function removeFriend(ctx: Ctx) {
  const id = asInt(asObject(ctx.body).UserID, 'UserID');
  // Deleting a pair that is not stored is no error, so a repeated request gets the same reply. A
  // row in the opposite direction stays.
  ctx.app.db.run('DELETE FROM friends WHERE user_id = ? AND friend_id = ?', [ctx.userId, id]);
  return { UserID: id };
}

/**
 * Maps the names used in requests and replies to columns of users. The column names go straight
 * into the SQL text of updateSettings, so they must stay fixed literals. readSettings lists the
 * same columns by hand in its SELECT; a setting added here but not there would read as 0.
 */
const SETTINGS = {
  DuellStart: 'set_duell_start',
  DuellWechsel: 'set_duell_wechsel',
  DuellEnde: 'set_duell_ende',
  DuellErinnerung: 'set_duell_erinnerung',
} as const;
type SettingKey = keyof typeof SETTINGS;

function readSettings(ctx: Ctx) {
  const row = ctx.app.db.get<Record<string, number>>(
    'SELECT set_duell_start, set_duell_wechsel, set_duell_ende, set_duell_erinnerung FROM users WHERE id = ?',
    [ctx.userId],
  );
  return Object.fromEntries(Object.entries(SETTINGS).map(([key, col]) => [key, row?.[col] ? 1 : 0]));
}

function updateSettings(ctx: Ctx) {
  const body = asObject(ctx.body);
  // Entries are checked and collected before the first UPDATE, so a bad one leaves the others
  // unwritten too: with DuellStart 1 and DuellEnde 5 the request fails and DuellStart keeps its
  // old value.
  const changes: [string, number][] = [];
  for (const [key, value] of Object.entries(body)) {
    if (!(key in SETTINGS)) throw unprocessable(`Unbekannte Einstellung: ${key}`);
    const flag =
      value === true || value === 1 || value === '1'
        ? 1
        : value === false || value === 0 || value === '0'
          ? 0
          : null;
    if (flag === null) throw unprocessable(`Die Einstellung ${key} muss 1 oder 0 sein.`);
    changes.push([SETTINGS[key as SettingKey], flag]);
  }
  for (const [col, flag] of changes)
    ctx.app.db.run(`UPDATE users SET ${col} = ? WHERE id = ?`, [flag, ctx.userId]);
  return readSettings(ctx);
}

function registerDevice(ctx: Ctx) {
  const body = asObject(ctx.body);
  const token = asString(body.Id, 'Id').trim();
  const typ = asInt(body.Typ, 'Typ');
  if (token === '' || token.length > 4096) throw unprocessable('Das Gerätetoken ist ungültig.');
  if (typ !== 0 && typ !== 1) throw unprocessable('Typ muss 0 (Android) oder 1 (iOS) sein.');
  // A token belongs to one user at a time: when another account registers the same device, its row
  // moves to that account instead of being doubled.
  ctx.app.db.run(
    `INSERT INTO devices (token, user_id, typ, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, typ = excluded.typ, updated_at = excluded.updated_at`,
    [token, ctx.userId, typ, ctx.app.clock.now()],
  );
  return EMPTY;
}

export const socialRoutes: Route[] = [
  { method: 'PUT', pattern: '/api/v1/freund/create/', handler: addFriend },
  { method: 'PUT', pattern: '/api/v1/freund/create', handler: addFriend },
  { method: 'DELETE', pattern: '/api/v1/freund/delete', handler: removeFriend },
  { method: 'GET', pattern: '/api/v1/einstellungen/find', handler: readSettings },
  { method: 'POST', pattern: '/api/v1/einstellungen/update', handler: updateSettings },
  { method: 'PUT', pattern: '/api/v1/geraet/create', handler: registerDevice },
];
