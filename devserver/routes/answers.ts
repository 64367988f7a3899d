// Answer uploads (practice batches and duel rounds) and streak records. Both are
// idempotent: what the app re-sends after a time-out is stored once.

import { parseLocalDateTime } from '../clock.ts';
import type { Ctx } from '../context.ts';
import type { RoundResult, UploadedAnswer } from '../duels.ts';
import { gradeAnswer, submitRound } from '../duels.ts';
import { asArray, asInt, asObject, badRequest, unprocessable } from '../http.ts';
import { JOKER_KINDS, applyLevelUps } from '../levels.ts';
import type { JokerKind, LevelUp } from '../levels.ts';
import { duelNotice, levelUpNotice, sendNotice } from '../notices.ts';
import type { Route } from '../router.ts';
import { EMPTY } from '../router.ts';
import { untertestById } from '../untertests.ts';
import { spielRecord } from './duels.ts';

/**
 * An answer without a Time, or with null, gets the moment of the upload. upload passes the same
 * now for all its records, so such answers share one time.
 */
function readAnswers(value: unknown, now: number): UploadedAnswer[] {
  return asArray(value, 'Antworten').map((a) => {
    const o = asObject(a, 'Eine Antwort');
    return {
      FK_Frage_Id: asInt(o.FK_Frage_Id, 'FK_Frage_Id'),
      FK_Antwort_Id: asInt(o.FK_Antwort_Id, 'FK_Antwort_Id'),
      Time: o.Time === undefined || o.Time === null ? now : asInt(o.Time, 'Time'),
    };
  });
}

/**
 * A missing or null field means that no jokers were used. Otherwise each kind must be a known one
 * with a count from 0 to 20, and a single bad entry refuses the upload.
 */
function readJokers(value: unknown): Partial<Record<JokerKind, number>> {
  if (value === undefined || value === null) return {};
  const jokers: Partial<Record<JokerKind, number>> = {};
  for (const [kind, count] of Object.entries(asObject(value, 'Das Feld Joker'))) {
    // The keys come straight from the request, so the cast proves nothing; this check makes the
    // later use as JokerKind valid.
    if (!JOKER_KINDS.includes(kind as JokerKind)) throw unprocessable(`Unbekannter Joker: ${kind}`);
    const n = asInt(count, `Joker ${kind}`);
    if (n < 0 || n > 20) throw unprocessable(`Ungültige Anzahl für den Joker ${kind}.`);
    jokers[kind as JokerKind] = n;
  }
  return jokers;
}

/** A practice batch: answers to questions of the named subtest, each stored once. */
function storePractice(ctx: Ctx, untertestId: number, answers: UploadedAnswer[]): LevelUp[] {
  const { db } = ctx.app;
  // Checked before anything is stored, so an empty batch is refused too.
  if (answers.length < 1 || answers.length > 10)
    throw unprocessable('Eine Serie umfasst 1 bis 10 Antworten.');
  for (const a of answers) {
    const inSubtest = db.value(
      'SELECT COUNT(*) FROM question_untertests WHERE question_id = ? AND untertest_id = ?',
      [a.FK_Frage_Id, untertestId],
    );
    if (!inSubtest) throw unprocessable(`Die Frage ${a.FK_Frage_Id} gehört nicht zu dieser Kategorie.`);
    // Whether an answer is right is worked out here from the question and answer ids, not read
    // from the upload.
    const correct = gradeAnswer(db, a.FK_Frage_Id, a.FK_Antwort_Id);
    // An answer is known when user, question, answer and time all match. Question 12 with answer 3
    // at time 1000 is stored once however often it is sent, while the same answer at 1060 is a new
    // row. Answers from duel rounds carry a round id and do not count as known.
    const known = db.value(
      'SELECT COUNT(*) FROM user_answers WHERE user_id = ? AND question_id = ? AND answer_id = ? AND time = ? AND round_id IS NULL',
      [ctx.userId, a.FK_Frage_Id, a.FK_Antwort_Id, a.Time],
    );
    // Skipped without an error, so a repeated batch gets a normal reply. The rows inserted by this
    // loop are found as well, which covers duplicates within one batch.
    if (known) continue;
    db.run(
      'INSERT INTO user_answers (user_id, question_id, answer_id, correct, time, round_id, untertest_id) VALUES (?, ?, ?, ?, ?, NULL, ?)',
      [ctx.userId, a.FK_Frage_Id, a.FK_Antwort_Id, correct ? 1 : 0, a.Time, untertestId],
    );
  }
  // Runs once after the whole batch, even when each answer was already known.
  return applyLevelUps(db, ctx.userId);
}

/**
 * Action 1 carries one Antwortabgabe (answered with the duel for a round), Action 2 the
 * app's queue (answered with one entry per record). One bad record refuses the whole request.
 */
