// The embedded SQLite database (sql.js). Every query takes bound parameters; a file-backed
// database is written atomically (temp file, synced, then renamed), the changes of a few
// milliseconds in one write.

import { existsSync, readFileSync } from 'node:fs';
import { mkdir, open, rename } from 'node:fs/promises';
import { dirname } from 'node:path';
import initSqlJs from 'sql.js';
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';

export type Row = Record<string, SqlValue>;

/** How long a save waits for others to join its file write. */
const SAVE_GROUP_MS = 4;

let sqlJs: Promise<SqlJsStatic> | undefined;
export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  username TEXT UNIQUE COLLATE NOCASE,
  vorname TEXT NOT NULL DEFAULT '',
  nachname TEXT NOT NULL DEFAULT '',
  land TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  facebook_id TEXT UNIQUE,
  avatar_url TEXT,
  previous_avatar_url TEXT,
  badge_untertest_id INTEGER,
  level INTEGER NOT NULL DEFAULT 1,
  joker_kategorie INTEGER NOT NULL DEFAULT 0,
  joker_chance INTEGER NOT NULL DEFAULT 0,
  joker_fifty INTEGER NOT NULL DEFAULT 0,
  duel_points INTEGER NOT NULL DEFAULT 0,
  duels_played INTEGER NOT NULL DEFAULT 0,
  duels_won INTEGER NOT NULL DEFAULT 0,
  set_duell_start INTEGER NOT NULL DEFAULT 1,
  set_duell_wechsel INTEGER NOT NULL DEFAULT 1,
  set_duell_ende INTEGER NOT NULL DEFAULT 1,
  set_duell_erinnerung INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  family TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE friends (
  user_id INTEGER NOT NULL,
  friend_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, friend_id)
);
CREATE TABLE devices (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL, typ INTEGER NOT NULL, updated_at INTEGER NOT NULL);
CREATE TABLE user_avatars (user_id INTEGER NOT NULL, avatar INTEGER NOT NULL, PRIMARY KEY (user_id, avatar));
CREATE TABLE pictures (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, mime TEXT NOT NULL, data BLOB NOT NULL);
CREATE TABLE untertests (id INTEGER PRIMARY KEY, name TEXT NOT NULL, typ TEXT NOT NULL, playable INTEGER NOT NULL);
CREATE TABLE kapitel (
  id INTEGER PRIMARY KEY,
  untertest_id INTEGER NOT NULL,
  titel TEXT NOT NULL,
  position INTEGER NOT NULL,
  videos_only INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  klartext TEXT,
  loesungsweg TEXT NOT NULL,
  right_answer_id INTEGER NOT NULL,
  kapitel_id INTEGER,
  video_id INTEGER
);
CREATE TABLE question_untertests (question_id INTEGER NOT NULL, untertest_id INTEGER NOT NULL, PRIMARY KEY (question_id, untertest_id));
CREATE TABLE answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  numeric INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX answers_by_question ON answers (question_id);
CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  testtyp_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE package_questions (
  package_id INTEGER NOT NULL,
  question_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (package_id, question_id)
);
CREATE TABLE user_answers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  question_id INTEGER NOT NULL,
  answer_id INTEGER NOT NULL,
  correct INTEGER NOT NULL,
  time INTEGER NOT NULL,
  round_id INTEGER,
  untertest_id INTEGER NOT NULL
);
CREATE INDEX user_answers_by_user ON user_answers (user_id, question_id);
CREATE INDEX user_answers_by_round ON user_answers (round_id);
CREATE TABLE series (
  user_id INTEGER NOT NULL,
  untertest_id INTEGER NOT NULL,
  anzahl INTEGER NOT NULL,
  time TEXT NOT NULL,
  PRIMARY KEY (user_id, untertest_id, anzahl, time)
);
CREATE TABLE duels (
  id INTEGER PRIMARY KEY,
  challenger_id INTEGER NOT NULL,
  opponent_id INTEGER,
  status INTEGER NOT NULL,
  winner_id INTEGER,
  gave_up_by INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE rounds (
  id INTEGER PRIMARY KEY,
  duel_id INTEGER NOT NULL,
  number INTEGER NOT NULL,
  untertest_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (duel_id, number)
);
CREATE TABLE round_questions (round_id INTEGER NOT NULL, position INTEGER NOT NULL, question_id INTEGER NOT NULL, PRIMARY KEY (round_id, position));
CREATE TABLE round_uploads (round_id INTEGER NOT NULL, user_id INTEGER NOT NULL, jokers TEXT NOT NULL, time INTEGER NOT NULL, PRIMARY KEY (round_id, user_id));
CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  kapitel_id INTEGER NOT NULL,
  titel TEXT NOT NULL,
  video TEXT NOT NULL,
  kurzbeschreibung TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE video_attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  video_id INTEGER NOT NULL,
  answers TEXT NOT NULL,
  richtig INTEGER NOT NULL,
  time INTEGER NOT NULL
);
CREATE TABLE helpdesk_tickets (
  id INTEGER PRIMARY KEY,
  name TEXT,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  source INTEGER NOT NULL,
  status INTEGER NOT NULL,
  priority INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * What the duel and statistics requests read, kept fast however many answers are stored:
 * indexes, and per player and subtest the questions answered right at least once (the subtest
 * ranks and badges), kept up to date by triggers on every stored answer.
 */
const DERIVED = `
CREATE INDEX IF NOT EXISTS user_answers_right ON user_answers (user_id, correct, question_id);
CREATE INDEX IF NOT EXISTS duels_by_challenger ON duels (challenger_id, status);
CREATE INDEX IF NOT EXISTS duels_by_opponent ON duels (opponent_id, status);
CREATE TABLE IF NOT EXISTS subtest_standings (
  user_id INTEGER NOT NULL,
  untertest_id INTEGER NOT NULL,
  punkte INTEGER NOT NULL,
  last INTEGER NOT NULL,
  PRIMARY KEY (user_id, untertest_id)
);
CREATE INDEX IF NOT EXISTS subtest_standings_by_rank ON subtest_standings (untertest_id, punkte);
CREATE TRIGGER IF NOT EXISTS standings_first_right AFTER INSERT ON user_answers
  WHEN NEW.correct = 1 AND NOT EXISTS (
    SELECT 1 FROM user_answers
     WHERE user_id = NEW.user_id AND correct = 1 AND question_id = NEW.question_id AND id <> NEW.id)
BEGIN
  INSERT INTO subtest_standings (user_id, untertest_id, punkte, last)
    SELECT NEW.user_id, untertest_id, 1, NEW.time FROM question_untertests WHERE question_id = NEW.question_id
    ON CONFLICT (user_id, untertest_id) DO UPDATE SET punkte = punkte + 1, last = MAX(last, excluded.last);
END;
CREATE TRIGGER IF NOT EXISTS standings_again_right AFTER INSERT ON user_answers
  WHEN NEW.correct = 1 AND EXISTS (
    SELECT 1 FROM user_answers
     WHERE user_id = NEW.user_id AND correct = 1 AND question_id = NEW.question_id AND id <> NEW.id)
BEGIN
  UPDATE subtest_standings SET last = MAX(last, NEW.time)
   WHERE user_id = NEW.user_id
     AND untertest_id IN (SELECT untertest_id FROM question_untertests WHERE question_id = NEW.question_id);
END;
`;

/** Fills the standings from the stored answers (a file written before they were kept). */
const REBUILD_STANDINGS = `
DELETE FROM subtest_standings;
INSERT INTO subtest_standings (user_id, untertest_id, punkte, last)
  SELECT ua.user_id, qu.untertest_id, COUNT(DISTINCT ua.question_id), MAX(ua.time)
    FROM user_answers ua JOIN question_untertests qu ON qu.question_id = ua.question_id
   WHERE ua.correct = 1 GROUP BY ua.user_id, qu.untertest_id;
`;

/** Raised when what DERIVED keeps changes, so that older files are brought up to date on open. */
const DERIVED_VERSION = 1;

/**
 * Unicode case folding for comparisons that ignore case: SQLite's own `lower` folds ASCII only.
 * Upper then lower case folds ß to ss and the final sigma as full case folding does.
 */
export const caseFold = (text: string): string => text.normalize('NFC').toUpperCase().toLowerCase();

/** The database with the app's own SQL functions. */
function withFunctions(sql: Database): Database {
  sql.create_function('casefold', (value: SqlValue) => (typeof value === 'string' ? caseFold(value) : value));
  return sql;
}

export class Db {
  private sql: Database;

  private constructor(
    sql: Database,
    private readonly file: string | undefined,
  ) {
    this.sql = withFunctions(sql);
  }

  /** A fresh database with the schema and nothing else. */
  static async empty(file?: string): Promise<Db> {
    const SQL = await loadSqlJs();
    const db = new Db(new SQL.Database(), file);
    db.sql.run(SCHEMA);
    db.sql.run(DERIVED);
    db.sql.run(`PRAGMA user_version = ${DERIVED_VERSION}`);
    return db;
  }

  /** Opens a stored database file, or null when there is none. */
  static async open(file: string): Promise<Db | null> {
    if (!existsSync(file)) return null;
    const SQL = await loadSqlJs();
    const db = new Db(new SQL.Database(readFileSync(file)), file);
    db.upgrade();
    return db;
  }

  /** Adds what DERIVED keeps to a file written by an older version. */
  private upgrade(): void {
    if ((this.value<number>('PRAGMA user_version') ?? 0) >= DERIVED_VERSION) return;
    this.transaction(() => {
      this.sql.run(DERIVED);
      this.sql.run(REBUILD_STANDINGS);
      this.sql.run(`PRAGMA user_version = ${DERIVED_VERSION}`);
    });
  }

  /**
   * Runs many answer inserts without the per-row standings triggers and rebuilds the standings
   * once at the end, in one transaction: several times faster for bulk loads.
   */
  bulkAnswers<T>(fn: () => T): T {
    return this.transaction(() => {
      this.sql.run('DROP TRIGGER standings_first_right; DROP TRIGGER standings_again_right;');
      const result = fn();
      this.sql.run(REBUILD_STANDINGS);
      this.sql.run(DERIVED);
      return result;
    });
  }

  all<T = Row>(sql: string, params: BindParams = []): T[] {
    const st = this.sql.prepare(sql);
    try {
      st.bind(params);
      const rows: T[] = [];
      while (st.step()) rows.push(st.getAsObject() as T);
      return rows;
    } finally {
      st.free();
    }
  }

  get<T = Row>(sql: string, params: BindParams = []): T | undefined {
    return this.all<T>(sql, params)[0];
  }

  /** The first column of the first row. */
  value<T extends SqlValue = number>(sql: string, params: BindParams = []): T | undefined {
    const row = this.get(sql, params);
    return row === undefined ? undefined : (Object.values(row)[0] as T);
  }

  /** Grows with every write; lets derived figures be cached until the data changes. */
  version = 0;
  private memo = new Map<string, { version: number; value: unknown }>();

  run(sql: string, params: BindParams = []): void {
    this.version++;
    this.sql.run(sql, params);
  }

  /** Runs one statement for many rows, prepared once. */
  runMany(sql: string, rows: BindParams[]): void {
    this.version++;
    const st = this.sql.prepare(sql);
    try {
      for (const row of rows) st.run(row);
    } finally {
      st.free();
    }
  }

  /** Computes a value once per data version. */
  cached<T>(key: string, compute: () => T): T {
    const hit = this.memo.get(key);
    if (hit && hit.version === this.version) return hit.value as T;
    const value = compute();
    this.memo.set(key, { version: this.version, value });
    return value;
  }

  /** Runs an INSERT and returns the new row id. */
  insert(sql: string, params: BindParams = []): number {
    this.run(sql, params);
    return this.value<number>('SELECT last_insert_rowid()') ?? 0;
  }

  private depth = 0;
  /** Runs fn in one transaction (nested calls join the outer one); a throw rolls everything back. */
  transaction<T>(fn: () => T): T {
    if (this.depth > 0) return fn();
    this.sql.run('BEGIN');
    this.depth++;
    try {
      const result = fn();
      this.sql.run('COMMIT');
      return result;
    } catch (err) {
      this.sql.run('ROLLBACK');
      throw err;
    } finally {
      this.depth--;
    }
  }

  export(): Uint8Array {
    return this.sql.export();
  }

  /** Replaces the whole content (used by the reset control). */
  async replaceWith(bytes: Uint8Array): Promise<void> {
    const SQL = await loadSqlJs();
    this.sql.close();
    this.sql = withFunctions(new SQL.Database(bytes));
    this.version++;
  }

  private waiting: { resolve: () => void; reject: (err: unknown) => void }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> | null = null;

  /**
   * Resolves once the current content is on disk (at once for an in-memory database). The saves
   * asked for within a few milliseconds, and those asked for while a write is under way, share
   * one file write; each resolves only after a write that began after it was asked for.
   */
  save(): Promise<void> {
    if (!this.file) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      if (!this.timer && !this.writing) this.timer = setTimeout(() => void this.flush(), SAVE_GROUP_MS);
    });
  }

  private async flush(): Promise<void> {
    this.timer = null;
    const group = this.waiting;
    this.waiting = [];
    if (!group.length || !this.file) return;
    const file = this.file;
    const write = (async () => {
      const bytes = this.sql.export();
      await mkdir(dirname(file), { recursive: true });
      const tmp = `${file}.${process.pid}.tmp`;
      const handle = await open(tmp, 'w');
      try {
        await handle.writeFile(bytes);
        await handle.datasync();
      } finally {
        await handle.close();
      }
      await rename(tmp, file);
    })();
    this.writing = write;
    try {
      await write;
      for (const w of group) w.resolve();
    } catch (err) {
      for (const w of group) w.reject(err);
    } finally {
      this.writing = null;
      // What was asked for during this write goes out at once in the next.
      if (this.waiting.length) void this.flush();
    }
  }

  /** Writes what is still waiting, then closes the database. */
  async close(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      void this.flush();
    }
    while (this.writing) await this.writing.catch(() => undefined);
    this.sql.close();
  }
}
