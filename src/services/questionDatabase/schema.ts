import type { Database } from 'sql.js';

export const SCHEMA_VERSION = 4;

// One table per object type; a list property is a link table whose `position` keeps the
// list's order. Dates are milliseconds since the epoch.
const TABLES = [
  `CREATE TABLE IF NOT EXISTS Kapitel (
     Kapitel_Id INTEGER PRIMARY KEY,
     Titel TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS Untertest (
     Untertest_Id INTEGER PRIMARY KEY)`,
  `CREATE TABLE IF NOT EXISTS Untertest_kapitel (
     Untertest_Id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     Kapitel_Id INTEGER NOT NULL,
     PRIMARY KEY (Untertest_Id, position)) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS Antwort (
     Antwort_Id INTEGER PRIMARY KEY,
     Position INTEGER NOT NULL,
     FK_Frage_Id INTEGER NOT NULL,
     Text TEXT)`,
  `CREATE TABLE IF NOT EXISTS Frage (
     Frage_Id INTEGER PRIMARY KEY,
     Beantwortet INTEGER NOT NULL DEFAULT 0,
     Bearbeitet INTEGER NOT NULL DEFAULT 0,
     Text TEXT,
     Loesungsweg TEXT,
     FK_Antwort_Id INTEGER,
     Kapitel_Id INTEGER)`,
  `CREATE TABLE IF NOT EXISTS Frage_antworten (
     Frage_Id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     Antwort_Id INTEGER NOT NULL,
     PRIMARY KEY (Frage_Id, position)) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS Frage_Untertests (
     Frage_Id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     Untertest_Id INTEGER NOT NULL,
     PRIMARY KEY (Frage_Id, position)) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS Fragenpaket (
     Fragenpaket_Id INTEGER PRIMARY KEY,
     Name TEXT,
     FK_Testtyp_Id INTEGER NOT NULL,
     ErstelltAm INTEGER NOT NULL,
     AktualisiertAm INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS Fragenpaket_Fragen (
     Fragenpaket_Id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     Frage_Id INTEGER NOT NULL,
     PRIMARY KEY (Fragenpaket_Id, position)) WITHOUT ROWID`,
  'CREATE INDEX IF NOT EXISTS Frage_Untertests_by_untertest ON Frage_Untertests (Untertest_Id)',
  'CREATE INDEX IF NOT EXISTS Frage_by_kapitel ON Frage (Kapitel_Id)',
];

export function storedVersion(db: Database): number {
  return Number(db.exec('PRAGMA user_version')[0].values[0][0]);
}

function frageColumns(db: Database): Set<string> {
  const result = db.exec('PRAGMA table_info(Frage)');
  return new Set((result[0]?.values ?? []).map((row) => String(row[1])));
}

/** Gives the question table a boolean flag that is false for every stored question. */
function resetFlag(db: Database, column: 'Beantwortet' | 'Bearbeitet'): void {
  if (frageColumns(db).has(column)) db.run(`UPDATE Frage SET ${column} = 0`);
  else db.run(`ALTER TABLE Frage ADD COLUMN ${column} INTEGER NOT NULL DEFAULT 0`);
}

/**
 * Brings the database to the current schema in one transaction. A file without tables gets
 * the current schema; an older one runs the steps above its stored version.
 */
export function migrate(db: Database): void {
  const version = storedVersion(db);
  if (version >= SCHEMA_VERSION) return;
  const existing = frageColumns(db).size > 0;
  db.run('BEGIN');
  try {
    if (existing) {
      if (version < 1) resetFlag(db, 'Beantwortet');
      if (version < 3 && frageColumns(db).has('FK_Artikel_Id')) {
        db.run('ALTER TABLE Frage DROP COLUMN FK_Artikel_Id');
      }
      if (version < 4) resetFlag(db, 'Bearbeitet');
    }
    for (const statement of TABLES) db.run(statement);
    db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  }
}
