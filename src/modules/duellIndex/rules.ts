import { isCompact } from '../../components/compact';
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

/**
 * Font size of a finished duel's tile: 9 below 360, else 10. The opponent's name stands on a line
 * of its own under the outcome text, which at 320 ("Unentschieden gegen ", 100 wide at 10 points
 * in 83) wraps to two lines itself.
 */
export const tileTextSize = (windowWidth: number): number => (isCompact(windowWidth) ? 9 : 10);

export interface NewDuelSizes {
  pictureWidth: number;
  pictureHeight: number;
  captionSize: number;
}

/**
 * The new-duel tile: the swords picture 148 by 90 and a 24-point caption; below 360 the picture
 * scales with the tile (as wide as the window less 40, 320 at 360) and the caption is 20 points,
 * so that "DUELL STARTEN" (174 wide at 24 points) stays clear of the swords.
 */
export function newDuelSizes(windowWidth: number): NewDuelSizes {
  if (!isCompact(windowWidth)) return { pictureWidth: 148, pictureHeight: 90, captionSize: 24 };
  const scale = Math.max(0, windowWidth - 40) / 320;
  return { pictureWidth: 148 * scale, pictureHeight: 90 * scale, captionSize: 20 };
}

/** Whether two plain records hold the same values (the same record, or equal field by field). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && sameRecord((a as never)[k], (b as never)[k]),
  );
}
