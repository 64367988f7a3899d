import { apiClient } from '../apiClient';
import type { ApiClient } from '../apiClient';
import { formatLocalDateTime } from '../time';
import { questionDatabase, whenQuestionDatabaseOpen, whenQuestionDatabaseStored } from './access';
import type { QuestionDatabaseApi } from './types';
import type { AntwortRecord, FrageRecord, FragenpaketRecord, UntertestRecord } from './types';

/** What the server asks of the app for one stored or offered package. */
export const FragenpaketAction = {
  CREATE: 'CREATE',
  UPDATE: 'UPDATE',
  DELETE: 'DELETE',
  UNCHANGED: 'UNCHANGED',
} as const;
export type FragenpaketAction = (typeof FragenpaketAction)[keyof typeof FragenpaketAction];

/** The server's verdict per package id, the downloaded packages and its record per question. */
export interface FragenpaketeDownload {
  actions: Record<string, FragenpaketAction>;
  data: Record<string, unknown>;
  stats: Record<string, unknown>;
}

/**
 * How a sync ended: nothing to change (at that moment), the downloads to write, or refused
 * with the failure as it came (the caller decides what a refusal means, e.g. an expired login).
 */
export type SyncOutcome =
  | { kind: 'unchanged'; at: Date }
  | { kind: 'downloaded'; download: FragenpaketeDownload }
  | { kind: 'refused'; failure: unknown };

/** How the write after a sync ended: stored (at that moment), or not, with the reason. */
export type WriteOutcome = { kind: 'stored'; at: Date } | { kind: 'failed'; reason: string };

const failureReason = (failure: unknown): string => (failure as Error)?.message ?? String(failure);

type Db = Pick<QuestionDatabaseApi, 'getFragenpaketDates' | 'write'>;

const DOWNLOAD_TIME_LIMIT = 90000;

const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const ACTIONS = new Set<unknown>(Object.values(FragenpaketAction));

/**
 * The verdicts and stats of a sync reply. A reply of another shape is a failed sync, not one
 * with nothing to do: read as empty, it would leave a first login without questions and
 * count the sync as done.
 */
function packageListOf(reply: unknown): {
  actions: Record<string, FragenpaketAction>;
  stats: Record<string, unknown>;
} {
  const body = isMap(reply) ? reply.body : undefined;
  if (!isMap(body)) throw malformed(`The package list reply has no body: ${shortJson(reply)}`);
  const { fragenpakete, stats } = body;
  const entries = isMap(fragenpakete) ? Object.entries(fragenpakete) : null;
  if (!entries || !entries.every(([, action]) => ACTIONS.has(action))) {
    throw malformed(`The package list reply has no package map: ${shortJson(fragenpakete)}`);
  }
  if (!isMap(stats)) throw malformed(`The package list reply has no stats map: ${shortJson(stats)}`);
  return { actions: fragenpakete as Record<string, FragenpaketAction>, stats };
}

function malformed(text: string): Error {
  console.error(text);
  return new Error(text);
}

const shortJson = (value: unknown): string => (JSON.stringify(value) ?? String(value)).slice(0, 80);

/** Package ids of the entries, in ascending order. */
function ascending(actions: Record<string, unknown>): string[] {
  return Object.keys(actions).sort((a, b) => Number(a) - Number(b));
}

const needsDownload = (action: unknown) => action === 'CREATE' || action === 'UPDATE';

/**
 * The package sync: tells the server which packages are stored and how new they are, then
 * downloads the packages to create or update, one after another in ascending id. Nothing is
 * written here; a reply that changes something ends with the downloads for the write. It never
 * throws: every failure ends as a refusal.
 */
export async function syncFragenpakete(
  client: ApiClient = apiClient,
  db: Db = questionDatabase,
): Promise<SyncOutcome> {
  try {
    // The app's database opens beside the login; the sync is the first to need it.
    if (db === questionDatabase) await whenQuestionDatabaseOpen();
    const Fragenpakete: Record<string, string> = {};
    for (const paket of db.getFragenpaketDates()) {
      Fragenpakete[String(paket.Fragenpaket_Id)] = formatLocalDateTime(paket.AktualisiertAm);
    }
    const { actions, stats } = packageListOf(await client.post('/fragenpaket/update', { Fragenpakete }));
    const ids = ascending(actions);
    // Withdrawn packages are removed even when nothing is to be downloaded.
    if (!ids.some((id) => needsDownload(actions[id]) || actions[id] === 'DELETE')) {
      return { kind: 'unchanged', at: new Date() };
    }
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      if (!needsDownload(actions[id])) continue;
      data[id] = await client.get(
        `/fragenpaket/data/id/${encodeURIComponent(id)}`,
        true,
        DOWNLOAD_TIME_LIMIT,
      );
    }
    return { kind: 'downloaded', download: { actions, data, stats } };
  } catch (failure) {
    return { kind: 'refused', failure };
  }
}

/** A local "YYYY-MM-DD HH:mm:ss" text as a time. */
export function parseLocalDateTime(value: unknown, field: string): Date {
  const match =
    typeof value === 'string'
      ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim())
      : null;
  if (!match) throw new Error(`${field} is not a local date and time: ${JSON.stringify(value)}`);
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

const optional = <T>(value: unknown, pick: (v: unknown) => T): T | undefined =>
  value === undefined ? undefined : pick(value);
