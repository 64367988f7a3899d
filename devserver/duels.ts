// Duel rules. A duel has four rounds of five questions; the challenger opens rounds 1 and
// 3, the opponent rounds 2 and 4. The opener picks the subtest, creates the round and plays
// first; the other player then plays the same questions. Each right answer is one point.
// The tenth answer of round 4 ends the duel: the higher total wins, a tie has no winner.

import type { App } from './context.ts';
import type { Db } from './db.ts';
import { conflict, notFound, unprocessable } from './http.ts';
import { JOKER_COLUMN, applyLevelUps } from './levels.ts';
import type { JokerKind, LevelUp } from './levels.ts';
import { untertestById } from './untertests.ts';

export const Status = {
  PENDING: 0,
  ONGOING: 1,
  FINISHED: 2,
  WAITING_FOR_ACCEPT: 4,
  NOT_ACCEPTED: 5,
} as const;
export const ROUNDS = 4;
export const QUESTIONS_PER_ROUND = 5;

/**
 * Mirrors a row of the duels table, read with SELECT *. The object is a snapshot: updates made
 * later in the same call do not change it.
 */
export interface DuelRow {
  id: number;
  challenger_id: number;
  /**
   * Null while a random opponent is sought. The challenger can already open and play round 1 in
   * that state, so code that reads this field has to handle null.
   */
  opponent_id: number | null;
  status: number;
  /**
   * Null while the duel runs and also after a tie, so status is what tells the two apart.
   */
  winner_id: number | null;
  /**
   * Set only when a player gave up; a duel played to its end keeps null here.
   */
  gave_up_by: number | null;
  created_at: number;
  updated_at: number;
}

export interface RoundRow {
  id: number;
  duel_id: number;
  number: number;
  untertest_id: number;
}

export interface UploadedAnswer {
  FK_Frage_Id: number;
  FK_Antwort_Id: number;
  Time: number;
}

const DUEL_NOT_FOUND = 'Dieses Duell wurde nicht gefunden.';

/**
 * Loads a duel for one of its two players. An unknown id and a duel between other players give the
 * same error, so the reply does not tell an outsider that the duel exists.
 */
export function duelOf(db: Db, duelId: number, userId: number): DuelRow {
  const duel = db.get<DuelRow>('SELECT * FROM duels WHERE id = ?', [duelId]);
  if (!duel || (duel.challenger_id !== userId && duel.opponent_id !== userId)) throw notFound(DUEL_NOT_FOUND);
  return duel;
}

/**
 * The order matters: createRound takes the last element as the newest round and the length plus
 * one as the next number.
 */
export function roundsOf(db: Db, duelId: number): RoundRow[] {
  return db.all<RoundRow>(
    'SELECT id, duel_id, number, untertest_id FROM rounds WHERE duel_id = ? ORDER BY number',
    [duelId],
  );
}

/**
 * Gives the player who opens a round. For even rounds this is null while no opponent has joined.
 */
const opener = (duel: DuelRow, number: number): number | null =>
  number % 2 === 1 ? duel.challenger_id : duel.opponent_id;

/**
 * Relies on at most one row per round and player. submitRound keeps this by checking here before
 * it inserts.
 */
const uploaded = (db: Db, roundId: number, userId: number): boolean =>
  db.value('SELECT COUNT(*) FROM round_uploads WHERE round_id = ? AND user_id = ?', [roundId, userId]) === 1;

/**
 * 0 means nobody has played the round, 1 that only its opener has, 2 that it is complete.
 */
const uploadCount = (db: Db, roundId: number): number =>
  db.value('SELECT COUNT(*) FROM round_uploads WHERE round_id = ?', [roundId]) ?? 0;

/**
 * Both callers run this inside their own transaction, so the time moves only together with the
 * stored round or answers.
 */
function touch(app: App, duelId: number): void {
  app.db.run('UPDATE duels SET updated_at = ? WHERE id = ?', [app.clock.now(), duelId]);
}

/** Against a user: waits for acceptance. Random (null): joins the oldest duel that seeks an opponent, or opens one. */
export function createDuel(app: App, challengerId: number, opponentId: number | null): number {
  const { db, clock } = app;
  const now = clock.now();
  if (opponentId === null) {
    // Leaves out the player's own waiting duels, so nobody is paired with themselves. The id
    // breaks ties between duels created at the same moment.
    const seeking = db.get<{ id: number }>(
      'SELECT id FROM duels WHERE status = ? AND opponent_id IS NULL AND challenger_id <> ? ORDER BY created_at, id LIMIT 1',
      [Status.PENDING, challengerId],
    );
    if (seeking) {
      // Joining skips the acceptance step and goes straight to ONGOING. The caller becomes the
      // opponent of an existing duel, whose challenger may already have played round 1.
      db.run('UPDATE duels SET opponent_id = ?, status = ?, updated_at = ? WHERE id = ?', [
        challengerId,
        Status.ONGOING,
        now,
        seeking.id,
      ]);
      return seeking.id;
    }
  }
  return db.insert(
    'INSERT INTO duels (challenger_id, opponent_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    [challengerId, opponentId, opponentId === null ? Status.PENDING : Status.WAITING_FOR_ACCEPT, now, now],
  );
}

