// Builds the records the app reads (User, Spieler, Frage) from the database.

import { localDateTime } from './clock.ts';
import type { Ctx } from './context.ts';
import { absolute } from './context.ts';
import type { Db } from './db.ts';
import { AVATARS_TOTAL, MAX_LEVEL, levelPoints, levelStart, rewardOf } from './levels.ts';
import { PLAYABLE_IDS, untertestById } from './untertests.ts';

/**
 * Building player records needs nothing from the request but its origin, which turns stored avatar
 * paths into absolute URLs.
 */
type Origin = Pick<Ctx, 'origin'>;

/**
 * Mirrors the columns that SELECT * returns from users. The type argument is not checked at run
 * time, so a renamed column must be renamed here too.
 */
export interface UserRow {
  id: number;
  email: string | null;
  /**
   * Null while no name is set. The records send '' instead, and a duel by Facebook id only finds
   * users who have a username.
   */
  username: string | null;
  vorname: string;
  nachname: string;
  land: string;
  facebook_id: string | null;
  avatar_url: string | null;
  previous_avatar_url: string | null;
  level: number;
  joker_kategorie: number;
  joker_chance: number;
  joker_fifty: number;
  duel_points: number;
  duels_played: number;
  duels_won: number;
}

/**
 * Gives undefined for an unknown id, which spieler and userRecord turn into null.
 */
export function userRow(db: Db, id: number): UserRow | undefined {
  return db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
}

export const rewardAvatarUrl = (n: number): string => `/media/avatare/${n}.svg`;

// ---- subtest standings: distinct questions answered right per user and subtest ----

interface Standing {
  userId: number;
  punkte: number;
  /**
   * In seconds; userRecord multiplies it by 1000 before formatting it as a local date and time.
   */
  last: number;
}

/**
 * Groups the standings rows by subtest and caches the map for all users, so ranks and badges can
 * be worked out repeatedly without a new query. A subtest without rows has no key, so a lookup
 * needs a fallback such as an empty list.
 */
function standings(db: Db): Map<number, Standing[]> {
  return db.cached('standings', () => {
    const rows = db.all<{ user_id: number; untertest_id: number; punkte: number; last: number }>(
      'SELECT user_id, untertest_id, punkte, last FROM subtest_standings ORDER BY untertest_id, user_id',
    );
    const bySubtest = new Map<number, Standing[]>();
    for (const r of rows) {
      const list = bySubtest.get(r.untertest_id) ?? [];
      list.push({ userId: r.user_id, punkte: r.punkte, last: r.last });
      bySubtest.set(r.untertest_id, list);
    }
    return bySubtest;
  });
}

/**
 * Ranks by counting the entries with strictly more points, so equal points share a rank: with 9,
 * 7, 7 and 4 points the ranks are 1, 2, 2 and 4. A user without an entry counts as having 0 points
 * and would come fifth there, with own left undefined.
 */
function rankIn(list: Standing[], userId: number): { rank: number; own?: Standing } {
  const own = list.find((s) => s.userId === userId);
  const punkte = own?.punkte ?? 0;
  return { rank: 1 + list.filter((s) => s.punkte > punkte).length, own };
}

/** Subtests in which the user is among the top 10 (with at least one right answer). */
function awards(
  db: Db,
  userId: number,
): { untertestId: number; rank: number; punkte: number; last: number }[] {
  const result = [];
  for (const [untertestId, list] of standings(db)) {
    const { rank, own } = rankIn(list, userId);
    // The check on own matters in short lists: in a subtest with two ranked players, a user
    // without an entry would get rank 3 and an award. Ties at rank 10 all pass, so more than ten
    // users can hold an award.
    if (own && rank <= 10) result.push({ untertestId, rank, punkte: own.punkte, last: own.last });
  }
  // Most points first, then the lower subtest id. badge takes the first element, so this order
  // decides which badge is shown and keeps it stable when points are equal.
  return result.sort((a, b) => b.punkte - a.punkte || a.untertestId - b.untertestId);
}

