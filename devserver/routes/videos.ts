// Learning videos, their check questions and check-question attempts.

import type { Ctx } from '../context.ts';
import { absolute, absoluteLinks } from '../context.ts';
import { gradeAnswer } from '../duels.ts';
import { asArray, asInt, asObject, notFound, pathId, unprocessable } from '../http.ts';
import type { Route } from '../router.ts';
import { EMPTY } from '../router.ts';
import { untertestById } from '../untertests.ts';

/** Chapters with videos: the question chapters of a basic-knowledge subtest, the video chapters of a cognitive one. */
function kapitel(ctx: Ctx) {
  const id = pathId(ctx.params.id, 'Dieser Untertest');
  // Checked apart from the query, so an unknown subtest answers with not found, while a known one
  // without videos answers with an empty list.
  if (!untertestById(id)) throw notFound('Dieser Untertest wurde nicht gefunden.');
  // The inner join drops chapters that have no video, so VideoInhaltAnzahl is at least 1 in the
  // result. Chapters at the same position fall back to id order.
  return ctx.app.db
    .all<{ id: number; titel: string; n: number }>(
      `SELECT k.id, k.titel, COUNT(v.id) AS n FROM kapitel k JOIN videos v ON v.kapitel_id = k.id
        WHERE k.untertest_id = ? GROUP BY k.id ORDER BY k.position, k.id`,
      [id],
    )
    .map((k) => ({ Kapitel_Id: k.id, Titel: k.titel, VideoInhaltAnzahl: k.n }));
}

function videos(ctx: Ctx) {
  const id = pathId(ctx.params.id, 'Dieses Kapitel');
  if (ctx.app.db.value('SELECT id FROM kapitel WHERE id = ?', [id]) === undefined)
    throw notFound('Dieses Kapitel wurde nicht gefunden.');
  // The check questions are counted in a subquery and not by a join, so a video without any keeps
  // its row with checks = 0 and gets HatSimulation false.
  return ctx.app.db
    .all<{ id: number; titel: string; video: string; kurzbeschreibung: string; checks: number }>(
      `SELECT v.id, v.titel, v.video, v.kurzbeschreibung, (SELECT COUNT(*) FROM questions q WHERE q.video_id = v.id) AS checks
         FROM videos v WHERE v.kapitel_id = ? ORDER BY v.position`,
      [id],
    )
    .map((v) => ({
      Inhalt_Id: v.id,
      Titel: v.titel,
      Video: absolute(ctx, v.video),
      Kurzbeschreibung: absoluteLinks(ctx, v.kurzbeschreibung),
      HatSimulation: v.checks > 0,
    }));
}

/**
 * Guard shared by kontrollfragen and saveAttempts: it returns nothing and ends the request by
 * throwing when the id has no row.
 */
function requireVideo(ctx: Ctx, id: number): void {
  if (ctx.app.db.value('SELECT id FROM videos WHERE id = ?', [id]) === undefined)
    throw notFound('Dieses Video wurde nicht gefunden.');
}

/**
 * Sends the check questions with their answers, the right answer's id and the worked solution in
 * one response. The answers are read with one query per question, and a null or empty klartext
 * leaves the Klartext field out altogether.
 */
function kontrollfragen(ctx: Ctx) {
  const { db } = ctx.app;
  const id = pathId(ctx.params.id, 'Dieses Video');
  requireVideo(ctx, id);
  return db
    .all<{ id: number; text: string; klartext: string | null; loesungsweg: string; right_answer_id: number }>(
      'SELECT id, text, klartext, loesungsweg, right_answer_id FROM questions WHERE video_id = ? ORDER BY id',
      [id],
    )
    .map((q) => ({
      Frage_Id: q.id,
      Text: q.text,
      ...(q.klartext ? { Klartext: q.klartext } : {}),
      FK_Antwort_Id: q.right_answer_id,
      Loesungsweg: q.loesungsweg,
      antworten: db
        .all<{ id: number; position: number; text: string }>(
          'SELECT id, position, text FROM answers WHERE question_id = ? ORDER BY position',
          [q.id],
        )
        .map((a) => ({ Antwort_Id: a.id, Position: a.position, FK_Frage_Id: q.id, Text: a.text })),
    }));
}

/**
 * Stores attempts. An attempt equal to the user's last one at the same video (same answers)
 * is taken as a re-sent copy and not stored again.
 */
function saveAttempts(ctx: Ctx) {
  // The whole list is checked and graded before the transaction starts, so one bad entry throws
  // and nothing of the request is stored, not even the valid entries before it.
  const { db } = ctx.app;
  const attempts = asArray(asObject(ctx.body).Antritte, 'Antritte').map((entry) => {
    const a = asObject(entry, 'Ein Antritt');
    const videoId = asInt(a.Inhalt_Id, 'Inhalt_Id');
    requireVideo(ctx, videoId);
    const given = Object.entries(asObject(a.Antworten, 'Das Feld Antworten')).map(
      ([q, ans]) => [asInt(q, 'Frage_Id'), asInt(ans, 'Antwort_Id')] as const,
    );
    if (given.length === 0) throw unprocessable('Ein Antritt braucht mindestens eine Antwort.');
    let richtig = 0;
    for (const [q, ans] of given) {
      // The strict comparison also refuses a question id that does not exist (undefined) and a
      // question that belongs to no video (null), not just one of another video.
      if (db.value('SELECT video_id FROM questions WHERE id = ?', [q]) !== videoId)
        throw unprocessable(`Die Frage ${q} gehört nicht zu diesem Video.`);
      if (gradeAnswer(db, q, ans)) richtig++;
    }
    // The stored text must not depend on the order in which the client sent the answers, because
    // it is compared as a string below. Answers 5002→50021 and 5001→50012 become
    // {"5001":50012,"5002":50021}.
    const canonical = JSON.stringify(Object.fromEntries([...given].sort((x, y) => x[0] - y[0])));
    return { videoId, canonical, richtig };
  });
  db.transaction(() => {
    for (const a of attempts) {
      // Read anew for each entry, so a repeat within one request is caught too: the second copy
      // finds the row just inserted. Only the latest row counts, so the sequence A, B, A stores
      // three attempts.
      const last = db.value<string>(
        'SELECT answers FROM video_attempts WHERE user_id = ? AND video_id = ? ORDER BY id DESC LIMIT 1',
        [ctx.userId, a.videoId],
      );
      if (last === a.canonical) continue;
      db.run(
        'INSERT INTO video_attempts (user_id, video_id, answers, richtig, time) VALUES (?, ?, ?, ?, ?)',
        [ctx.userId, a.videoId, a.canonical, a.richtig, ctx.app.clock.now()],
      );
    }
  });
  return EMPTY;
}

/**
 * The POST path is listed with and without its closing slash, both leading to the same handler; a
 * change to one entry has to be made to the other.
 */
export const videoRoutes: Route[] = [
  { method: 'GET', pattern: '/api/v1/video/kapitel/untertestId/:id', handler: kapitel },
  { method: 'GET', pattern: '/api/v1/video/videos/kapitelId/:id', handler: videos },
  { method: 'GET', pattern: '/api/v1/video/kontrollfragen/inhaltId/:id', handler: kontrollfragen },
  { method: 'POST', pattern: '/api/v1/video/kontrollfragenSpeichern/', handler: saveAttempts },
  { method: 'POST', pattern: '/api/v1/video/kontrollfragenSpeichern', handler: saveAttempts },
];
