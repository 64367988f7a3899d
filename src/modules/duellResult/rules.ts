import { arc, pie } from 'd3-shape';
import { isCompact } from '../../components/compact';
import { sameId } from '../../state/ids';
import type { Spiel } from '../../types/duelRecords';
import { answersOf } from '../shared/duelRules';

// The figures of the duel result: the user's right and wrong answers and the opponent's right ones
// over every round, the share of right answers and the outline of the middle ring.

export interface ResultCounts {
  rightAnswers: number;
  wrongAnswers: number;
  opponentScore: number;
}

export function countAnswers(game: Spiel, userId: unknown, opponentId: unknown): ResultCounts {
  const counts = { rightAnswers: 0, wrongAnswers: 0, opponentScore: 0 };
  for (const runde of Array.isArray(game.Runden) ? game.Runden : []) {
    for (const answer of answersOf(runde)) {
      const right = Number(answer.Punkte) > 0;
      if (sameId(answer.FK_User_Id, userId)) {
        if (right) counts.rightAnswers += 1;
        else counts.wrongAnswers += 1;
      } else if (right && sameId(answer.FK_User_Id, opponentId)) counts.opponentScore += 1;
    }
  }
  return counts;
}

/** The share of right answers as a whole number, halves rounded up, and " %". */
export function percentText(rightAnswers: number, wrongAnswers: number): string {
  if (rightAnswers <= 0) return '0 %';
  return `${Math.floor((rightAnswers / (rightAnswers + wrongAnswers)) * 100 + 0.5)} %`;
}

export const RING_INNER = 30;
export const RING_OUTER = 40;

/**
 * The outlines of the middle ring's two slices (right answers, then wrong ones), centred on 0,0:
 * the first starts at the top, both run clockwise in their order, each as wide as its share. Without
 * any answer both are empty.
 */
export function ringPaths(rightAnswers: number, wrongAnswers: number): [string, string] {
  const slices = pie<number>()
    .sort(null)
    .value((v) => v)([rightAnswers, wrongAnswers]);
  const outline = arc<{ startAngle: number; endAngle: number }>()
    .innerRadius(RING_INNER)
    .outerRadius(RING_OUTER);
  const path = (i: number) => (slices[i].endAngle > slices[i].startAngle ? (outline(slices[i]) ?? '') : '');
  return [path(0), path(1)];
}

/** The address shared for a duel. */
export const shareAddress = (websiteRoot: string, spielId: unknown): string =>
  `${websiteRoot}/frontend/main/shareduell/id/${String(spielId)}`;

/**
 * Side of the win and loss pictures of the header: 150, and below 360 in proportion to a 375-wide
 * window, so that at 320 the loss picture's sword stays clear of "VERLOREN" (190 wide, centred).
 */
export const headerPictureSide = (windowWidth: number): number =>
  isCompact(windowWidth) ? Math.round((150 * windowWidth) / 375) : 150;
