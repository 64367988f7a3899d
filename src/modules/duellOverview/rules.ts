import { isCompact } from '../../components/compact';
import { GameState, RundeState } from '../../state/games';
import { sameId } from '../../state/ids';
import type { Runde, Spiel } from '../../types/duelRecords';
import { answersOf } from '../shared/duelRules';

// The rows of the round overview and the state of each, from the user's side of the duel. Rounds 1
// and 3 are opened by the challenger (`Herausforderer`), rounds 2 and 4 by the `Gegner`; the opener
// chooses the category and plays first.

/** One row: a created round with its `index`, or a placeholder for a round to come. */
export interface RundeRow extends Runde {
  index: number;
  renderTransparent?: boolean;
  isCurrent?: boolean;
}

const rundenOf = (game: Spiel | null | undefined): Runde[] =>
  Array.isArray(game?.Runden) ? game.Runden : [];

/** The rows of the overview, `count` of them (the configuration's `RUNDEN`), with at most one current. */
export function prepareRunden(game: Spiel | null | undefined, count: number): RundeRow[] {
  const runden = rundenOf(game);
  const rows: RundeRow[] = Array.from({ length: count }, (_, index) =>
    index < runden.length ? { ...runden[index], index } : { index, renderTransparent: true },
  );
  let current: number | null = null;
  if (runden.length === 0) current = 0;
  else {
    const answers = answersOf(runden[runden.length - 1]).length;
    if (answers === 10) current = runden.length < count ? runden.length : runden.length - 1;
    else if (answers === 0 || answers === 5) current = runden.length - 1;
  }
  if (current !== null && current < count) {
    rows[current] = { ...rows[current], isCurrent: true, renderTransparent: false };
  }
  return rows;
}

const isOpener = (game: Spiel, index: number, userId: unknown): boolean =>
  sameId(index % 2 === 0 ? game.Herausforderer?.UserID : game.Gegner?.UserID, userId);

/**
 * The state of a row, or null for a row whose answer counts fit no state (it is left out).
 *
 * A round that its opener created but left unplayed (the app closed, or its upload was refused) is
 * `MY_TURN_OPPONENT_NOT_PLAYED` for him whichever round it is, so that he can play it; the other
 * player sees `OPPONENTS_TURN`.
 */
export function rundeState(game: Spiel, row: RundeRow, userId: unknown): RundeState | null {
  const runden = rundenOf(game);
  const answers = answersOf(row);
  if (game.Status === GameState.FINISHED) {
    if (!row.isCurrent || answers.length === 10) {
      return answers.length === 10 ? RundeState.BOTH_PLAYED : RundeState.NOT_PLAYED;
    }
    return sameId(userId, game.FK_Sieger_Id) ? RundeState.OPPONENT_GAVE_UP : RundeState.I_GAVE_UP;
  }
  if (row.index >= runden.length) {
    if (!row.isCurrent) return RundeState.NOT_PLAYED;
    return isOpener(game, row.index, userId)
      ? RundeState.I_CHOOSE_CATEGORY
      : RundeState.OPPONENT_CHOOSE_CATEGORY;
  }
  if (answers.length === 0) {
    return row.isCurrent && isOpener(game, row.index, userId)
      ? RundeState.MY_TURN_OPPONENT_NOT_PLAYED
      : RundeState.OPPONENTS_TURN;
  }
  if (answers.length === 10) return RundeState.BOTH_PLAYED;
  const mine = answers.filter((a) => sameId(a.FK_User_Id, userId)).length;
  const opp = answers.length - mine;
  if (opp < 5 && mine === 0) return RundeState.OPPONENTS_TURN;
  if (opp < 5 && mine === 5) return RundeState.I_PLAYED;
  if (opp === 5) return RundeState.MY_TURN;
  return null;
}

/** Rows whose tap opens the round's solutions. */
export const opensSolutions = (state: RundeState | null): boolean =>
  state === RundeState.BOTH_PLAYED || state === RundeState.I_PLAYED;

/**
 * Side of an answer box in a column `width` wide: five boxes with their gaps, at most 18. Before the
 * column is measured (width 0) the formula gives a negative side, which is drawn as 0.
 */
export const boxSide = (width: number): number => Math.max(0, Math.min(Math.round(width / 5 - 5), 18));

/** The five boxes of a player in a row: null for a blank box, else whether the answer was right. */
export function answerBoxes(
  row: RundeRow,
  player: { UserID?: unknown } | null | undefined,
): (boolean | null)[] {
  const blank = [null, null, null, null, null];
  if (row.renderTransparent || !player) return blank;
  const own = answersOf(row).filter((a) => sameId(a.FK_User_Id, player.UserID));
  return own.length < 5 ? blank : own.map((a) => Number(a.Punkte) === 1);
}

/** The subtest id of a round as the duel record gives it. */
export const rundeUntertestId = (row: RundeRow): unknown =>
  row.Untertest?.Untertest_Id ?? row.FK_Untertest_Id;

/** Whether the user's `Freunde` hold the opponent (compared by `UserID`, which may arrive as text). */
export const opponentIsFriend = (
  freunde: readonly { UserID?: unknown }[] | null | undefined,
  opponentId: unknown,
): boolean =>
  opponentId !== undefined &&
  (Array.isArray(freunde) ? freunde : []).some((f) => sameId(f?.UserID, opponentId));

/**
 * Font size and side padding of the outlined tag "Gegner ist am Zug...": below 360 the text (88
 * wide at 10 points) would wrap in the 81 that the right column leaves it at 320.
 */
export const opponentsMoveTag = (windowWidth: number): { fontSize: number; paddingHorizontal: number } =>
  isCompact(windowWidth) ? { fontSize: 9, paddingHorizontal: 4 } : { fontSize: 10, paddingHorizontal: 6 };
