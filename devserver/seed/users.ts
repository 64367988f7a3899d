// Demo users (documented in README.md) and the background players of the highscore.

import { hashPassword } from '../auth.ts';
import type { Clock } from '../clock.ts';
import type { Db } from '../db.ts';
import { STARTER_AVATARS } from '../levels.ts';
import { rewardAvatarUrl } from '../records.ts';

/**
 * A null username also leaves the avatar empty; a missing facebookId is stored as null.
 */
export interface DemoUser {
  id: number;
  email: string;
  username: string | null;
  vorname: string;
  nachname: string;
  land: string;
  facebookId?: string;
}

export const DEMO_USERS: DemoUser[] = [
  {
    id: 1,
    email: 'anna@lumivex.test',
    username: 'AnnaPrüft',
    vorname: 'Anna',
    nachname: 'Berger',
    land: 'Österreich',
    facebookId: '100001',
  },
  {
    id: 2,
    email: 'ben@lumivex.test',
    username: 'BenLernt',
    vorname: 'Ben',
    nachname: 'Huber',
    land: 'Deutschland',
  },
  {
    id: 3,
    email: 'clara@lumivex.test',
    username: 'ClaraMed',
    vorname: 'Clara',
    nachname: 'Schmid',
    land: 'Schweiz',
    facebookId: '100003',
  },
  // Registered, profile step not yet done.
  { id: 4, email: 'neu@lumivex.test', username: null, vorname: '', nachname: '', land: '' },
];

const FIRST = [
  'Lena',
  'Jonas',
  'Mia',
  'Paul',
  'Lea',
  'Felix',
  'Sophie',
  'Noah',
  'Emma',
  'Luis',
  'Hanna',
  'Elias',
  'Marie',
  'David',
  'Laura',
];
const SUFFIX = ['Med', 'Doc', 'Pravex', 'Bio', 'Chem'];

export async function seedUsers(db: Db, clock: Clock, demoPassword: string): Promise<void> {
  // Hashed once and shared by all demo users, who therefore sign in with the same password.
  const hash = await hashPassword(demoPassword);
  // 90 days in milliseconds before the clock's present time.
  const created = clock.now() - 90 * 24 * 3600 * 1000;
  for (const u of DEMO_USERS) {
    db.run(
      `INSERT INTO users (id, email, username, vorname, nachname, land, password_hash, facebook_id, avatar_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        u.id,
        u.email,
        u.username,
        u.vorname,
        u.nachname,
        u.land,
        hash,
        u.facebookId ?? null,
        u.username ? rewardAvatarUrl(u.id % 2 ? 1 : 2) : null,
        created,
      ],
    );
  }
  // 48 players with an earlier duel history, so that the highscore spans three pages. They
  // have no password: nobody signs in as them. Players 111 and 128 share rank 3 (equal points).
  const playedBy = (i: number) => 5 + ((i * 7) % 40);
  // Games played range from 5 to 44. Index 11 has 42 games and 42 · 11 + 7 = 469 points. Index 28
  // would reach 458 with its 41 games, but is given the 469 of index 11 below to make the tie.
  const pointsOf = (i: number) => playedBy(i) * 11 + ((i * 13) % 17);
  for (let i = 0; i < 48; i++) {
    // Ids 100 to 147 keep clear of the demo users, and the index can be read off the id.
    const id = 100 + i;
    // The suffix changes after each round of 15 first names, so the names are distinct; from index
    // 45 on the index is added, as in LenaBio45.
    const name = `${FIRST[i % FIRST.length]}${SUFFIX[Math.floor(i / FIRST.length) % SUFFIX.length]}${i >= 45 ? i : ''}`;
    const played = playedBy(i);
    db.run(
      `INSERT INTO users (id, email, username, vorname, nachname, land, avatar_url, duels_played, duels_won, duel_points, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        `spieler${id}@lumivex.test`,
        name,
        FIRST[i % FIRST.length],
        'Muster',
        'Österreich',
        rewardAvatarUrl(1 + (i % 22)),
        played,
        Math.floor(played / 2),
        i === 28 ? pointsOf(11) : pointsOf(i),
        created,
      ],
    );
  }
  // Has to come last: it reads back all users, so that demo users and players alike receive the
  // starter avatars.
  for (const u of db.all<{ id: number }>('SELECT id FROM users')) {
    for (const a of STARTER_AVATARS)
      db.run('INSERT INTO user_avatars (user_id, avatar) VALUES (?, ?)', [u.id, a]);
  }
}
