import { GameState } from '../../state/games';
import { sameId } from '../../state/ids';
import type { Spiel } from '../../types/duelRecords';
import { answersOf } from '../shared/duelRules';
import type { Outcome } from '../shared/duelRules';

// Which row the duel list draws for a duel, and whose move it is, from the user's side.

const isChallenger = (game: Spiel, userId: unknown): boolean => sameId(game.FK_Herausforderer_Id, userId);

/** True while the duel waits for the other player, false while it is the user's move. */
export function opponentsTurn(game: Spiel, userId: unknown): boolean {
  const runden = Array.isArray(game.Runden) ? game.Runden : [];
  const n = runden.length;
  if (n === 0) return !isChallenger(game, userId);
  const answers = answersOf(runden[n - 1]);
  if (answers.length === 0) return n % 2 === 0 && isChallenger(game, userId);
  if (answers.length < 10) return answers.filter((a) => sameId(a.FK_User_Id, userId)).length >= 5;
  return n % 2 === 0 ? !isChallenger(game, userId) : !sameId(game.FK_Gegner_Id, userId);
}

export type OpenRow = 'invitation' | 'waiting' | 'goOn';

/** The row of an open duel, or null for an invitation that has nothing played yet. */
export function openRowKind(game: Spiel, userId: unknown): OpenRow | null {
  if (game.Status === GameState.WAITING_FOR_ACCEPT && !isChallenger(game, userId)) {
    const runden = Array.isArray(game.Runden) ? game.Runden : [];
    return runden.length > 0 && answersOf(runden[runden.length - 1]).length > 0 ? 'invitation' : null;
  }
  return opponentsTurn(game, userId) ? 'waiting' : 'goOn';
}

export const OUTCOME_TEXT: Record<Outcome, string> = {
  draw: 'Unentschieden gegen ',
  won: 'Gewonnen gegen ',
  lost: 'Verloren gegen ',
};

/** Width of a finished duel's tile: half the window less 30. */
export const tileWidth = (windowWidth: number): number => windowWidth / 2 - 30;
