import { userIsFriend } from '../shared/playerRules';
import type { Spieler } from '../../types/duelRecords';

export interface HighscoreEintrag {
  User: Spieler & { isFriend?: boolean };
  Rang: number;
  Punkte: number;
}

export interface HighscoreSeite {
  highscore?: HighscoreEintrag[];
  ownHighscore?: { Rang: number; Punkte: number } | null;
}

/** The rows drawn: each entry in order, its player marked `isFriend`. */
export function prepareListData(
  stats: HighscoreSeite | null | undefined,
  friends: readonly { UserID?: unknown }[],
): HighscoreEintrag[] {
  const rows = Array.isArray(stats?.highscore) ? stats.highscore : [];
  return rows
    .filter((row) => row && typeof row === 'object' && row.User && typeof row.User === 'object')
    .map((row) => ({ ...row, User: { ...row.User, isFriend: userIsFriend(friends as never, row.User) } }));
}

/** Ranks 1 to 3 get the highlighted score box. */
export const isTopRank = (rang: unknown): boolean => {
  const n = Number(rang);
  return Number.isInteger(n) && n >= 1 && n <= 3;
};

/** A rule follows every entry of rank 3 (all of them when several share it). */
export const ruleAfter = (rang: unknown): boolean => Number(rang) === 3;

/**
 * Whether the list's end asks for the next page now: it is near, no page is loading (so pages
 * arrive in order), and no page was asked for at this length of the list yet (a page that added
 * nothing, or failed, ends the paging until a refresh).
 */
export function asksNextPage(input: {
  nearEnd: boolean;
  loading: boolean;
  rows: number;
  askedAtRows: number | null;
}): boolean {
  return input.nearEnd && !input.loading && input.rows > 0 && input.askedAtRows !== input.rows;
}

/** The end lies within ten of the view's lengths. */
export const nearEnd = (contentHeight: number, scrollY: number, viewHeight: number): boolean =>
  viewHeight > 0 && contentHeight - (scrollY + viewHeight) <= 10 * viewHeight;

// A highscore card: its header, the gap under it, the button bar while it is open, and the rule
// with its space after each entry of rank 3.
const CARD = 45 + 10;
const BUTTON_BAR = 45;
const RULE = 1 + 20;

/** Height of an entry's row in the list. */
export const rowHeight = (rang: unknown, open: boolean): number =>
  CARD + (open ? BUTTON_BAR : 0) + (ruleAfter(rang) ? RULE : 0);

/**
 * Where each row starts, and after the last where the rows end: the list places its rows by these
 * instead of measuring every row drawn, and knows its whole length while it draws only a part.
 */
export function rowOffsets(
  rows: readonly { Rang: unknown; User: { UserID: unknown } }[],
  isOpen: (userId: unknown) => boolean,
): number[] {
  const offsets = new Array<number>(rows.length + 1);
  let at = 0;
  rows.forEach((row, i) => {
    offsets[i] = at;
    at += rowHeight(row.Rang, isOpen(row.User.UserID));
  });
  offsets[rows.length] = at;
  return offsets;
}
