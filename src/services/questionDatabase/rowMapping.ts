import { Map as PersistentMap } from 'immutable';
import type { SqlValue } from 'sql.js';
import type { Antwort, PersistentRecord } from './types';

// Between rows and objects: column values to fields and back, keys, and the persistent form the
// app's state holds.

/** A primary key: an integer, also when the server sends it as text. */
export function toKey(value: unknown, what: string): number {
  const key = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof key !== 'number' || !Number.isSafeInteger(key)) {
    throw new Error(`${what} without a valid primary key: ${JSON.stringify(value)}`);
  }
  return key;
}

export const bool = (value: SqlValue) => value === 1;
export const text = (value: SqlValue) => (value === null ? null : String(value));
export const int = (value: SqlValue) => (value === null ? null : Number(value));
export const sqlBool = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);

export function sqlDate(value: Date | undefined, what: string): number | undefined {
  if (value === undefined) return undefined;
  const time = value instanceof Date ? value.getTime() : NaN;
  if (Number.isNaN(time)) throw new Error(`${what} is not a valid date`);
  return time;
}

/** An answer from the columns `Antwort_Id, Position, FK_Frage_Id, Text`. */
export function antwortOf([id, position, frageId, value]: SqlValue[]): Antwort {
  return {
    Antwort_Id: Number(id),
    Position: Number(position),
    FK_Frage_Id: Number(frageId),
    Text: text(value),
  };
}

/** The fields as a persistent map, in their order, as `Map(fields)` gives it but without its sequence. */
export function persistent(fields: object): PersistentRecord {
  return PersistentMap<string, unknown>().withMutations((map) => {
    for (const [key, value] of Object.entries(fields)) map.set(key, value);
  });
}

export function listIn<T>(lists: Map<number, T[]>, key: number): T[] {
  let list = lists.get(key);
  if (!list) {
    list = [];
    lists.set(key, list);
  }
  return list;
}

/** Same content as `JSON.stringify` sees it: plain values, arrays and objects, absent = undefined. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, index) => sameContent(value, other[index]));
  }
  if (a instanceof Date || b instanceof Date) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) if (!sameContent(left[key], right[key])) return false;
  for (const key in right) if (!(key in left) && right[key] !== undefined) return false;
  return true;
}
