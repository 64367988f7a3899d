import type { UserAntwort } from '../../types/duelRecords';

// The answer boxes of the duel top bar.

export type BoxState = 'empty' | 'true' | 'false';

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * The five boxes of one player. The limit follows the user's own progress, so the opponent's
 * result on a question shows only once the user has answered it himself.
 */
export function answerBoxes(
  answers: readonly UserAntwort[],
  fragen: readonly { FK_Antwort_Id?: unknown }[],
  currentFrageIndex: number,
  ownAnswerCount: number,
): BoxState[] {
  const limit = currentFrageIndex === ownAnswerCount ? currentFrageIndex - 1 : currentFrageIndex;
  return [0, 1, 2, 3, 4].map((f) => {
    const answer = answers[f];
    if (!answer || f > limit) return 'empty';
    return same(answer.FK_Antwort_Id, fragen[f]?.FK_Antwort_Id) ? 'true' : 'false';
  });
}

/** Side of a box for a measured row width: never negative, at most 20. */
export const boxSide = (rowWidth: number): number => Math.max(0, Math.min(Math.round(rowWidth / 5 - 4), 20));
