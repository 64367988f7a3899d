import { fromJS, List, Map } from 'immutable';
import { appInstance } from '../platform/instance';
import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { reportStorageFailure } from './storageHealth';

export const SNAPSHOT_KEY = 'RadezodiDirState:Latest';

/**
 * The store's root as this module sees it: a persistent map of the slices. The caller names its
 * own root type; the root reducer checks each restored slice against its initial state.
 */
type Root = Map<string, unknown>;

/** The profile form's password fields never leave memory. */
const SECRET_FIELDS = ['Pw1', 'Pw2'];

/**
 * The snapshot text: the root state as plain JSON (maps as objects, lists as arrays, times as
 * ISO 8601 UTC text), without the profile form's passwords.
 */
export function snapshotText(root: Root): string {
  const form = root.getIn(['auth', 'profileFormData']);
  let saved = root;
  if (Map.isMap(form)) {
    saved = root.setIn(['auth', 'profileFormData'], (form as Map<string, unknown>).deleteAll(SECRET_FIELDS));
  } else if (form !== null && typeof form === 'object') {
    const plain = { ...(form as Record<string, unknown>) };
    for (const field of SECRET_FIELDS) delete plain[field];
    saved = root.setIn(['auth', 'profileFormData'], plain);
  }
  return toJsonText(saved, 0) ?? 'null';
}

// Texts of the slices' members, by identity: persistent collections never change, and most of
// them are the same from one action to the next. The levels above are joined afresh on each
// write (a copy of what is known, no walk): kept too, each level would hold the whole text once
// more for as long as the state stands.
const textOf = new WeakMap<object, string>();
const MEMO_DEPTH = 2;

/**
 * JSON text of a value, the same as `JSON.stringify` gives for its plain copy (undefined when it
 * would give none); the upper levels are taken from the texts known for them, or written from the
 * plain data they were restored from.
 */
function toJsonText(value: unknown, depth: number): string | undefined {
  const isMap = Map.isMap(value);
  if (!isMap && !List.isList(value)) return JSON.stringify(value);
  // Deeper down, one plain copy for the engine's own JSON writer is quicker than walking.
  if (depth > MEMO_DEPTH) return JSON.stringify((value as List<unknown>).toJS());
  const collection = value as object;
  const known = depth === MEMO_DEPTH ? textOf.get(collection) : undefined;
  if (known !== undefined) return known;
  let text: string;
  const seed = restoredFrom.get(collection);
  if (seed !== undefined) {
    restoredFrom.delete(collection);
    text = storedPiece(seed) ?? JSON.stringify(seed.plain);
  } else {
    const parts: string[] = [];
    if (isMap) {
      (value as Map<unknown, unknown>).forEach((member, key) => {
        const memberText = toJsonText(member, depth + 1);
        if (memberText !== undefined) parts.push(`${JSON.stringify(String(key))}:${memberText}`);
      });
      text = `{${parts.join(',')}}`;
    } else {
      (value as List<unknown>).forEach((member) => {
        parts.push(toJsonText(member, depth + 1) ?? 'null');
      });
      text = `[${parts.join(',')}]`;
    }
  }
  if (depth === MEMO_DEPTH) textOf.set(collection, text);
  return text;
}

// What restored slices and their members were built from, until their first write: the plain
// data, whose JSON text is theirs, and the snapshot text read, in which that text mostly stands.
interface Seed {
  plain: unknown;
  source: StoredText | null;
  /** The slice, and for a member of one its key. */
  path: readonly [string] | readonly [string, string];
}
const restoredFrom = new WeakMap<object, Seed>();

type Ranges = globalThis.Map<string, readonly [number, number]>;

/** A snapshot text as read, with the key orders of its root and slices as the parser gave them. */
interface StoredText {
  text: string;
  /** By the slice's name, the root's under ''. */
  keys: globalThis.Map<string, readonly string[] | null>;
  /** Where the values of a level's keys stand in the text; null where that is not certain. */
  ranges: globalThis.Map<string, Ranges | null>;
}

/** Keys the parser puts first (integer keys): their order in the object need not be the text's. */
const INDEX_KEY = /^\d+$/;

/**
 * Where the values of an object's keys stand in the text between `start` and `end` (the braces
 * included), for a text written as a snapshot write writes it: each key after a brace or comma
 * and before a colon, in the object's order. The same key can also stand deeper inside a value
 * before or after it; the first match after the key before and the last match before the key
 * after agree only on the key of this level.
 */
