// Level rules. A level point is a question answered right for the first time (in practice
// or in a duel). Level n begins at n·(n−1) points, so level 2 needs 2, level 3 needs 6,
// level 10 needs 90; 100 is the highest level. Each level from 2 on grants one joker
// (kind by level: n mod 3 = 0 "Kategorie", 1 "Chance", 2 "50/50"); every fifth level also
// unlocks one reward avatar. Avatars 1 and 2 are unlocked for everybody from the start.

import type { Db } from './db.ts';

export const MAX_LEVEL = 100;
export const STARTER_AVATARS = [1, 2];
export const AVATARS_TOTAL = STARTER_AVATARS.length + MAX_LEVEL / 5;

export type JokerKind = 'Kategorie' | 'Chance' | '50/50';
export const JOKER_KINDS: JokerKind[] = ['Kategorie', 'Chance', '50/50'];
export const JOKER_COLUMN: Record<JokerKind, string> = {
  Kategorie: 'joker_kategorie',
  Chance: 'joker_chance',
  '50/50': 'joker_fifty',
};

export const levelStart = (n: number): number => n * (n - 1);

export function levelForPoints(points: number): number {
  let n = 1;
  while (n < MAX_LEVEL && levelStart(n + 1) <= points) n++;
  return n;
}

export interface LevelReward {
  joker?: JokerKind;
  avatar?: number;
}

export function rewardOf(level: number): LevelReward {
  if (level < 2 || level > MAX_LEVEL) return {};
  const reward: LevelReward = { joker: JOKER_KINDS[level % 3] };
  if (level % 5 === 0) reward.avatar = STARTER_AVATARS.length + level / 5;
  return reward;
}

export function levelPoints(db: Db, userId: number): number {
  return (
    db.value('SELECT COUNT(DISTINCT question_id) FROM user_answers WHERE user_id = ? AND correct = 1', [
      userId,
    ]) ?? 0
  );
}

export interface LevelUp {
  level: number;
  points: number;
  rewards: Record<string, number>;
}

/** Raises the stored level to what the points give and grants the rewards of each new level once. */
export function applyLevelUps(db: Db, userId: number): LevelUp[] {
  const points = levelPoints(db, userId);
  const stored = db.value('SELECT level FROM users WHERE id = ?', [userId]) ?? 1;
  const reached = levelForPoints(points);
  const ups: LevelUp[] = [];
  for (let n = stored + 1; n <= reached; n++) {
    const reward = rewardOf(n);
    const rewards: Record<string, number> = {};
    if (reward.joker) {
      db.run(
        `UPDATE users SET ${JOKER_COLUMN[reward.joker]} = ${JOKER_COLUMN[reward.joker]} + 1 WHERE id = ?`,
        [userId],
      );
      rewards[reward.joker] = 1;
    }
    if (reward.avatar) {
      db.run('INSERT OR IGNORE INTO user_avatars (user_id, avatar) VALUES (?, ?)', [userId, reward.avatar]);
      rewards.Avatar = 1;
    }
    ups.push({ level: n, points, rewards });
  }
  if (reached > stored) db.run('UPDATE users SET level = ? WHERE id = ?', [reached, userId]);
  return ups;
}