/** The badge on a player's avatar: the award subtest with the most right answers. */
function badge(db: Db, userId: number): number | null {
  // A user without any award has no first element and gets null.
  return awards(db, userId)[0]?.untertestId ?? null;
}

/**
 * The short public form of a user, used for friends, duel partners and highscore rows. An unknown
 * id gives null, which callers must expect.
 */
export function spieler(db: Db, ctx: Origin, id: number) {
  const u = userRow(db, id);
  if (!u) return null;
  return {
    UserID: u.id,
    UserName: u.username ?? '',
    AvatarUrl: absolute(ctx, u.avatar_url),
    BadgeUntertestId: badge(db, u.id),
    UserLevel: u.level,
  };
}

// ---- the User record ----

function appStats(db: Db, userId: number) {
  // Holds nothing specific to a user, so one cached result serves everyone. DISTINCT merges a
  // question that sits in several packages, but a question in two subtests still has two rows.
  const available = db.cached('available', () =>
    db.all<{ question_id: number; kapitel_id: number | null; untertest_id: number }>(
      `SELECT DISTINCT q.id AS question_id, q.kapitel_id, qu.untertest_id
         FROM packages p JOIN package_questions pq ON pq.package_id = p.id
         JOIN questions q ON q.id = pq.question_id JOIN question_untertests qu ON qu.question_id = q.id
        WHERE p.deleted = 0`,
    ),
  );
  // Tallies how often each key occurs and leaves out null: [3, 3, null, 5] becomes 3 → 2 and 5 →
  // 1.
  const count = (keys: (number | null)[]) => {
    const m = new Map<number, number>();
    for (const k of keys) if (k !== null) m.set(k, (m.get(k) ?? 0) + 1);
    return m;
  };
  // Keeps one key per question and key pair. Question 7 of chapter 4, listed in two subtests,
  // arrives twice as '7:4' and must count once for its chapter.
  const distinct = (pairs: [number, number | null][]) => [
    ...new Map(pairs.map(([q, k]) => [`${q}:${k}`, k])).values(),
  ];
  // Only the latest answer to a question decides, found by the highest id. A question answered
  // right and later wrong drops out of the set until it is answered right again.
  const lastRight = new Set(
    db
      .all<{ question_id: number }>(
        `SELECT ua.question_id FROM user_answers ua
          WHERE ua.user_id = ? AND ua.correct = 1
            AND ua.id = (SELECT MAX(id) FROM user_answers WHERE user_id = ua.user_id AND question_id = ua.question_id)`,
        [userId],
      )
      .map((r) => r.question_id),
  );
  // Unlike the available list this ignores packages, so right answers still count when their
  // question is in a deleted package. The answered counts can therefore exceed the unlocked ones.
  const subtestOf = db.cached('subtestOf', () => {
    const m = new Map<number, { untertests: number[]; kapitel: number | null }>();
    for (const r of db.all<{ id: number; kapitel_id: number | null; untertest_id: number }>(
      'SELECT q.id, q.kapitel_id, qu.untertest_id FROM questions q JOIN question_untertests qu ON qu.question_id = q.id',
    )) {
      // The first row of a question creates its entry and later rows add their subtest. The
      // chapter comes from the question itself, so it is the same on each row.
      const e = m.get(r.id) ?? { untertests: [], kapitel: r.kapitel_id };
      e.untertests.push(r.untertest_id);
      m.set(r.id, e);
    }
    return m;
  });
  const rightByUntertest: number[] = [];
  const rightByKapitel: number[] = [];
  for (const q of lastRight) {
    const info = subtestOf.get(q);
    // The join gives no entry to a question without a subtest, so such a question is left out of
    // both counts.
    if (!info) continue;
    // A question in two subtests counts once for each of them, but only once for its chapter.
    rightByUntertest.push(...info.untertests);
    if (info.kapitel !== null) rightByKapitel.push(info.kapitel);
  }
  // Sorts by id and names the id field after key: counts 3 → 2 and 1 → 5 with 'FK_Kapitel_Id'
  // become the entries for chapter 1, then chapter 3.
  const entries = (m: Map<number, number>, key: string) =>
    [...m].sort((a, b) => a[0] - b[0]).map(([id, Anzahl]) => ({ [key]: id, Anzahl }));
  const allStandings = standings(db);
  return {
    FreigeschalteneFragenGesamt: new Set(available.map((a) => a.question_id)).size,
    BearbeiteteFragenGesamt:
      db.value('SELECT COUNT(DISTINCT question_id) FROM user_answers WHERE user_id = ?', [userId]) ?? 0,
    FreigeschalteneFragenByUntertest: entries(
      count(distinct(available.map((a) => [a.question_id, a.untertest_id]))),
      'FK_Untertest_Id',
    ),
    FreigeschalteneFragenByKapitel: entries(
      count(distinct(available.map((a) => [a.question_id, a.kapitel_id]))),
      'FK_Kapitel_Id',
    ),
    BeantworteteFragenByUntertest: entries(count(rightByUntertest), 'FK_Untertest_Id'),
    BeantworteteFragenByKapitel: entries(count(rightByKapitel), 'FK_Kapitel_Id'),
    HighscoreByUntertest: db
      .all<{ id: number; anzahl: number }>(
        'SELECT untertest_id AS id, MAX(anzahl) AS anzahl FROM series WHERE user_id = ? GROUP BY untertest_id ORDER BY untertest_id',
        [userId],
      )
      .map((r) => ({ FK_Untertest_Id: r.id, Anzahl: r.anzahl })),
    RangByUntertest: PLAYABLE_IDS.map((id) => ({
      FK_Untertest_Id: id,
      Rang: rankIn(allStandings.get(id) ?? [], userId).rank,
    })),
  };
}

