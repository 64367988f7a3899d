import { sameId } from '../../state/ids';
import type { Spiel } from '../duellOverview/rules';

export type Outcome = 'draw' | 'won' | 'lost';

/** A finished duel's outcome for the user: no winner is a draw. */
export function outcomeOf(game: Spiel, userId: unknown): Outcome {
  if (game.FK_Sieger_Id === null || game.FK_Sieger_Id === undefined) return 'draw';
  return sameId(game.FK_Sieger_Id, userId) ? 'won' : 'lost';
}
