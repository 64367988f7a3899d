import { sameId } from '../../state/ids';
import type { Runde, Spiel, UserAntwort } from '../../types/duelRecords';

// What the duel screens read alike from a duel record: the answers of a round and the outcome of
// a finished duel for the user.

export const answersOf = (runde: Runde | null | undefined): UserAntwort[] =>
  Array.isArray(runde?.UserAntworten) ? runde.UserAntworten : [];

export type Outcome = 'draw' | 'won' | 'lost';

/** A finished duel's outcome for the user: no winner is a draw. */
export function outcomeOf(game: Spiel, userId: unknown): Outcome {
  if (game.FK_Sieger_Id === null || game.FK_Sieger_Id === undefined) return 'draw';
  return sameId(game.FK_Sieger_Id, userId) ? 'won' : 'lost';
}
