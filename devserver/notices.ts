// The notices the server sends when its own state changes: a duel challenge (or an opponent
// found for a random duel), "your turn" after the other player's round, the end of a duel, and
// a level reached. Duel notices respect the user's notification settings (DuellStart,
// DuellWechsel, DuellEnde); level-ups are always sent. The payload sits as JSON text in
// `data.json_string`, with `NotificationType`, `route` and `spielId`, or the level-up fields.

import type { App } from './context.ts';
import type { Db } from './db.ts';
import { MAX_LEVEL, levelStart } from './levels.ts';
import type { LevelUp } from './levels.ts';
import type { PushNotice } from './push.ts';

export type DuelEvent = 'challenge' | 'opponentFound' | 'turn' | 'finished';

const SETTING: Record<DuelEvent, string> = {
  challenge: 'set_duell_start',
  opponentFound: 'set_duell_start',
  turn: 'set_duell_wechsel',
  finished: 'set_duell_ende',
};

const TYPE: Record<DuelEvent, string> = {
  challenge: 'DuellStart',
  opponentFound: 'DuellStart',
  turn: 'DuellWechsel',
  finished: 'DuellEnde',
};

const notice = (title: string, body: string, payload: Record<string, unknown>): PushNotice => ({
  title,
  body,
  data: { json_string: JSON.stringify(payload) },
});

const nameOf = (db: Db, userId: number): string =>
  db.value<string>('SELECT username FROM users WHERE id = ?', [userId]) ?? 'Dein Gegner';

/** The notice of a duel event for one player, or null when the player turned that kind off. */
export function duelNotice(
  db: Db,
  event: DuelEvent,
  duelId: number,
  to: number,
  from: number,
): PushNotice | null {
  if (!db.value(`SELECT ${SETTING[event]} FROM users WHERE id = ?`, [to])) return null;
  const other = nameOf(db, from);
  const payload = {
    NotificationType: TYPE[event],
    route: event === 'finished' ? 'DuellResult' : 'DuellOverview',
    spielId: duelId,
  };
  switch (event) {
    case 'challenge':
      return notice('Neue Herausforderung', `${other} fordert dich zum Duell heraus.`, payload);
    case 'opponentFound':
      return notice('Gegner gefunden', `${other} spielt dein Zufallsduell.`, payload);
    case 'turn':
      return notice('Du bist dran', `${other} hat seine Runde gespielt.`, payload);
    case 'finished':
      return notice('Duell beendet', `Dein Duell gegen ${other} ist beendet.`, payload);
  }
}

/** One notice for the level-ups of one request: the highest level reached, the rewards of all. */
export function levelUpNotice(ups: readonly LevelUp[]): PushNotice | null {
  const last = ups.at(-1);
  if (!last) return null;
  const rewards: Record<string, number> = {};
  for (const up of ups)
    for (const [kind, n] of Object.entries(up.rewards)) rewards[kind] = (rewards[kind] ?? 0) + n;
  return notice('Level up!', `Du hast Level ${last.level} erreicht.`, {
    NotificationType: 'LevelUp',
    UserLevel: last.level,
    UserPunkte: last.points,
    NextLevelPunkte: last.level < MAX_LEVEL ? levelStart(last.level + 1) : null,
    Rewards: rewards,
  });
}

/** Sends the notice, if any, to the user's devices (no push hub: nobody listens). */
export function sendNotice(app: App, to: number | null, pushNotice: PushNotice | null): void {
  if (to === null || !pushNotice) return;
  app.push?.send(to, pushNotice);
}
