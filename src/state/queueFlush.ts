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
