// The failed-login throttle: after 10 failed logins for one e-mail within 10 minutes, logins for
// it are refused for a minute, whatever the password. Logins in flight count against the limit,
// so that a burst sent at once cannot slip past it while its passwords are being checked.

import type { Clock } from './clock.ts';
import { OAuthError } from './http.ts';

export const MAX_FAILED_LOGINS = 10;
export const FAILURE_WINDOW_MS = 10 * 60_000;
export const LOCK_MS = 60_000;
export const THROTTLE_TEXT =
  'Zu viele fehlgeschlagene Anmeldungen. Bitte warte eine Minute und versuche es dann erneut.';

/** Login names tracked before the expired ones are swept out. */
const MAX_TRACKED = 10_000;

interface Entry {
  failures: number[];
  inFlight: number;
  lockedUntil: number;
}

export class LoginThrottle {
  private entries = new Map<string, Entry>();

  constructor(private readonly clock: Clock) {}

  /** Runs a password check for a login name, counting its failure; refuses it while locked. */
  async check(login: string, verify: () => Promise<boolean>): Promise<boolean> {
    const key = login.trim().toLowerCase();
    const now = this.clock.now();
    const entry = this.entries.get(key) ?? { failures: [], inFlight: 0, lockedUntil: 0 };
    entry.failures = entry.failures.filter((t) => t > now - FAILURE_WINDOW_MS);
    if (entry.lockedUntil > now || entry.failures.length + entry.inFlight >= MAX_FAILED_LOGINS) {
      throw new OAuthError(429, 'too_many_attempts', THROTTLE_TEXT);
    }
    if (this.entries.size >= MAX_TRACKED) this.sweep(now);
    this.entries.set(key, entry);
    entry.inFlight++;
    let ok = false;
    try {
      ok = await verify();
    } finally {
      entry.inFlight--;
      if (ok) entry.failures = [];
      else {
        const at = this.clock.now();
        entry.failures.push(at);
        if (entry.failures.length >= MAX_FAILED_LOGINS) {
          entry.lockedUntil = at + LOCK_MS;
          entry.failures = [];
        }
      }
      if (!entry.failures.length && !entry.inFlight && entry.lockedUntil <= this.clock.now())
        this.entries.delete(key);
    }
    return ok;
  }

  /** Forgets the names whose failures have all run out of the window. */
  private sweep(now: number): void {
    for (const [key, e] of this.entries) {
      if (!e.inFlight && e.lockedUntil <= now && e.failures.every((t) => t <= now - FAILURE_WINDOW_MS))
        this.entries.delete(key);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
