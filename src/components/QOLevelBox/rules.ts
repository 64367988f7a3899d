import { getColor, getLevelColor, levelNumber } from '../colors';

/** The level as a whole number; a numeric text counts as its number, anything else as 0. */
export function wholeLevel(level: unknown): number {
  const n = levelNumber(level);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const hasMax = (max: unknown): max is number => typeof max === 'number' && max !== 0 && Number.isFinite(max);

/**
 * The bar's fill in percent: full without a next level, else the share of the points, never below
 * 0 nor above 100 (missing or negative points give an empty bar).
 */
export function levelBarFill(punkte: unknown, maxPunkte: unknown): number {
  if (!hasMax(maxPunkte)) return 100;
  const points = typeof punkte === 'number' ? punkte : Number(punkte);
  if (!Number.isFinite(points)) return 0;
  const p = (points / maxPunkte) * 100;
  if (!(p > 0)) return 0;
  return Math.min(100, p);
}

export function levelPointsLine(punkte: unknown, maxPunkte: unknown): string {
  return hasMax(maxPunkte) ? `${String(punkte ?? 0)} / ${maxPunkte}` : 'Superbrain!';
}

export interface LevelBoxLook {
  titleColor: string;
  numberColor: string;
  gradient: boolean;
  fill: number;
  fillColor: string;
  pointsLine: string;
}

export function levelBoxLook(level: unknown, punkte: unknown, maxPunkte: unknown): LevelBoxLook {
  const n = levelNumber(level);
  return {
    titleColor: n >= 80 ? getColor('QO_LEVEL_DARK_YELLOW') : getColor('QO_BLUE'),
    numberColor: getLevelColor(level),
    gradient: n >= 100,
    fill: levelBarFill(punkte, maxPunkte),
    // the colour of the next level; a level given as text is added to as a number
    fillColor: getLevelColor(wholeLevel(level) + 1),
    pointsLine: levelPointsLine(punkte, maxPunkte),
  };
}