function upload(ctx: Ctx) {
  const body = asObject(ctx.body);
  const action = asInt(body.Action, 'Action');
  if (action !== 1 && action !== 2) throw badRequest('Action muss 1 oder 2 sein.');
  const list = asArray(body.Antworten, 'Antworten');
  if (action === 1 && list.length !== 1) throw badRequest('Action 1 trägt genau eine Antwortabgabe.');
  const now = ctx.app.clock.nowSeconds();
  // Both lists are filled inside the transaction and read after it, when the notices go out.
  const levelUps: LevelUp[] = [];
  const rounds: RoundResult[] = [];
  // Reading and checking the records also happens in here, so an error in the third record must
  // undo what the first two stored.
  const results = ctx.app.db.transaction(() =>
    list.map((entry) => {
      const abgabe = asObject(entry, 'Eine Antwortabgabe');
      const untertestId = asInt(abgabe.FK_Untertest_Id, 'FK_Untertest_Id');
      // An unknown subtest id has no playable flag and is refused in the same way.
      if (!untertestById(untertestId)?.playable)
        throw unprocessable('Diese Kategorie kann nicht gespielt werden.');
      const answers = readAnswers(abgabe.Antworten, now);
      // Without a round id the record is practice. The null it returns keeps its place in the
      // results, so the replies stay in the order of the request.
      if (abgabe.FK_Runde_Id === null || abgabe.FK_Runde_Id === undefined) {
        levelUps.push(...storePractice(ctx, untertestId, answers));
        return null;
      }
      const roundId = asInt(abgabe.FK_Runde_Id, 'FK_Runde_Id');
      const round = submitRound(ctx.app, ctx.userId, {
        roundId,
        untertestId,
        answers,
        jokers: readJokers(abgabe.Joker),
      });
      levelUps.push(...round.levelUps);
      rounds.push(round);
      return round.duelId;
    }),
  );
  // Told only once everything is stored: a refused request tells nobody anything.
  const { app } = ctx;
  // A round can lead to two notices: one to the player whose turn it is now, one to the other
  // player when the duel is finished. Null in either field means there is nobody to tell.
  for (const round of rounds) {
    if (round.waitingFor !== null)
      sendNotice(
        app,
        round.waitingFor,
        duelNotice(app.db, 'turn', round.duelId, round.waitingFor, ctx.userId),
      );
    if (round.finished && round.other !== null)
      sendNotice(app, round.other, duelNotice(app.db, 'finished', round.duelId, round.other, ctx.userId));
  }
  // The level-ups of all records go to the uploading user in one call.
  sendNotice(app, ctx.userId, levelUpNotice(levelUps));
  // The duels are read after all records are stored. If a queue holds two rounds of the same duel,
  // both replies show its final state.
  const replies = results.map((duelId) => (duelId === null ? null : spielRecord(ctx.app.db, ctx, duelId)));
  return action === 1 ? replies[0] : replies;
}

/**
 * Checks all streaks before the transaction begins, so one bad entry stores nothing. INSERT OR
 * IGNORE then skips rows that would break a uniqueness rule of the table instead of failing, and
 * the reply is empty either way.
 */
function series(ctx: Ctx) {
  const list = asArray(asObject(ctx.body).Serien, 'Serien');
  const rows = list.map((entry) => {
    const s = asObject(entry, 'Eine Serie');
    const untertestId = asInt(s.FK_Untertest_Id, 'FK_Untertest_Id');
    const anzahl = asInt(s.Anzahl, 'Anzahl');
    if (!untertestById(untertestId)?.playable)
      throw unprocessable('Diese Kategorie kann nicht gespielt werden.');
    if (anzahl < 1 || anzahl > 10000) throw unprocessable('Die Anzahl einer Serie muss mindestens 1 sein.');
    // The parsed value only serves as a check; what gets stored is the text itself, trimmed.
    if (parseLocalDateTime(s.Time) === null)
      throw unprocessable('Time muss die Form JJJJ-MM-TT hh:mm:ss haben.');
    return [ctx.userId, untertestId, anzahl, String(s.Time).trim()];
  });
  ctx.app.db.transaction(() => {
    for (const r of rows)
      ctx.app.db.run(
        'INSERT OR IGNORE INTO series (user_id, untertest_id, anzahl, time) VALUES (?, ?, ?, ?)',
        r,
      );
  });
  return EMPTY;
}

/**
 * Neither route sets auth or envelope, so the defaults apply: a bearer token is required and the
 * reply is wrapped in { body }.
 */
export const answerRoutes: Route[] = [
  { method: 'PUT', pattern: '/api/v1/userantwort/create', handler: upload },
  { method: 'PUT', pattern: '/api/v1/serie/create', handler: series },
];
