// Question-package sync and package data.

import { parseLocalDateTime } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { asObject, notFound, pathId } from '../http.ts';
import { frage } from '../records.ts';
import type { Route } from '../router.ts';

interface PackageRow {
  id: number;
  name: string;
  testtyp_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * Per package the app holds: UNCHANGED when its change date equals the server's, UPDATE when
 * it differs (or cannot be read), DELETE when the server no longer has the package; every
 * server package the app lacks is CREATE. `stats` holds every question the user has
 * answered: true when the last answer was right, 1 when it was wrong.
 */
function sync(ctx: Ctx) {
  const { db } = ctx.app;
  const held = asObject(asObject(ctx.body).Fragenpakete ?? {}, 'Das Feld Fragenpakete');
  const packages = db.all<PackageRow>('SELECT id, updated_at FROM packages WHERE deleted = 0 ORDER BY id');
  const fragenpakete: Record<string, string> = {};
  for (const [id, date] of Object.entries(held)) {
    const own = packages.find((p) => String(p.id) === id);
    if (!own) fragenpakete[id] = 'DELETE';
    else {
      const theirs = parseLocalDateTime(date);
      fragenpakete[id] =
        theirs !== null && theirs === parseLocalDateTime(own.updated_at) ? 'UNCHANGED' : 'UPDATE';
    }
  }
  for (const p of packages) fragenpakete[String(p.id)] ??= 'CREATE';

  const stats: Record<string, true | 1> = {};
  const last = db.all<{ question_id: number; correct: number }>(
    `SELECT ua.question_id, ua.correct FROM user_answers ua
      WHERE ua.user_id = ? AND ua.id = (SELECT MAX(id) FROM user_answers WHERE user_id = ua.user_id AND question_id = ua.question_id)`,
    [ctx.userId],
  );
  for (const r of last) stats[String(r.question_id)] = r.correct ? true : 1;
  return { fragenpakete, stats };
}

function data(ctx: Ctx) {
  const { db } = ctx.app;
  const id = pathId(ctx.params.id, 'Dieses Fragenpaket');
  const p = db.get<PackageRow>('SELECT * FROM packages WHERE id = ? AND deleted = 0', [id]);
  if (!p) throw notFound('Dieses Fragenpaket wurde nicht gefunden.');
  const questions = db.all<{ question_id: number }>(
    'SELECT question_id FROM package_questions WHERE package_id = ? ORDER BY position',
    [id],
  );
  return {
    Fragenpaket_Id: p.id,
    Name: p.name,
    FK_Testtyp_Id: p.testtyp_id,
    ErstelltAm: p.created_at,
    AktualisiertAm: p.updated_at,
    Fragen: questions.map((q) => frage(db, q.question_id)),
  };
}

export const packageRoutes: Route[] = [
  { method: 'POST', pattern: '/api/v1/fragenpaket/update', handler: sync },
  { method: 'GET', pattern: '/api/v1/fragenpaket/data/id/:id', envelope: false, handler: data },
];