function keyRanges(text: string, start: number, end: number, keys: readonly string[]): Ranges | null {
  const n = keys.length;
  if (n === 0 || text[start] !== '{' || text[end - 1] !== '}') return null;
  const marks = keys.map((key, i) => `${i === 0 ? '{' : ','}${JSON.stringify(key)}:`);
  if (!text.startsWith(marks[0], start)) return null;
  const at = [start];
  for (let i = 1; i < n; i++) {
    const found = text.indexOf(marks[i], at[i - 1] + marks[i - 1].length);
    if (found < 0 || found >= end) return null;
    at.push(found);
  }
  let after = end - 1;
  for (let i = n - 1; i > 0; i--) {
    if (text.lastIndexOf(marks[i], after - 1) !== at[i]) return null;
    after = at[i];
  }
  const ranges: Ranges = new globalThis.Map();
  keys.forEach((key, i) => ranges.set(key, [at[i] + marks[i].length, i + 1 < n ? at[i + 1] : end - 1]));
  return ranges;
}

/** Where the values of the root's keys (without a slice) or of a slice's keys stand in the text. */
function rangesOf(source: StoredText, slice?: string): Ranges | null {
  const level = slice ?? '';
  if (!source.ranges.has(level)) {
    const keys = source.keys.get(level);
    const span = slice === undefined ? ([0, source.text.length] as const) : rangesOf(source)?.get(slice);
    source.ranges.set(level, keys && span ? keyRanges(source.text, span[0], span[1], keys) : null);
  }
  return source.ranges.get(level) ?? null;
}

// What a snapshot write never gives: line breaks or tabs (inside texts they are escaped), and
// escapes other than its own (of quotes, backslashes and control characters). A text read with
// them is written afresh. What this does not show (spaces within a line, numbers written
// otherwise, repeated keys) reads back as the same state either way.
const NOT_WRITTEN = /[\t\n\r]|\\(?![\\"bfnrt]|u00(?:0[0-7bef]|1[0-9a-f]))/;

/**
 * The text of a restored slice or member as it stands in the snapshot text read, when that is
 * the text a write gives for it: the first write after a start copies what did not change
 * since instead of writing it again.
 */
function storedPiece(seed: Seed): string | undefined {
  const { source, path } = seed;
  if (!source) return undefined;
  const ranges = path.length === 1 ? rangesOf(source) : rangesOf(source, path[0]);
  const range = ranges?.get(path[path.length - 1]);
  if (!range) return undefined;
  const piece = source.text.slice(range[0], range[1]);
  const open = Array.isArray(seed.plain) ? '[' : '{';
  return piece[0] === open && !NOT_WRITTEN.test(piece) ? piece : undefined;
}

const isCollection = (value: unknown): value is Map<unknown, unknown> | List<unknown> =>
  Map.isMap(value) || List.isList(value);

/** The member of plain data under a key of the collection built from it. */
function plainMember(plain: unknown, key: unknown): unknown {
  if (Array.isArray(plain)) return plain[key as number];
  if (plain === null || typeof plain !== 'object') return undefined;
  return Object.hasOwn(plain, String(key)) ? (plain as Record<string, unknown>)[String(key)] : undefined;
}

/** The keys of a parsed object, when their order is the order in the text. */
function textOrder(plain: unknown): readonly string[] | null {
  if (plain === null || typeof plain !== 'object' || Array.isArray(plain)) return null;
  const keys = Object.keys(plain);
  return keys.some((key) => INDEX_KEY.test(key)) ? null : keys;
}

/**
 * Remembers what the restored slices and their members were built from, so that the first write
 * after a start does not walk the whole state. Nothing changes the plain data afterwards; the
 * slices changed after parsing are not taken from the text.
 */
function seedTexts(text: string, plain: object, restored: Root, changed: ReadonlySet<string>): void {
  const source: StoredText = {
    text,
    keys: new globalThis.Map([['', textOrder(plain)]]),
    ranges: new globalThis.Map(),
  };
  restored.forEach((slice, name) => {
    if (!isCollection(slice)) return;
    const plainSlice = plainMember(plain, name);
    const from = changed.has(name) ? null : source;
    source.keys.set(name, textOrder(plainSlice));
    restoredFrom.set(slice, { plain: plainSlice, source: from, path: [name] });
    (slice as Map<unknown, unknown>).forEach((member, key) => {
      if (!isCollection(member)) return;
      const path = [name, String(key)] as const;
      restoredFrom.set(member, { plain: plainMember(plainSlice, key), source: from, path });
    });
  });
}

/** The longest a snapshot write waits for an idle moment. */
export const SNAPSHOT_IDLE_DEADLINE_MS = 500;

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  document?: Document;
};

/**
 * Ends at the browser's next idle moment (so that the write after an answer does not land in its
 * animation), within a short deadline, and at once while the page is hidden or being closed.
 * Without idle callbacks (Node) there is no wait.
 */
function browserIdle(): Promise<void> | null {
  const g = globalThis as IdleGlobal;
  const doc = g.document;
  if (!g.requestIdleCallback || !doc || doc.visibilityState === 'hidden') return null;
  return new Promise<void>((resolve) => {
    const done = () => {
      doc.removeEventListener('visibilitychange', done);
      globalThis.removeEventListener?.('pagehide', done);
      resolve();
    };
    doc.addEventListener('visibilitychange', done);
    globalThis.addEventListener?.('pagehide', done);
    g.requestIdleCallback!(done, { timeout: SNAPSHOT_IDLE_DEADLINE_MS });
  });
}

/**
 * Calls `write` when the page is hidden, frozen or being closed: after that the browser may end
 * it at any moment, and nothing that waits for a timer, an idle callback or a lock still runs.
 */
function whenPageGoes(write: () => void): void {
  const doc = (globalThis as IdleGlobal).document;
  if (!doc) return;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') write();
  });
  doc.addEventListener('freeze', write);
  globalThis.addEventListener?.('pagehide', write);
}

