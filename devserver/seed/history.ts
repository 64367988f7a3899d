// What the demo users have done before: practice answers, streak records, friends, jokers
// and duels. The duels are played through the same rules as live ones.

import { localDateTime } from '../clock.ts';
import type { Clock } from '../clock.ts';
import type { App } from '../context.ts';
import type { Db } from '../db.ts';
import { Status, createDuel, createRound, submitRound } from '../duels.ts';
import { applyLevelUps } from '../levels.ts';
import { PLAYABLE_IDS } from '../untertests.ts';
import { prng } from './questions/generate.ts';
import { LoginThrottle } from '../loginThrottle.ts';

/**
 * In milliseconds, like clock.now().
 */
const DAY = 24 * 3600 * 1000;
const ANNA = 1;
const BEN = 2;
const CLARA = 3;

/**
 * Stores one practice answer outside any duel, hence the NULL round. The time is given in
 * milliseconds and stored in whole seconds.
 */
function practise(db: Db, userId: number, questionId: number, right: boolean, time: number): void {
  const q = db.get<{ right_answer_id: number }>('SELECT right_answer_id FROM questions WHERE id = ?', [
    questionId,
  ]);
  // A question can belong to several subtests; the descending order puts the highest subtest id
  // first.
  const untertest = db.value(
    'SELECT untertest_id FROM question_untertests WHERE question_id = ? ORDER BY untertest_id DESC',
    [questionId],
  );
  // An id without a question or without a subtest is skipped silently, so the loops in seedHistory
  // may run past the questions that exist.
  if (!q || untertest === undefined) return;
  const answer = right
    ? q.right_answer_id
    : db.value('SELECT id FROM answers WHERE question_id = ? AND id <> ? ORDER BY position', [
        questionId,
        q.right_answer_id,
      ]);
  db.run(
    'INSERT INTO user_answers (user_id, question_id, answer_id, correct, time, round_id, untertest_id) VALUES (?, ?, ?, ?, ?, NULL, ?)',
    [userId, questionId, answer ?? q.right_answer_id, right ? 1 : 0, Math.floor(time / 1000), untertest],
  );
}

/** Plays a whole duel; `rightOf(player, round, question)` decides which answers are right. */
function playDuel(
  app: App,
  challenger: number,
  opponent: number,
  subtests: number[],
  rightOf: (player: number, round: number, q: number) => boolean,
): number {
  const { db } = app;
  // The seed is computed from the players and the first subtest, so a duel draws from the same
  // random sequence on every run: Anna (1) against Ben (2) starting with subtest 20 gives 31 + 14
  // + 20 = 65.
  const random = prng(challenger * 31 + opponent * 7 + subtests[0]);
  const duelId = createDuel(app, challenger, opponent);
  for (let round = 1; round <= 4; round++) {
    // The challenger opens rounds 1 and 3, the opponent rounds 2 and 4.
    const opener = round % 2 ? challenger : opponent;
    const roundId = createRound(app, opener, duelId, subtests[round - 1], random);
    const questions = db.all<{ question_id: number }>(
      'SELECT question_id FROM round_questions WHERE round_id = ? ORDER BY position',
      [roundId],
    );
    // The opener submits first, then the other player answers the same questions.
    for (const player of [opener, opener === challenger ? opponent : challenger]) {
      // The index passed to rightOf counts from 0, while the round counts from 1.
      const answers = questions.map((rq, i) => {
        const q = db.get<{ right_answer_id: number }>('SELECT right_answer_id FROM questions WHERE id = ?', [
          rq.question_id,
        ])!;
        const wrong = db.value('SELECT id FROM answers WHERE question_id = ? AND id <> ? ORDER BY position', [
          rq.question_id,
          q.right_answer_id,
        ])!;
        return {
          FK_Frage_Id: rq.question_id,
          FK_Antwort_Id: rightOf(player, round, i) ? q.right_answer_id : wrong,
          Time: app.clock.nowSeconds(),
        };
      });
      submitRound(app, player, { roundId, untertestId: subtests[round - 1], answers, jokers: {} });
    }
  }
  return duelId;
}

/**
 * Users, questions and answers must be in the database before this runs. The order inside matters
 * too: practice and duels come first, level-ups last, so that they see the answers stored here.
 */