/**
 * An unanswered invitation counts as open, which lets the challenger play round 1 before the
 * invited player has reacted.
 */
const isOpen = (duel: DuelRow): boolean =>
  duel.status === Status.PENDING ||
  duel.status === Status.ONGOING ||
  duel.status === Status.WAITING_FOR_ACCEPT;

/**
 * Picks random questions of a subtest that this duel has not used yet. DISTINCT is needed because
 * a question in several packages would otherwise appear several times in the pool. Sorting by id
 * gives the shuffle a fixed start, so the same random source on the same data draws the same
 * questions.
 */
function drawQuestions(db: Db, duelId: number, untertestId: number, random: () => number): number[] {
  const pool = db
    .all<{ id: number }>(
      `SELECT DISTINCT q.id FROM questions q
         JOIN question_untertests qu ON qu.question_id = q.id AND qu.untertest_id = ?
         JOIN package_questions pq ON pq.question_id = q.id JOIN packages p ON p.id = pq.package_id AND p.deleted = 0
        WHERE q.id NOT IN (SELECT rq.question_id FROM round_questions rq JOIN rounds r ON r.id = rq.round_id WHERE r.duel_id = ?)
        ORDER BY q.id`,
      [untertestId, duelId],
    )
    .map((r) => r.id);
  // Fisher-Yates shuffle from the end. With [10, 20, 30] and a random that returns 0.5, i = 2
  // gives j = 1 and [10, 30, 20], then i = 1 gives j = 1 and changes nothing. The random source
  // must stay below 1, or j would point past the end of the pool.
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  // A pool with fewer than five questions comes back short; createRound turns that into a
  // conflict.
  return pool.slice(0, QUESTIONS_PER_ROUND);
}

/** Opens the next round for its opener; asking again for an unplayed round returns it. */
export function createRound(
  app: App,
  userId: number,
  duelId: number,
  untertestId: number,
  random = Math.random,
): number {
  const { db } = app;
  const duel = duelOf(db, duelId, userId);
  if (!isOpen(duel)) throw conflict('Das Duell ist bereits beendet.');
  if (!untertestById(untertestId)?.playable)
    throw unprocessable('Diese Kategorie kann im Duell nicht gespielt werden.');
  const rounds = roundsOf(db, duelId);
  const last = rounds.at(-1);
  // No new round starts before both players have uploaded the last one.
  if (last && uploadCount(db, last.id) < 2) {
    // Makes a repeated request harmless: the opener gets the same round id until they upload. The
    // subtest sent with the repeat is not stored; the round keeps its first one.
    if (opener(duel, last.number) === userId && !uploaded(db, last.id, userId)) return last.id;
    throw conflict('Die vorherige Runde ist noch nicht fertig gespielt.');
  }
  // After three complete rounds this is 4, which the opponent opens; after four it is 5 and is
  // refused.
  const number = rounds.length + 1;
  if (number > ROUNDS) throw conflict('Alle Runden dieses Duells sind gespielt.');
  if (opener(duel, number) !== userId) {
    throw conflict(
      duel.opponent_id === null
        ? 'Es wird noch ein Gegner gesucht.'
        : 'Dein Gegner wählt die Kategorie dieser Runde.',
    );
  }
  const questions = drawQuestions(db, duelId, untertestId, random);
  // Checked before anything is written, so a round with too few questions is never stored.
  if (questions.length < QUESTIONS_PER_ROUND)
    throw conflict('In dieser Kategorie gibt es nicht mehr genug neue Fragen.');
  // The round and its questions must appear together. A round left without its questions would
  // count as the last one and block the duel, because submitRound compares uploads with the stored
  // questions.
  return db.transaction(() => {
    const roundId = db.insert(
      'INSERT INTO rounds (duel_id, number, untertest_id, created_at) VALUES (?, ?, ?, ?)',
      [duelId, number, untertestId, app.clock.now()],
    );
    questions.forEach((q, pos) =>
      db.run('INSERT INTO round_questions (round_id, position, question_id) VALUES (?, ?, ?)', [
        roundId,
        pos,
        q,
      ]),
    );
    touch(app, duelId);
    return roundId;
  });
}

