/*
 * Runs createTokenStorage against a store double held in memory and checks the two local time
 * formatters in fixed zones. The storage cases build a storage of their own, so no remembered
 * value passes from one to the next. They leave out the `mayWrite` argument, so a write reaches
 * the double only while the app instance counts as active. Slow and failing stores are simulated
 * by replacing `setItem` or by `failWith`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSecureStoreDouble } from '../platform/secureStore/double';
import { formatLocalDateTime, formatLocalIso } from './time';
import { onStorageFailure, resetStorageHealth } from './storageHealth';
import { createTokenStorage } from './tokenStorage';

describe('token storage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetStorageHealth();
  });

  it('reads null before any login and the stored values after', async () => {
    const store = createSecureStoreDouble({ 'Quillora:RefreshToken': 'r-1' });
    const tokens = createTokenStorage(() => store);
    expect(await tokens.getExpireDate()).toBeNull();
    expect(await tokens.getRefreshToken()).toBe('r-1');
  });

  it('gives a written token to the next reader at once, before the store has finished writing', async () => {
    const store = createSecureStoreDouble();
    let finishWrite!: () => void;
    // Holds the write open until the test calls `finishWrite`. The promise body runs synchronously
    // inside the setter, so `finishWrite` is assigned by the time the setter returns.
    store.setItem = (key, value) =>
      new Promise((resolve) => {
        finishWrite = () => {
          store.values.set(key, value);
          resolve();
        };
      });
    const tokens = createTokenStorage(() => store);
    // Awaiting this would hang, because the promise settles only through `finishWrite` below.
    void tokens.setAuthenticationToken('fresh');
    expect(await tokens.getAuthenticationToken()).toBe('fresh');
    finishWrite();
    expect(store.values.get('Quillora:AuthToken')).toBe('fresh');
  });

  it('keeps the value for this run and logs when the store cannot write it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createSecureStoreDouble();
    store.failWith(new Error('disk full'));
    const tokens = createTokenStorage(() => store);
    // The storage logs through a side `catch` and returns the original promise, so the caller
    // still sees the rejection. The value was put in memory before the store was asked.
    await expect(tokens.setRefreshToken('r-2')).rejects.toThrow('disk full');
    expect(await tokens.getRefreshToken()).toBe('r-2');
    expect(error.mock.calls[0].join(' ')).toContain('disk full');
    expect(error.mock.calls[0].join(' ')).not.toContain('r-2');
  });

  it('tells the storage notice that the login cannot be kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const told = vi.fn();
    onStorageFailure(told);
    const store = createSecureStoreDouble();
    store.failWith(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    // The rejection reaches the caller as well as the notice, so it has to be swallowed here or
    // the test would fail on it.
    await createTokenStorage(() => store)
      .setAuthenticationToken('a-1')
      .catch(() => {});
    expect(told).toHaveBeenCalledWith({ kind: 'login', full: true });
  });

  it('passes a failed read on to the reader', async () => {
    const store = createSecureStoreDouble();
    store.failWith(new Error('locked'));
    await expect(createTokenStorage(() => store).getAuthenticationToken()).rejects.toThrow('locked');
  });
});

describe('local time texts', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Vienna covers summer and winter time, UTC the zero offset. St. John's covers a negative half
  // hour: the offset is -210 minutes, -3.5 is cut to "03" and the remainder -30 gives "30", hence
  // "-03:30".
  it.each([
    ['Europe/Vienna', '2026-07-01T13:00:00+02:00'],
    ['Europe/Vienna', '2026-12-28T13:00:00+01:00'],
    ['America/St_Johns', '2026-12-28T13:00:00-03:30'],
    ['UTC', '2026-12-28T13:00:00+00:00'],
  ])('writes an expiry one hour after a 12:00:00 login in %s as %s', (tz, expected) => {
    process.env.TZ = tz;
    const [date] = expected.split('T');
    const [y, m, d] = date.split('-').map(Number);
    const login = new Date(y, m - 1, d, 12, 0, 0);
    expect(formatLocalIso(new Date(login.getTime() + 3600 * 1000))).toBe(expected);
  });

  it('writes local date and time for the server as "YYYY-MM-DD HH:mm:ss"', () => {
    expect(formatLocalDateTime(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05 07:08:09');
  });
});
