import { fromJS, isImmutable, List, Map } from 'immutable';

// Payloads reach the reducers as plain records (from the server) or already persistent (from
// the screens); the state holds them persistent.

export function toPersistentMap(value: unknown): Map<string, unknown> | null {
  if (Map.isMap(value)) return value as Map<string, unknown>;
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && !isImmutable(value)) {
    return fromJS(value) as Map<string, unknown>;
  }
  return null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The records of a list reply. An entry that is not a record (a null, a number) is skipped with
 * a log line: the screens read every entry's fields, and one such entry would take them down.
 */
export function recordsOf(value: unknown, what = 'a list reply'): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  const records = value.filter(isRecord);
  if (records.length < value.length) {
    console.warn(`Skipped ${value.length - records.length} entries of ${what} that are not records`);
  }
  return records;
}

/** A list of records; anything that is not a list becomes the empty list, entries that are not records are skipped. */
export function toPersistentList(value: unknown, what?: string): List<Map<string, unknown>> {
  if (List.isList(value)) return value as List<Map<string, unknown>>;
  if (Array.isArray(value)) return fromJS(recordsOf(value, what)) as List<Map<string, unknown>>;
  return List();
}