export function roundOf(db: Db, roundId: number, userId: number): { round: RoundRow; duel: DuelRow } {
  const round = db.get<RoundRow>('SELECT id, duel_id, number, untertest_id FROM rounds WHERE id = ?', [
    roundId,
  ]);
  if (!round) throw notFound('Diese Runde wurde nicht gefunden.');
  // A round of someone else's duel is reported with the same words as an unknown round, instead of
  // the duel message of duelOf.
  try {
    return { round, duel: duelOf(db, round.duel_id, userId) };
  } catch {
    throw notFound('Diese Runde wurde nicht gefunden.');
  }
}

/**
 * Counts right answers over all rounds of the duel. The inner join leaves out answers that belong
 * to no round.
 */
function playerPoints(db: Db, duelId: number, userId: number): number {
  return (
    db.value(
      `SELECT COUNT(*) FROM user_answers ua JOIN rounds r ON r.id = ua.round_id
        WHERE r.duel_id = ? AND ua.user_id = ? AND ua.correct = 1`,
      [duelId, userId],
    ) ?? 0
  );
}

/**
 * Closes the duel and books the result for both players. It adds to running counters, so it must
 * run once per duel; its callers ensure this by refusing duels that are not open. Both also call
 * it inside a transaction, which keeps status and counters in step.
 */
function finish(app: App, duel: DuelRow, winnerId: number | null, gaveUpBy: number | null): void {
  const { db } = app;
  db.run('UPDATE duels SET status = ?, winner_id = ?, gave_up_by = ?, updated_at = ? WHERE id = ?', [
    Status.FINISHED,
    winnerId,
    gaveUpBy,
    app.clock.now(),
    duel.id,
  ]);
  for (const player of [duel.challenger_id, duel.opponent_id]) {
    if (player === null) continue;
    // Points earned so far are credited even when a player gave up. With a tie, winnerId is null
    // and neither player gains a win.
    db.run(
      'UPDATE users SET duels_played = duels_played + 1, duel_points = duel_points + ?, duels_won = duels_won + ? WHERE id = ?',
      [playerPoints(db, duel.id, player), player === winnerId ? 1 : 0, player],
    );
  }
}

export interface RoundUpload {
  roundId: number;
  /**
   * Must equal the subtest stored with the round; submitRound refuses the upload otherwise.
   */
  untertestId: number;
  answers: UploadedAnswer[];
  /**
   * How many jokers of each kind were used in this round; kinds that were not used may be left
   * out.
   */
  jokers: Partial<Record<JokerKind, number>>;
}

export interface RoundResult {
  duelId: number;
  levelUps: LevelUp[];
  /** The other player, when it is now their turn to play this round. */
  waitingFor: number | null;
  /** This upload finished the duel. */
  finished: boolean;
  /** The other player of the duel (null while a random opponent is sought). */
  other: number | null;
}

/**
 * Stores one player's five answers of a round. A second upload of the same round by the
 * same player is ignored. Tells the duel, the level-ups the answers brought and
 * whom the upload concerns.
 */
