// Duels, rounds and the duel highscore.

import type { Ctx } from '../context.ts';
import type { Db } from '../db.ts';
import type { DuelRow, RoundRow } from '../duels.ts';
import { Status, createDuel, createRound, decline, duelOf, giveUp, roundOf, roundsOf } from '../duels.ts';
import { asInt, asObject, asString, badRequest, pathId } from '../http.ts';
import { duelNotice, sendNotice } from '../notices.ts';
import { frage, spieler, untertestRecord } from '../records.ts';
import type { Route } from '../router.ts';
import { requireUser } from './users.ts';

type Origin = Pick<Ctx, 'origin'>;

/**
 * Returns the answers of both players in the order they were stored. Punkte is the correct flag,
 * so a right answer is worth 1 point.
 */
function userAntworten(db: Db, roundId: number) {
  return db
    .all<{ user_id: number; question_id: number; answer_id: number; correct: number }>(
      'SELECT user_id, question_id, answer_id, correct FROM user_answers WHERE round_id = ? ORDER BY id',
      [roundId],
    )
    .map((a) => ({
      FK_User_Id: a.user_id,
      FK_Runde_Id: roundId,
      FK_Frage_Id: a.question_id,
      FK_Antwort_Id: a.answer_id,
      Punkte: a.correct,
    }));
}

/**
 * Loads each question in full through frage, in the order of its position. Frage is null if the
 * question no longer exists.
 */
function roundQuestions(db: Db, roundId: number) {
  return db
    .all<{ position: number; question_id: number }>(
      'SELECT position, question_id FROM round_questions WHERE round_id = ? ORDER BY position',
      [roundId],
    )
    .map((rq) => ({ Position: rq.position, FK_Frage_Id: rq.question_id, Frage: frage(db, rq.question_id) }));
}

/** A round as the round requests answer it. */
export function rundeRecord(db: Db, round: RoundRow) {
  // Differs from the rounds inside spielRecord: here the questions are RundenFragen, each with its
  // position, there a plain Fragen list whose order alone shows the position.
  return {
    Runde_Id: round.id,
    FK_Spiel_Id: round.duel_id,
    FK_Untertest_Id: round.untertest_id,
    Nummer: round.number,
    Untertest: untertestRecord(round.untertest_id),
    RundenFragen: roundQuestions(db, round.id),
    UserAntworten: userAntworten(db, round.id),
  };
}

/**
 * Builds the whole duel with its players, rounds, questions and answers, or null for an unknown
 * id. It does not look at who is asking, so callers pick the duel by user first, as list does in
 * its query and single through duelOf. Gegner is null while no opponent has joined.
 */
export function spielRecord(db: Db, ctx: Origin, duelId: number) {
  const d = db.get<DuelRow>('SELECT * FROM duels WHERE id = ?', [duelId]);
  if (!d) return null;
  return {
    Spiel_Id: d.id,
    Status: d.status,
    FK_Herausforderer_Id: d.challenger_id,
    FK_Gegner_Id: d.opponent_id,
    FK_Sieger_Id: d.winner_id,
    FK_Aufgegeben_Von_Id: d.gave_up_by,
    Herausforderer: spieler(db, ctx, d.challenger_id),
    Gegner: d.opponent_id === null ? null : spieler(db, ctx, d.opponent_id),
    Runden: roundsOf(db, d.id).map((r) => ({
      Runde_Id: r.id,
      FK_Spiel_Id: d.id,
      FK_Untertest_Id: r.untertest_id,
      Nummer: r.number,
      Untertest: untertestRecord(r.untertest_id),
      Fragen: roundQuestions(db, r.id).map((q) => q.Frage),
      UserAntworten: userAntworten(db, r.id),
    })),
  };
}