/**
 * Writes the snapshot after actions, one write at a time, each at an idle moment: a state handed over while a write
 * runs waits, a newer one replaces it, and the latest state is always written last. When the page
 * goes, the state still waiting is written at once instead, within the event: the browser's store
 * (localStorage) writes within the call. A failed write is logged; the next state handed over is
 * written again.
 */
export function createSnapshotWriter<S extends Root = Root>(
  store: () => KeyValueStore = () => keyValueStore.get(),
  // Only the active copy of the app writes: another tab's state would replace this one's.
  mayWrite: () => boolean = () => appInstance.get().isActive(),
  untilIdle: () => Promise<void> | null = browserIdle,
  pageGoes: (write: () => void) => void = whenPageGoes,
) {
  let waiting: S | null = null;
  let running: Promise<void> | null = null;
  let watching = false;

  async function write(state: S): Promise<void> {
    try {
      await store().setItem(SNAPSHOT_KEY, snapshotText(state));
    } catch (error) {
      console.error('Error persisting application state', error);
      reportStorageFailure('snapshot', error);
    }
  }

  async function drain(): Promise<void> {
    while (waiting !== null) {
      const idle = untilIdle();
      if (idle) await idle;
      const state = waiting;
      waiting = null;
      if (state === null || !mayWrite()) continue;
      await write(state);
    }
    running = null;
  }

  /** The state still waiting for its idle moment, written now; the drain then finds nothing. */
  function writeWaiting(): void {
    const state = waiting;
    if (state === null || !mayWrite()) return;
    waiting = null;
    void write(state);
  }

  /** Ends when the given state, or a newer one, has been written (or its write has failed). */
  return function saveSnapshot(state: S): Promise<void> {
    if (!watching) {
      watching = true;
      pageGoes(writeWaiting);
    }
    waiting = state;
    running ??= drain();
    return running;
  };
}

/** Writes the whole store as the snapshot; never fails. */
export const saveSnapshot = createSnapshotWriter();

/** Reads the snapshot as persistent maps and lists, with the sync marked as not running; null when none. */
export async function resetSnapshot<S extends Root = Root>(
  store: KeyValueStore = keyValueStore.get(),
): Promise<S | null> {
  try {
    const text = await store.getItem(SNAPSHOT_KEY);
    if (text === null) return null;
    const plain: unknown = JSON.parse(text);
    if (plain === null || typeof plain !== 'object' || Array.isArray(plain)) {
      throw new Error('The saved state is not a JSON object');
    }
    const session = (plain as { session?: unknown }).session as { isSyncing?: unknown } | undefined;
    const changed = new Set<string>();
    if (session && typeof session === 'object' && session.isSyncing === true) {
      session.isSyncing = false;
      changed.add('session');
    }
    const restored = fromJS(plain) as unknown as S;
    seedTexts(text, plain, restored, changed);
    return restored;
  } catch (error) {
    console.error('Error reading persisted application state', error);
    return null;
  }
}

/** Removes the snapshot (developer menu). */
export async function clearSnapshot(store: KeyValueStore = keyValueStore.get()): Promise<void> {
  try {
    await store.removeItem(SNAPSHOT_KEY);
  } catch (error) {
    console.error('Error clearing peristed application state', error);
  }
}