export function submitRound(app: App, userId: number, upload: RoundUpload): RoundResult {
  const { db } = app;
  const { round, duel } = roundOf(db, upload.roundId, userId);
  // Comes before the check for an open duel on purpose: when the upload that finished the duel is
  // sent again, it gets this quiet result and not a conflict. Both other and waitingFor are null,
  // so the repeat points to nobody.
  if (uploaded(db, round.id, userId))
    return { duelId: duel.id, levelUps: [], waitingFor: null, finished: false, other: null };
  if (!isOpen(duel)) throw conflict('Das Duell ist bereits beendet.');
  if (upload.untertestId !== round.untertest_id)
    throw unprocessable('Die Kategorie passt nicht zu dieser Runde.');
  const roundOpener = opener(duel, round.number);
  // In round 2, for example, the challenger is refused until the opponent has uploaded. The
  // opener's own upload passes the first test.
  if (roundOpener !== userId && roundOpener !== null && !uploaded(db, round.id, roundOpener)) {
    throw conflict('Diese Runde spielt zuerst dein Gegner.');
  }
  const questions = db
    .all<{ question_id: number }>(
      'SELECT question_id FROM round_questions WHERE round_id = ? ORDER BY position',
      [round.id],
    )
    .map((r) => r.question_id);
  // The three tests below together demand each question of the round exactly once, in any order.
  // For a round with questions 1 to 5, the list 1, 1, 2, 3, 4 has the right length but only four
  // distinct ids, so it is refused.
  const given = upload.answers.map((a) => a.FK_Frage_Id);
  if (
    given.length !== questions.length ||
    new Set(given).size !== given.length ||
    !given.every((q) => questions.includes(q))
  ) {
    throw unprocessable('Die Antworten passen nicht zu den Fragen dieser Runde.');
  }
  // Grading happens before the transaction. An answer that belongs to another question throws
  // here, before anything is stored.
  const graded = upload.answers.map((a) => ({
    ...a,
    correct: gradeAnswer(db, a.FK_Frage_Id, a.FK_Antwort_Id),
  }));

  return db.transaction(() => {
    for (const a of graded) {
      db.run(
        'INSERT INTO user_answers (user_id, question_id, answer_id, correct, time, round_id, untertest_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [userId, a.FK_Frage_Id, a.FK_Antwort_Id, a.correct ? 1 : 0, a.Time, round.id, round.untertest_id],
      );
    }
    // This row, not the answers, marks the round as played for uploaded and uploadCount.
    db.run('INSERT INTO round_uploads (round_id, user_id, jokers, time) VALUES (?, ?, ?, ?)', [
      round.id,
      userId,
      JSON.stringify(upload.jokers),
      app.clock.now(),
    ]);
    spendJokers(db, userId, upload.jokers);
    // The invited player's first upload accepts the duel.
    if (duel.status === Status.WAITING_FOR_ACCEPT && userId === duel.opponent_id) {
      db.run('UPDATE duels SET status = ? WHERE id = ?', [Status.ONGOING, duel.id]);
    }
    touch(app, duel.id);
    // Runs after the inserts, so the answers of this upload are already in the tables.
    const levelUps = applyLevelUps(db, userId);
    const other = userId === duel.challenger_id ? duel.opponent_id : duel.challenger_id;
    // Includes the row inserted above, so the second player's upload sees 2.
    const bothPlayed = uploadCount(db, round.id) === 2;
    const finished = round.number === ROUNDS && bothPlayed && duel.opponent_id !== null;
    if (finished) {
      // Read after the inserts, so both totals contain the last answers. With 12 against 12 the
      // winner is null; with 13 against 12 it is the challenger.
      const a = playerPoints(db, duel.id, duel.challenger_id);
      const b = playerPoints(db, duel.id, duel.opponent_id!);
      finish(app, duel, a === b ? null : a > b ? duel.challenger_id : duel.opponent_id, null);
    }
    // The second upload of a round leaves its uploader to open the next one.
    return { duelId: duel.id, levelUps, waitingFor: bothPlayed ? null : other, finished, other };
  });
}

/** Whether the answer is the question's right one; refuses an answer of another question. */
export function gradeAnswer(db: Db, questionId: number, answerId: number): boolean {
  // An unknown answer id has no owner and is refused like an answer to another question.
  const owner = db.value('SELECT question_id FROM answers WHERE id = ?', [answerId]);
  if (owner !== questionId)
    throw unprocessable(`Die Antwort ${answerId} gehört nicht zur Frage ${questionId}.`);
  return db.value('SELECT right_answer_id FROM questions WHERE id = ?', [questionId]) === answerId;
}

/** Lowers the joker stock by what was used, never below 0. */
export function spendJokers(db: Db, userId: number, jokers: Partial<Record<JokerKind, number>>): void {
  // Each column name comes from JOKER_COLUMN because SQL cannot bind a name as a parameter. A
  // stock of 1 with 3 used ends at 0, not at -2.
  for (const [kind, count] of Object.entries(jokers) as [JokerKind, number][]) {
    const col = JOKER_COLUMN[kind];
    db.run(`UPDATE users SET ${col} = MAX(0, ${col} - ?) WHERE id = ?`, [count, userId]);
  }
}

/** Giving up ends the duel; the other player wins. */
export function giveUp(app: App, userId: number, duelId: number): void {
  const duel = duelOf(app.db, duelId, userId);
  // An invitation not yet accepted is open too, so giving it up counts as a played duel and a win
  // for the other player, unlike declining.
  if (!isOpen(duel)) throw conflict('Das Duell ist bereits beendet.');
  if (duel.opponent_id === null) throw conflict('Ohne Gegner kann das Duell nicht aufgegeben werden.');
  const other = userId === duel.challenger_id ? duel.opponent_id : duel.challenger_id;
  // The transaction keeps the duel row and the counters of both players together.
  app.db.transaction(() => finish(app, duel, other, userId));
}

/** Only the invited player may decline, and only before accepting. */
export function decline(app: App, userId: number, duelId: number): void {
  const duel = duelOf(app.db, duelId, userId);
  if (duel.opponent_id !== userId) throw conflict('Nur der eingeladene Spieler kann das Duell ablehnen.');
  // The invited player's first upload sets ONGOING, so from then on only giving up is left.
  if (duel.status !== Status.WAITING_FOR_ACCEPT)
    throw conflict('Dieses Duell kann nicht mehr abgelehnt werden.');
  // Does not go through finish, so a declined duel changes no player's counters.
  app.db.run('UPDATE duels SET status = ?, updated_at = ? WHERE id = ?', [
    Status.NOT_ACCEPTED,
    app.clock.now(),
    duel.id,
  ]);
}
