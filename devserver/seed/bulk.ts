// Many stored practice answers at once, for load tests: written straight into the database in
// one transaction, as if the seeded players had practised for a long time.

import type { Db } from '../db.ts';
import { applyLevelUps } from '../levels.ts';
import { prng } from './questions/generate.ts';

interface Choice {
  questionId: number;
  untertestId: number;
  answers: number[];
  right: number;
}

/** Adds `count` practice answers of the seeded players (ids 100 and up); returns how many. */
export function seedPracticeAnswers(db: Db, count: number, seed = 1): number {
  const players = db.all<{ id: number }>('SELECT id FROM users WHERE id >= 100 ORDER BY id').map((r) => r.id);
  const byQuestion = new Map<number, Choice>();
  for (const r of db.all<{
    question_id: number;
    untertest_id: number;
    right_answer_id: number;
    answer_id: number;
  }>(
    `SELECT qu.question_id, MIN(qu.untertest_id) AS untertest_id, q.right_answer_id, a.id AS answer_id
       FROM question_untertests qu JOIN questions q ON q.id = qu.question_id JOIN answers a ON a.question_id = q.id
      GROUP BY qu.question_id, a.id ORDER BY qu.question_id, a.id`,
  )) {
    const c = byQuestion.get(r.question_id) ?? {
      questionId: r.question_id,
      untertestId: r.untertest_id,
      answers: [],
      right: r.right_answer_id,
    };
    c.answers.push(r.answer_id);
    byQuestion.set(r.question_id, c);
  }
  const questions = [...byQuestion.values()];
  if (!players.length || !questions.length || count <= 0) return 0;
  const random = prng(seed);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const start = Math.floor(Date.now() / 1000) - 365 * 24 * 3600;
  const rows: (number | null)[][] = [];
  for (let i = 0; i < count; i++) {
    const q = pick(questions);
    const answer = random() < 0.6 ? q.right : pick(q.answers);
    rows.push([pick(players), q.questionId, answer, answer === q.right ? 1 : 0, start + i, q.untertestId]);
  }
  db.bulkAnswers(() => {
    db.runMany(
      'INSERT INTO user_answers (user_id, question_id, answer_id, correct, time, round_id, untertest_id) VALUES (?, ?, ?, ?, ?, NULL, ?)',
      rows,
    );
    for (const player of players) applyLevelUps(db, player);
  });
  return count;
}