const textOrNull = (value: unknown) => (value === null ? null : String(value));
const numberOrNull = (value: unknown) => (value === null ? null : Number(value));

/** A stats entry that marks the question as worked on: anything but false, 0, null or "". */
const workedOn = (entry: unknown) =>
  entry !== undefined && entry !== false && entry !== 0 && entry !== null && entry !== '';

function antwortRecord(raw: unknown): AntwortRecord {
  const a = asRecord(raw);
  return {
    Antwort_Id: a.Antwort_Id as number,
    Position: optional(a.Position, Number),
    FK_Frage_Id: optional(a.FK_Frage_Id, Number),
    // The server sends some answer texts as numbers; an answer without text keeps none.
    Text: a.Text === null || a.Text === undefined ? undefined : String(a.Text),
  };
}

function untertestRecord(raw: unknown): UntertestRecord {
  const u = asRecord(raw);
  return {
    Untertest_Id: u.Untertest_Id as number,
    kapitel: Array.isArray(u.kapitel)
      ? u.kapitel.map((k) => ({
          Kapitel_Id: asRecord(k).Kapitel_Id as number,
          Titel: optional(asRecord(k).Titel, String),
        }))
      : undefined,
  };
}

function frageRecord(raw: unknown, stats: Record<string, unknown>): FrageRecord {
  const f = asRecord(raw);
  const record: FrageRecord = {
    Frage_Id: f.Frage_Id as number,
    Text: optional(f.Text, textOrNull),
    Loesungsweg: optional(f.Loesungsweg, textOrNull),
    FK_Antwort_Id: optional(f.FK_Antwort_Id, numberOrNull),
    antworten: Array.isArray(f.antworten) ? f.antworten.map(antwortRecord) : undefined,
    Untertests: Array.isArray(f.Untertests) ? f.Untertests.map(untertestRecord) : undefined,
  };
  if (f.Kapitel !== undefined) {
    const k = f.Kapitel === null ? null : asRecord(f.Kapitel);
    record.Kapitel = k && { Kapitel_Id: k.Kapitel_Id as number, Titel: optional(k.Titel, String) };
  }
  // The server's record can only raise the flags, never lower them.
  const entry = stats[String(f.Frage_Id)];
  if (workedOn(entry)) {
    record.Bearbeitet = true;
    if (entry === true) record.Beantwortet = true;
  }
  return record;
}

function paketRecord(raw: unknown, stats: Record<string, unknown>): FragenpaketRecord {
  const p = asRecord(raw);
  return {
    Fragenpaket_Id: p.Fragenpaket_Id as number,
    Name: optional(p.Name, textOrNull),
    FK_Testtyp_Id: optional(p.FK_Testtyp_Id, Number),
    ErstelltAm: parseLocalDateTime(p.ErstelltAm, 'ErstelltAm'),
    AktualisiertAm: parseLocalDateTime(p.AktualisiertAm, 'AktualisiertAm'),
    Fragen: Array.isArray(p.Fragen) ? p.Fragen.map((f) => frageRecord(f, stats)) : [],
  };
}

/**
 * Applies a sync's outcome entry by entry in ascending package id, each entry in one write
 * transaction: "DELETE" removes the package object (its questions stay), "UPDATE" replaces the
 * package, "CREATE" writes it, "UNCHANGED" does nothing. A failure stops at that entry (which
 * is rolled back) and is passed on; earlier entries stay written.
 */
export function updateInDatabase(
  actions: Record<string, FragenpaketAction>,
  data: Record<string, unknown>,
  stats: Record<string, unknown>,
  done: (failure?: unknown) => void,
  db: Db = questionDatabase,
): void {
  try {
    for (const id of ascending(actions)) {
      const action = actions[id];
      if (action !== 'DELETE' && !needsDownload(action)) continue;
      db.write((tx) => {
        if (action === 'UPDATE' || action === 'DELETE') tx.deleteFragenpaket(Number(id));
        if (needsDownload(action)) {
          if (!(id in data)) throw new Error(`Package ${id} was not downloaded`);
          tx.create('Fragenpaket', paketRecord(data[id], stats));
        }
      });
    }
  } catch (failure) {
    done(failure);
    return;
  }
  done();
}

/** The text of a sync whose packages are in memory but could not be stored on the device. */
export const NOT_STORED = 'The question packages could not be stored';

/**
 * The write after a sync: ends with the moment of success once the packages are stored, or with
 * the write's failure. Packages that could not be stored stay usable from memory, but the sync
 * does not count as done: the next start would find them missing.
 */
export function writeFragenpakete(
  download: FragenpaketeDownload,
  db: Db = questionDatabase,
  whenStored: () => Promise<boolean> = whenQuestionDatabaseStored,
): Promise<WriteOutcome> {
  return new Promise<WriteOutcome>((resolve) => {
    updateInDatabase(
      asRecord(download?.actions) as Record<string, FragenpaketAction>,
      asRecord(download?.data),
      asRecord(download?.stats),
      (failure) => {
        if (failure === undefined) {
          void whenStored().then((stored) =>
            resolve(stored ? { kind: 'stored', at: new Date() } : { kind: 'failed', reason: NOT_STORED }),
          );
          return;
        }
        console.error('Error writing question packages', failure);
        resolve({ kind: 'failed', reason: failureReason(failure) });
      },
      db,
    );
  });
}