/** Open duels (waiting, seeking, running) and the last 30 finished ones, most recent first; declined ones nowhere. */
function list(ctx: Ctx) {
  const { db } = ctx.app;
  // Builds one placeholder per status, so three statuses give '?,?,?'. The values must follow the
  // order of the text: the user id twice, the statuses, then the limit. The id breaks ties between
  // duels updated at the same time.
  const ids = (statuses: number[], limit: number) =>
    db
      .all<{ id: number }>(
        `SELECT id FROM duels WHERE (challenger_id = ? OR opponent_id = ?) AND status IN (${statuses.map(() => '?').join(',')})
          ORDER BY updated_at DESC, id DESC LIMIT ?`,
        [ctx.userId, ctx.userId, ...statuses, limit],
      )
      .map((r) => spielRecord(db, ctx, r.id));
  return {
    aktiv: ids([Status.PENDING, Status.ONGOING, Status.WAITING_FOR_ACCEPT], 100),
    abgeschlossen: ids([Status.FINISHED], 30),
  };
}

function single(ctx: Ctx) {
  // Declined duels are in no list, but whoever holds one may still look it up.
  const duel = duelOf(ctx.app.db, pathId(ctx.params.id, 'Dieses Duell'), ctx.userId);
  return spielRecord(ctx.app.db, ctx, duel.id);
}

/**
 * The opponent comes from fbid if it is given, otherwise from id. An id of null asks for a random
 * opponent and leaves opponent null.
 */
function create(ctx: Ctx) {
  const body = asObject(ctx.body);
  let opponent: number | null = null;
  if (body.fbid !== undefined && body.fbid !== null) {
    // The id may arrive as a JSON number or as text; it is compared as text, the type of
    // facebook_id.
    const fbid = String(asString(typeof body.fbid === 'number' ? String(body.fbid) : body.fbid, 'fbid'));
    const id = ctx.app.db.value('SELECT id FROM users WHERE facebook_id = ? AND username IS NOT NULL', [
      fbid,
    ]);
    // The maker's server tells the friend by Facebook; here nobody is told anything.
    if (id === undefined) return { code: 'USER_NOTIFIED' };
    opponent = id;
  } else if (!('id' in body)) {
    // A missing id is an error, while null is a valid choice: {} is refused, { "id": null } starts
    // a random duel.
    throw badRequest('Das Feld id fehlt.');
  } else if (body.id !== null) {
    opponent = asInt(body.id, 'id');
  }
  // Runs before the transaction, so a bad opponent id is dealt with before a duel is created.
  if (opponent !== null) requireUser(ctx, opponent);
  const { app } = ctx;
  const duelId = app.db.transaction(() => createDuel(app, ctx.userId, opponent));
  // Read back because createDuel can return either a new duel or a waiting one that this user has
  // just joined. Status and opponent tell the two apart and decide who gets a notice.
  const duel = duelOf(app.db, duelId, ctx.userId);
  // A direct challenge: the opponent has to accept and is told. A random duel that is still
  // waiting matches neither branch, so no notice goes out.
  if (duel.status === Status.WAITING_FOR_ACCEPT && duel.opponent_id !== null) {
    sendNotice(app, duel.opponent_id, duelNotice(app.db, 'challenge', duelId, duel.opponent_id, ctx.userId));
  } else if (duel.status === Status.ONGOING && duel.opponent_id === ctx.userId) {
    // A random duel that was waiting for an opponent has found one.
    sendNotice(
      app,
      duel.challenger_id,
      duelNotice(app.db, 'opponentFound', duelId, duel.challenger_id, ctx.userId),
    );
  }
  return spielRecord(app.db, ctx, duelId);
}

/**
 * Action 0 gives up and answers with the updated duel; action 1 declines and answers with the id
 * alone.
 */
