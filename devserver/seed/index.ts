// Fills an empty database with the seed: subtests, chapters, question packages, videos,
// demo users and their history.

import type { Clock } from '../clock.ts';
import type { Db } from '../db.ts';
import { UNTERTESTS } from '../untertests.ts';
import { seedHistory } from './history.ts';
import { seedPackages } from './packages.ts';
import { seedUsers } from './users.ts';
import { seedVideos } from './videos.ts';

export async function seedDatabase(db: Db, clock: Clock, demoPassword: string): Promise<void> {
  for (const u of UNTERTESTS) {
    db.run('INSERT INTO untertests (id, name, typ, playable) VALUES (?, ?, ?, ?)', [
      u.id,
      u.name,
      u.typ,
      u.playable ? 1 : 0,
    ]);
  }
  seedPackages(db);
  seedVideos(db);
  await seedUsers(db, clock, demoPassword);
  db.transaction(() => seedHistory(db, clock));
}
