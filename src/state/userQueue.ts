import { fromJS, is, List, Map } from 'immutable';
import { sameId } from './ids';

// Offline queues whose entries remember who made them. Each entry carries the `UserID` of its
// user and the moment it was queued, so that a flush sends only the signed-in user's entries
// and its outcome removes exactly the entries it sent: an entry that took another one's place
// while the flush was under way is a different entry and stays.

export const QUEUE_USER_KEY = 'UserID';
export const QUEUED_AT_KEY = 'queuedAt';

export type QueueEntry = Map<string, unknown>;
export type PlainEntry = Record<string, unknown>;

/** The record with the user stamp, ready to be queued by `enqueue`. */
export function stampUser(record: PlainEntry, userId: unknown): PlainEntry {
  return { ...record, [QUEUE_USER_KEY]: userId ?? null };
}

/** The record as the queue's next entry: with the moment it is queued, later than every entry's. */
export function queuedEntry(queue: List<QueueEntry>, entry: QueueEntry | PlainEntry): QueueEntry {
  const latest = queue.reduce((max, queued) => Math.max(max, Number(queued.get(QUEUED_AT_KEY)) || 0), 0);
  const base = (Map.isMap(entry) ? entry : fromJS(entry)) as QueueEntry;
  return base.set(QUEUED_AT_KEY, Math.max(Date.now(), latest + 1));
}

/**
 * Queues a user-stamped entry. When `sameSlot` names an entry of the same user that the new one
 * stands for (the same video, say), the new entry takes its place; otherwise it goes to the end.
 */
export function enqueue(
  queue: List<QueueEntry>,
  entry: QueueEntry | PlainEntry,
  sameSlot?: (queued: QueueEntry, entry: QueueEntry) => boolean,
): List<QueueEntry> {
  return placed(queue, queuedEntry(queue, entry), sameSlot);
}

function placed(
  queue: List<QueueEntry>,
  stamped: QueueEntry,
  sameSlot?: (queued: QueueEntry, entry: QueueEntry) => boolean,
): List<QueueEntry> {
  const place = sameSlot
    ? queue.findIndex(
        (queued) =>
          sameId(queued.get(QUEUE_USER_KEY), stamped.get(QUEUE_USER_KEY)) && sameSlot(queued, stamped),
      )
    : -1;
  return place >= 0 ? queue.set(place, stamped) : queue.push(stamped);
}

/**
 * An upload's records, queued before they are sent (a reload, a hand-over or a crash while the
 * upload is on its way leaves them for the next flush), in the plain form that the upload sends
 * and that its outcome removes again.
 */
export function queueBeforeSend(
  queue: List<QueueEntry>,
  records: readonly PlainEntry[],
  sameSlot?: (queued: QueueEntry, entry: QueueEntry) => boolean,
): { queue: List<QueueEntry>; sent: PlainEntry[] } {
  let next = queue;
  const sent: PlainEntry[] = [];
  for (const record of records) {
    const entry = queuedEntry(next, record);
    next = placed(next, entry, sameSlot);
    sent.push(entry.toJS() as PlainEntry);
  }
  return { queue: next, sent };
}

/** Whether the record came from a queue (an upload queues its records before it sends them). */
export const isQueued = (record: PlainEntry): boolean => record[QUEUED_AT_KEY] !== undefined;

// The queued records that an upload of this copy of the app is sending: a flush leaves them to
// it. After a reload or a hand-over nothing is on its way, and the flush sends them.
const onTheirWay = new Set<string>();
const wayKey = (what: string, entry: PlainEntry) =>
  `${what} ${String(entry[QUEUE_USER_KEY])} ${String(entry[QUEUED_AT_KEY])}`;

/** Runs the upload of the queued records; while it runs, a flush of `what` skips them. */
export async function sendingQueued<T>(what: string, records: readonly PlainEntry[], send: () => Promise<T>) {
  const keys = records.filter(isQueued).map((record) => wayKey(what, record));
  for (const key of keys) onTheirWay.add(key);
  try {
    return await send();
  } finally {
    for (const key of keys) onTheirWay.delete(key);
  }
}

// The queued records a flush of this copy has delivered, until they are gone from the queue: the
// flush's action that removes them waits for the rest of its batch, and a flush that follows at
// once would send them again.
const delivered = new Set<string>();

/** Notes records the server has taken, so that no flush sends them again. */
export function markDelivered(what: string, records: readonly PlainEntry[]): void {
  for (const record of records) if (isQueued(record)) delivered.add(wayKey(what, record));
}

/** Forgets what was delivered, as a new start of the app does (tests start one per test). */
export function forgetDelivered(): void {
  delivered.clear();
}

/** The records that no upload of this copy is sending now and no flush has delivered. */
export function notOnTheirWay<T extends PlainEntry>(what: string, records: readonly T[]): T[] {
  const present = new Set(records.map((record) => wayKey(what, record)));
  for (const key of delivered) if (key.startsWith(`${what} `) && !present.has(key)) delivered.delete(key);
  return records.filter((record) => {
    const key = wayKey(what, record);
    return !onTheirWay.has(key) && !delivered.has(key);
  });
}

/** The entries of one user, in queue order; entries without a known user belong to nobody. */
export function entriesOf<T extends PlainEntry>(entries: readonly T[], userId: unknown): T[] {
  return entries.filter((entry) => sameId(entry[QUEUE_USER_KEY], userId));
}

/** The queue given to a flush, as plain records, whether it came persistent or plain. */
export function plainEntries(queue: unknown): PlainEntry[] {
  const plain = List.isList(queue) ? queue.toJS() : queue;
  return Array.isArray(plain)
    ? plain.filter((e): e is PlainEntry => e !== null && typeof e === 'object')
    : [];
}

/** The record as the server takes it: without the queue's own stamps. */
export function wireRecord(entry: PlainEntry): PlainEntry {
  const { [QUEUE_USER_KEY]: _user, [QUEUED_AT_KEY]: _queuedAt, ...record } = entry;
  return record;
}

/** The queue without the entries that a flush sent (given as plain records). */
export function withoutSent(queue: List<QueueEntry>, sent: unknown): List<QueueEntry> {
  const gone = plainEntries(sent).map((entry) => fromJS(entry));
  if (gone.length === 0) return queue;
  const kept = queue.filter((queued) => !gone.some((entry) => is(entry, queued)));
  return kept.size === queue.size ? queue : kept;
}

/** An entry written before entries were stamped: it names no user. */
function unstamped(entry: QueueEntry): boolean {
  const user = entry.get(QUEUE_USER_KEY);
  return user === undefined || user === null;
}

/**
 * Entries that name no user (queued by an earlier version of the app) would never be sent nor
 * removed: the first user who signs in takes them on. Once stamped, nobody else adopts them.
 */
export function adoptUnstamped(queue: List<QueueEntry>, userId: unknown): List<QueueEntry> {
  if (userId === undefined || userId === null || !queue.some(unstamped)) return queue;
  return queue.map((entry) => (unstamped(entry) ? entry.set(QUEUE_USER_KEY, userId) : entry));
}

/** The `UserID` of the user record a fetch brought. */
export function fetchedUserId(payload: unknown): unknown {
  const user = (payload as { user?: unknown } | null | undefined)?.user;
  if (Map.isMap(user)) return user.get('UserID') ?? null;
  return (user as { UserID?: unknown } | null | undefined)?.UserID ?? null;
}
