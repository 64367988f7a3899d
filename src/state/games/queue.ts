import { enqueue as enqueueOne } from '../userQueue';
import type { PlainEntry } from '../userQueue';
import type { Rows } from './types';

// The offline queues of answers and streak records, on the shared user-stamped queue: every
// queued record carries the `UserID` of the user who made it (a flush sends only the signed-in
// user's records) and the moment it was queued (a flush's outcome removes exactly the records it
// sent; one queued meanwhile stays).

export {
  entriesOf,
  plainEntries,
  QUEUE_USER_KEY,
  QUEUED_AT_KEY,
  stampUser,
  wireRecord,
  withoutSent,
} from '../userQueue';
export type { PlainEntry } from '../userQueue';

/** Appends user-stamped records in their order. */
export function enqueue(queue: Rows, records: readonly PlainEntry[]): Rows {
  return records.reduce<Rows>((list, record) => enqueueOne(list, record), queue);
}
