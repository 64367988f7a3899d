/*
 * Checks that the `subtest_standings` table agrees with figures computed afresh from
 * `user_answers`. Both queries return the same four columns in the same order, so `toEqual`
 * compares them row by row. One test repeats the comparison after each kind of write; the other
 * strips the table and its triggers from a database file and expects opening it to bring the
 * standings back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { Clock } from './clock.ts';
import { Db } from './db.ts';
import { seedDatabase } from './seed/index.ts';
import { seedPracticeAnswers } from './seed/bulk.ts';
import { DEMO_PASSWORD } from './testClient.testkit.ts';

/**
 * DISTINCT counts a question once per user however often it was answered right, while MAX moves
 * `last` on with a later right answer.
 */
const AGGREGATE = `SELECT ua.user_id, qu.untertest_id, COUNT(DISTINCT ua.question_id) AS punkte, MAX(ua.time) AS last
  FROM user_answers ua JOIN question_untertests qu ON qu.question_id = ua.question_id
 WHERE ua.correct = 1 GROUP BY ua.user_id, qu.untertest_id ORDER BY ua.user_id, qu.untertest_id`;
const KEPT =
  'SELECT user_id, untertest_id, punkte, last FROM subtest_standings ORDER BY user_id, untertest_id';

async function seeded(): Promise<Db> {
  const db = await Db.empty();
  await seedDatabase(db, new Clock(), DEMO_PASSWORD);
  return db;
}

describe('the kept subtest standings', () => {
  it('equal the stored answers after the seed, single inserts and a bulk load', async () => {
    const db = await seeded();
    expect(db.all(KEPT)).toEqual(db.all(AGGREGATE));
    // Single inserts go through the triggers: a first right answer, the same again later, a wrong one.
    const q = db.get<{ question_id: number; right: number }>(
      'SELECT qu.question_id, q.right_answer_id AS right FROM question_untertests qu JOIN questions q ON q.id = qu.question_id ORDER BY qu.question_id DESC',
    )!;
    // The fixed `untertest_id` of 1 does not affect the comparison: the aggregate takes the
    // subtest from `question_untertests`.
    const insert =
      'INSERT INTO user_answers (user_id, question_id, answer_id, correct, time, round_id, untertest_id) VALUES (?, ?, ?, ?, ?, NULL, 1)';
    // For a user with no earlier right answer, `last` goes from 100 to 5_000_000_000 while the
    // question still counts once; the wrong answer at 6_000_000_000 changes neither figure.
    for (const [correct, time] of [
      [1, 100],
      [1, 5_000_000_000],
      [0, 6_000_000_000],
    ])
      db.run(insert, [120, q.question_id, q.right, correct, time]);
    expect(db.all(KEPT)).toEqual(db.all(AGGREGATE));
    // Pinning the count keeps the next comparison from passing because nothing was added.
    expect(seedPracticeAnswers(db, 20_000)).toBe(20_000);
    expect(db.all(KEPT)).toEqual(db.all(AGGREGATE));
    // A single insert after the bulk load shows that the triggers still work then.
    db.run(insert, [121, q.question_id, q.right, 1, 7_000_000_000]);
    expect(db.all(KEPT)).toEqual(db.all(AGGREGATE));
    await db.close();
  });

  it('are built when a file written without them is opened', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-old-'));
    try {
      const db = await seeded();
      const expected = db.all(AGGREGATE);
      // The file as an older version wrote it: no standings, triggers or version mark.
      const SQL = await initSqlJs();
      // Loaded from exported bytes, so the drops below touch only this copy and not `db`.
      const old = new SQL.Database(db.export());
      old.run(
        'DROP TRIGGER standings_first_right; DROP TRIGGER standings_again_right; DROP TABLE subtest_standings; PRAGMA user_version = 0;',
      );
      const file = join(dir, 'old.sqlite');
      writeFileSync(file, old.export());
      old.close();
      await db.close();

      const opened = (await Db.open(file))!;
      expect(opened.all(KEPT)).toEqual(expected);
      await opened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
