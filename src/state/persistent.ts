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

/** A list of records; anything that is not a list becomes the empty list. */
export function toPersistentList(value: unknown): List<Map<string, unknown>> {
  if (List.isList(value)) return value as List<Map<string, unknown>>;
  if (Array.isArray(value)) return fromJS(value) as List<Map<string, unknown>>;
  return List();
}
