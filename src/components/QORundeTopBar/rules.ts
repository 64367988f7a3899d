import { isCompact } from '../compact';

/** "?" for a level that is missing or 0. */
export const levelLabel = (level: unknown): string =>
  level === null || level === undefined || level === '' || Number(level) === 0 ? '?' : String(level);

export interface RundeTopBarSizes {
  avatar: number;
  nameSize: number;
  /** between an avatar and its texts */
  textMargin: number;
  /** at both ends of the bar */
  barPadding: number;
  /** at both sides of the scores */
  middlePadding: number;
}

/**
 * The sizes of the score bar. Below 360 the avatars, the name and the gaps are smaller, so that a
 * name like "Wird gesucht..." fits beside the avatar (about 80 wide at 320, 62 with the large sizes).
 */
export const rundeTopBarSizes = (windowWidth: number): RundeTopBarSizes =>
  isCompact(windowWidth)
    ? { avatar: 32, nameSize: 11, textMargin: 4, barPadding: 6, middlePadding: 4 }
    : { avatar: 40, nameSize: 13, textMargin: 6, barPadding: 10, middlePadding: 6 };
