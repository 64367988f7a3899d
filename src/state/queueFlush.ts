import { failureText, isForbidden, keepsRecordsQueued } from './requestFailure';

// A queue flush sends its records in one request, and the server refuses the whole request for
// one record it cannot take. Such a refusal says nothing about the others, so they are sent
// again one at a time: only a record refused on its own is dropped.

/** A refusal of the records sent, as opposed to a login that is gone or a passing fault. */
export function isRefusal(failure: unknown): boolean {
  return !isForbidden(failure) && !keepsRecordsQueued(failure);
}

export interface SentAlone<T> {
  /** Records the server took. */
  delivered: T[];
  /** Records the server refused on their own, each with its failure. */
  refused: { record: T; failure: unknown }[];
  /** The failure that stopped the round (a 403, offline, a passing fault), or null. */
  stoppedBy: unknown;
}

/**
 * Sends each record alone, in queue order, until all are sent or one meets a failure that is no
 * refusal; the records not reached stay where they are. Each dropped record is logged.
 */
export async function sendAlone<T>(
  records: readonly T[],
  send: (record: T) => Promise<unknown>,
  what: string,
  log: (...line: unknown[]) => void = console.error,
): Promise<SentAlone<T>> {
  const result: SentAlone<T> = { delivered: [], refused: [], stoppedBy: null };
  for (const record of records) {
    try {
      await send(record);
      result.delivered.push(record);
    } catch (failure) {
      if (!isRefusal(failure)) {
        result.stoppedBy = failure;
        return result;
      }
      result.refused.push({ record, failure });
      log(`Dropped a queued ${what} that the server refused:`, failureLine(failure), record);
    }
  }
  return result;
}

function failureLine(failure: unknown): string {
  const { status } = (failure ?? {}) as { status?: unknown };
  return typeof status === 'number' ? `${status} ${failureText(failure)}` : failureText(failure);
}

// One flush per queue at a time: two flushes of the same queue in flight at once would both send
// the records neither has removed yet. A flush asked for while one runs waits until that one has
// ended and its outcome has been reduced, and then sends the queue as it stands by then.
const running = new Map<string, Promise<unknown>>();

/** After a settled operation the store reduces its action in microtasks; a macrotask later it has. */
const outcomeReduced = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs the flush of the named queue now, or, while one of it runs, after that one. `waited` tells
 * the flush that the queue it was given is out of date and is to be read afresh.
 */
export function oneFlushAtATime<T>(queue: string, flush: (waited: boolean) => Promise<T>): Promise<T> {
  const before = running.get(queue);
  const run = before ? before.then(outcomeReduced).then(() => flush(true)) : flush(false);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  running.set(queue, settled);
  void settled.then(() => {
    if (running.get(queue) === settled) running.delete(queue);
  });
  return run;
}
