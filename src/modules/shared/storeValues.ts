import { List, Map } from 'immutable';
import type { DashboardUser } from '../../components/QODashboard';

// What screens read from the store, as plain values. A persistent value converts to
// the same plain object as long as it is the same value, so views are not drawn again for
// actions that left it alone.

const plainCache = new WeakMap<object, unknown>();

export function plainOf<T = Record<string, unknown>>(value: unknown, empty: unknown = {}): T {
  if (value === null || value === undefined) return empty as T;
  if (Map.isMap(value) || List.isList(value)) {
    const key = value as object;
    if (!plainCache.has(key)) plainCache.set(key, (value as { toJS(): unknown }).toJS());
    return plainCache.get(key) as T;
  }
  return value as T;
}

const plainUsers = new WeakMap<object, DashboardUser>();

/** The stored `User` as a plain record; the same record gives the same object. */
export function plainUser(user: unknown): DashboardUser {
  if (user === null || typeof user !== 'object') return {};
  let plain = plainUsers.get(user);
  if (!plain) {
    const js = (user as { toJS?: () => unknown }).toJS?.() ?? user;
    plain = (js ?? {}) as DashboardUser;
    plainUsers.set(user, plain);
  }
  return plain;
}