/**
 * Combines the stored level with the user's current points. The MaxPunkte of the current level
 * equals that of the first next level, as both are levelStart(level + 1); at the top level it is
 * null.
 */
function levelInfo(db: Db, u: UserRow) {
  const points = levelPoints(db, u.id);
  // A reward that the level does not give is left out of the object, not sent as 0.
  const belohnungen = (n: number) => {
    const r = rewardOf(n);
    return { ...(r.joker ? { Joker: 1 } : {}), ...(r.avatar ? { Avatar: 1 } : {}) };
  };
  const next = [];
  // Shows at most three levels ahead and stops at MAX_LEVEL: one level below the top leaves one
  // entry, the top level none.
  for (let n = u.level + 1; n <= Math.min(MAX_LEVEL, u.level + 3); n++) {
    next.push({ Level: n, MaxPunkte: levelStart(n), Belohnungen: belohnungen(n) });
  }
  return {
    currentLevel: {
      Level: u.level,
      UserPunkte: points,
      MaxPunkte: u.level >= MAX_LEVEL ? null : levelStart(u.level + 1),
      AvatarsUnlocked: db.value('SELECT COUNT(*) FROM user_avatars WHERE user_id = ?', [u.id]) ?? 0,
      AvatarsTotal: AVATARS_TOTAL,
    },
    nextLevels: next,
  };
}

/**
 * The percentile is the share of duel players with strictly fewer points. The user is among those
 * players, so the best of four gets 75, not 100. Without a played duel it is 0, which also avoids
 * dividing by zero.
 */
function spielStats(db: Db, u: UserRow) {
  const players = db.value('SELECT COUNT(*) FROM users WHERE duels_played > 0') ?? 0;
  const below =
    db.value('SELECT COUNT(*) FROM users WHERE duels_played > 0 AND duel_points < ?', [u.duel_points]) ?? 0;
  return {
    GespielteSpiele: u.duels_played,
    GewonneneSpiele: u.duels_won,
    Prozentrang: u.duels_played > 0 && players > 0 ? Math.round((100 * below) / players) : 0,
  };
}