export function seedHistory(db: Db, clock: Clock): void {
  const app: App = {
    db,
    clock,
    logins: new LoginThrottle(clock),
    options: {
      helpdeskApiKey: undefined,
      demoPassword: '',
      tokenLifetimeSeconds: 3600,
      refreshLifetimeSeconds: 3600,
    },
  };
  // Taken before the clock is set back further down, so it lies 20 days before the time the clock
  // shows on entry.
  const start = clock.now() - 20 * DAY;

  // Anna practises a lot: most Biologie and Chemie questions, some wrong at first.
  let t = start;
  // Every fourth answer is wrong: 2004, 2008 and so on up to 2024, which makes 6 wrong and 19
  // right. The shared t moves on a minute with each answer, so later loops give later times.
  for (let n = 1; n <= 25; n++) practise(db, ANNA, 2000 + n, n % 4 !== 0, (t += 60_000));
  for (let n = 1; n <= 20; n++) practise(db, ANNA, 2100 + n, n % 3 !== 0, (t += 60_000));
  // Goes back to the multiples of four, now answered correctly: 2004 to 2024 were wrong above,
  // while 2028 and 2032 are new to Anna.
  for (let n = 1; n <= 8; n++) practise(db, ANNA, 2000 + n * 4, true, (t += 60_000));
  for (let n = 1; n <= 10; n++) practise(db, ANNA, 1300 + n, n % 2 === 0, (t += 60_000));
  // Ben and Clara a little.
  for (let n = 1; n <= 12; n++) practise(db, BEN, 2200 + n, n % 2 === 0, (t += 60_000));
  for (let n = 1; n <= 15; n++) practise(db, CLARA, 1700 + n, n % 5 !== 0, (t += 60_000));
  // The background players' right answers give the subtest standings.
  for (let i = 0; i < 48; i++) {
    const sub = PLAYABLE_IDS[i % PLAYABLE_IDS.length];
    // Question ids are the subtest id times 100 plus a running number, so subtest 20 starts at
    // 2001. The number of answers varies from 1 to 14: player 100 gives 1, player 101 gives 6,
    // player 103 gives 2.
    for (let n = 1; n <= 1 + ((i * 5) % 14); n++) practise(db, 100 + i, sub * 100 + n, true, (t += 1000));
  }

  // Each entry holds the user, the subtest, the length of the streak and how many days ago it was
  // set.
  const series = [
    [ANNA, 20, 12, 10],
    [ANNA, 21, 7, 8],
    [ANNA, 13, 4, 6],
    [BEN, 22, 5, 4],
  ];
  for (const [user, sub, anzahl, daysAgo] of series) {
    db.run('INSERT INTO series (user_id, untertest_id, anzahl, time) VALUES (?, ?, ?, ?)', [
      user,
      sub,
      anzahl,
      localDateTime(clock.now() - daysAgo * DAY),
    ]);
  }

  // Each call stores one direction. Anna and Ben list each other, while Clara does not list Anna.
  const friend = (a: number, b: number) =>
    db.run('INSERT INTO friends (user_id, friend_id, created_at) VALUES (?, ?, ?)', [a, b, start]);
  friend(ANNA, BEN);
  friend(ANNA, CLARA);
  friend(ANNA, 101);
  friend(BEN, ANNA);

  // Finished duels: Anna wins one against Ben, loses one to Clara, draws one with Ben.
  // The seed's own clock is set back, so that these duels lie in the past.
  const daysAgo = (n: number) => clock.setOffsetSeconds(-n * 24 * 3600);
  daysAgo(9);
  // Anna misses just the question at index 4 of a round; Ben is right at the even indexes.
  playDuel(app, ANNA, BEN, [20, 13, 21, 17], (p, _r, i) => (p === ANNA ? i !== 4 : i % 2 === 0));
  daysAgo(6);
  playDuel(app, CLARA, ANNA, [17, 22, 19, 23], (p, _r, i) => (p === CLARA ? i !== 2 : i % 3 === 0));
  daysAgo(3);
  // The rule ignores the player, so both give the same answers and the duel ends level. In round 1
  // the odd indexes are right, in round 2 the even ones.
  playDuel(app, BEN, ANNA, [22, 20, 23, 21], (_p, r, i) => (r + i) % 2 === 0);
  // This offset also covers the invitation below and is still set when the function returns, so
  // the caller should not expect its clock back unshifted.
  daysAgo(1);

  // An invitation from Clara to Ben, round 1 already played by Clara.
  const invite = createDuel(app, CLARA, BEN);
  const round = createRound(app, CLARA, invite, 19, prng(5));
  const qs = db.all<{ question_id: number }>(
    'SELECT question_id FROM round_questions WHERE round_id = ? ORDER BY position',
    [round],
  );
  // Only Clara submits, all answers right; Ben's half stays open, which keeps the duel an
  // invitation.
  submitRound(app, CLARA, {
    roundId: round,
    untertestId: 19,
    answers: qs.map((q) => ({
      FK_Frage_Id: q.question_id,
      FK_Antwort_Id: db.value('SELECT right_answer_id FROM questions WHERE id = ?', [q.question_id])!,
      Time: clock.nowSeconds(),
    })),
    jokers: {},
  });
  // Stops the seeding if the duel rules change so that a round played by the challenger alone no
  // longer leaves the duel waiting for acceptance.
  if (db.value('SELECT status FROM duels WHERE id = ?', [invite]) !== Status.WAITING_FOR_ACCEPT)
    throw new Error('seed: invitation not waiting');

  for (const u of db.all<{ id: number }>('SELECT id FROM users')) applyLevelUps(db, u.id);
  // Anna also holds a few jokers beyond her level rewards.
  db.run(
    'UPDATE users SET joker_kategorie = joker_kategorie + 2, joker_chance = joker_chance + 3, joker_fifty = joker_fifty + 3 WHERE id = ?',
    [ANNA],
  );
}