function update(ctx: Ctx) {
  const body = asObject(ctx.body);
  const duelId = asInt(body.Spiel_Id, 'Spiel_Id');
  const action = asInt(body.Action, 'Action');
  if (action === 0) {
    giveUp(ctx.app, ctx.userId, duelId);
    // Read after giveUp, so it shows the duel as giving up left it.
    const duel = duelOf(ctx.app.db, duelId, ctx.userId);
    // The player who did not give up: with challenger 4 and opponent 9, user 4 giving up leads to
    // 9. It is null if nobody had joined, and then no notice is built.
    const other = duel.challenger_id === ctx.userId ? duel.opponent_id : duel.challenger_id;
    sendNotice(
      ctx.app,
      other,
      other === null ? null : duelNotice(ctx.app.db, 'finished', duelId, other, ctx.userId),
    );
    return spielRecord(ctx.app.db, ctx, duelId);
  }
  if (action === 1) {
    decline(ctx.app, ctx.userId, duelId);
    return { Spiel_Id: duelId };
  }
  throw badRequest('Action muss 0 (aufgeben) oder 1 (ablehnen) sein.');
}

function createRunde(ctx: Ctx) {
  const body = asObject(ctx.body);
  // createRound only returns an id, so the round is loaded again for the reply, in the same form
  // that getRunde gives.
  const roundId = createRound(
    ctx.app,
    ctx.userId,
    asInt(body.FK_Spiel_Id, 'FK_Spiel_Id'),
    asInt(body.FK_Untertest_Id, 'FK_Untertest_Id'),
  );
  return rundeRecord(ctx.app.db, roundOf(ctx.app.db, roundId, ctx.userId).round);
}

function getRunde(ctx: Ctx) {
  const { round } = roundOf(ctx.app.db, pathId(ctx.params.id, 'Diese Runde'), ctx.userId);
  return rundeRecord(ctx.app.db, round);
}

export const HIGHSCORE_PAGE_SIZE = 20;

/** Players with at least one finished duel, by duel points (the right answers of their finished duels). */
function highscore(ctx: Ctx) {
  const { db } = ctx.app;
  // Pages count from 0: page 0 holds the first 20 players, page 2 skips 40.
  const page = pathId(ctx.params.page, 'Diese Seite');
  // Counts the players with strictly more points, so ranks hold across pages and ties share one:
  // 50, 40, 40 and 30 points give 1, 2, 2 and 4.
  const rank = (points: number) =>
    1 + (db.value('SELECT COUNT(*) FROM users WHERE duels_played > 0 AND duel_points > ?', [points]) ?? 0);
  // The id as second sort key fixes the order of equal points. Without it a player could appear on
  // two pages or on none.
  const rows = db.all<{ id: number; duel_points: number }>(
    'SELECT id, duel_points FROM users WHERE duels_played > 0 ORDER BY duel_points DESC, id LIMIT ? OFFSET ?',
    [HIGHSCORE_PAGE_SIZE, page * HIGHSCORE_PAGE_SIZE],
  );
  // Fetched separately because the user may not be on the requested page. Without a finished duel
  // ownHighscore is null, matching the filter of the list.
  const own = db.get<{ duel_points: number; duels_played: number }>(
    'SELECT duel_points, duels_played FROM users WHERE id = ?',
    [ctx.userId],
  );
  return {
    highscore: rows.map((r) => ({
      User: spieler(db, ctx, r.id),
      Rang: rank(r.duel_points),
      Punkte: r.duel_points,
    })),
    ownHighscore:
      own && own.duels_played > 0 ? { Rang: rank(own.duel_points), Punkte: own.duel_points } : null,
  };
}

/**
 * No route sets auth or envelope, so each needs a bearer token and wraps its reply in { body }.
 * The GET pattern with :id does not clash with create and update, which use other methods.
 */
export const duelRoutes: Route[] = [
  { method: 'GET', pattern: '/api/v1/spiel', handler: list },
  { method: 'GET', pattern: '/api/v1/spiel/:id', handler: single },
  { method: 'PUT', pattern: '/api/v1/spiel/create', handler: create },
  { method: 'POST', pattern: '/api/v1/spiel/update', handler: update },
  { method: 'PUT', pattern: '/api/v1/runde/create', handler: createRunde },
  { method: 'GET', pattern: '/api/v1/runde/:id', handler: getRunde },
  { method: 'GET', pattern: '/api/v1/highscore/duell/page/:page', handler: highscore },
];