export function userRecord(db: Db, ctx: Origin, id: number) {
  const u = userRow(db, id);
  if (!u) return null;
  // Friends come in the order they were added, with the id breaking ties. A friend id without a
  // user row yields null from spieler and is filtered out.
  const friends = db
    .all<{ friend_id: number }>(
      'SELECT friend_id FROM friends WHERE user_id = ? ORDER BY created_at, friend_id',
      [id],
    )
    .map((f) => spieler(db, ctx, f.friend_id))
    .filter((s) => s !== null);
  return {
    UserID: u.id,
    UserName: u.username ?? '',
    Vorname: u.vorname,
    Nachname: u.nachname,
    UserEmail: u.email ?? '',
    Land: u.land,
    AvatarUrl: absolute(ctx, u.avatar_url),
    BadgeUntertestId: badge(db, id),
    UserLevel: u.level,
    Freunde: friends,
    Jokers: {
      Kategorie: { Count: u.joker_kategorie },
      Chance: { Count: u.joker_chance },
      '50/50': { Count: u.joker_fifty },
    },
    AppStats: appStats(db, id),
    SpielStats: spielStats(db, u),
    LevelInfo: levelInfo(db, u),
    UntertestAuszeichnungen: awards(db, id).map((a) => ({
      Untertest: { Untertest_Id: a.untertestId, Name: untertestById(a.untertestId)?.name ?? '' },
      Rank: a.rank,
      Punkte: a.punkte,
      AktualisiertAm: localDateTime(a.last * 1000),
    })),
  };
}

// ---- questions ----

interface QuestionRow {
  id: number;
  text: string;
  klartext: string | null;
  loesungsweg: string;
  /**
   * Goes out as FK_Antwort_Id, so the app receives the right answer together with the question.
   */
  right_answer_id: number;
  /**
   * Null for a question without a chapter; its record then carries Kapitel: null and the chapter
   * counts skip it.
   */
  kapitel_id: number | null;
}

function antworten(db: Db, questionId: number) {
  return db
    .all<{ id: number; position: number; text: string; numeric: number }>(
      'SELECT id, position, text, numeric FROM answers WHERE question_id = ? ORDER BY position',
      [questionId],
    )
    .map((a) => ({
      Antwort_Id: a.id,
      Position: a.position,
      FK_Frage_Id: questionId,
      // Numeric answers go out as JSON numbers, as the maker's server sends them.
      Text: a.numeric ? Number(a.text) : a.text,
    }));
}

/**
 * Null stands both for a question without a chapter and for a chapter id that has no row.
 */
function kapitelRecord(db: Db, id: number | null) {
  if (id === null) return null;
  const k = db.get<{ id: number; titel: string }>('SELECT id, titel FROM kapitel WHERE id = ?', [id]);
  return k ? { Kapitel_Id: k.id, Titel: k.titel } : null;
}

/**
 * Assembles a question with its answers and, for each subtest it belongs to, that subtest's
 * chapters. Chapters that only hold videos are left out of those lists, while the question's own
 * chapter is looked up without that filter. Klartext is omitted when null or empty.
 */
export function frage(db: Db, id: number) {
  const q = db.get<QuestionRow>('SELECT * FROM questions WHERE id = ?', [id]);
  if (!q) return null;
  const untertests = db
    .all<{ untertest_id: number }>(
      'SELECT untertest_id FROM question_untertests WHERE question_id = ? ORDER BY untertest_id',
      [id],
    )
    .map((u) => ({
      Untertest_Id: u.untertest_id,
      Name: untertestById(u.untertest_id)?.name ?? '',
      kapitel: db
        .all<{ id: number; titel: string }>(
          'SELECT id, titel FROM kapitel WHERE untertest_id = ? AND videos_only = 0 ORDER BY position',
          [u.untertest_id],
        )
        .map((k) => ({ Kapitel_Id: k.id, Titel: k.titel })),
    }));
  return {
    Frage_Id: q.id,
    Text: q.text,
    ...(q.klartext ? { Klartext: q.klartext } : {}),
    Loesungsweg: q.loesungsweg,
    FK_Antwort_Id: q.right_answer_id,
    antworten: antworten(db, q.id),
    Untertests: untertests,
    Kapitel: kapitelRecord(db, q.kapitel_id),
  };
}

/**
 * Never null: an unknown id still gives a record, with an empty name and type.
 */
export function untertestRecord(id: number) {
  const u = untertestById(id);
  return { Untertest_Id: id, Name: u?.name ?? '', Typ: u?.typ ?? '' };
}
