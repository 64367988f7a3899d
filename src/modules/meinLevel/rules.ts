import { sameId } from '../../state/ids';
import { getConfiguration } from '../../services/configuration';

export { rewardCounts } from '../../components/QONextLevelBox/rules';
export { isNarrow, shownPositions } from '../../components/QONextLevelList/rules';
import { isNarrow } from '../../components/QONextLevelList/rules';

// What the level screen works out from the window width and the `User` record.

export interface LevelSizes {
  /** width of the current level's box */
  levelBox: number;
  /** width of each next-level box */
  nextLevelBox: number;
  /** side of the reward icons in a next-level box */
  rewardIcon: number;
}

export function levelSizes(windowWidth: number): LevelSizes {
  const z = windowWidth - 35;
  return {
    levelBox: z / 4,
    nextLevelBox: isNarrow(windowWidth) ? z / 3 - 25 : z / 4 - 25,
    rewardIcon: isNarrow(windowWidth) ? 20 : 15,
  };
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The moment of a server date text ("YYYY-MM-DD HH:mm:ss", "T" also allowed, seconds and an offset
 * optional), read field by field so that every engine reads it alike; without an offset it is local
 * time. Null for anything else, an impossible date included.
 */
export function parseServerDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part)));
  if (mo! < 1 || mo! > 12 || d! < 1 || h! > 23 || mi! > 59 || s! > 59) return null;
  const local = new Date(y!, mo! - 1, d!, h, mi, s);
  if (local.getMonth() !== mo! - 1 || local.getDate() !== d) return null;
  const zone = m[7];
  if (zone === undefined) return local.getTime();
  const utc = Date.UTC(y!, mo! - 1, d!, h, mi, s);
  if (zone === 'Z') return utc;
  const digits = zone.replace(':', '');
  const offset =
    (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * (digits[0] === '-' ? -1 : 1);
  return utc - offset * 60_000;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The day count of an award: 1 + the whole days since its update. An update "in the future" (the
 * server's clock ahead of the device's) still reads one day; an unreadable date gives none.
 */
export function dayCount(aktualisiertAm: unknown, now: number): number | null {
  const then = parseServerDate(aktualisiertAm);
  if (then === null) return null;
  return Math.max(1, 1 + Math.trunc((now - then) / DAY_MS));
}

/** "einem Tag", "2 Tagen", … */
export function dayText(days: number): string {
  return days === 1 ? 'einem Tag' : `${days} ${days > 1 ? 'Tagen' : 'Tag'}`;
}

export interface Award {
  Untertest?: { Untertest_Id?: unknown } | null;
  Rank?: unknown;
  Punkte?: unknown;
  AktualisiertAm?: unknown;
}

export interface AwardRow {
  key: string;
  name: string;
  colour: string;
  /** "Platz 3 seit einem Tag"; only "Platz 3" when the date cannot be read */
  place: string;
  points: string;
}

/** The award rows in list order; an award of a subtest the app does not know is left out. */
export function awardRows(awards: unknown, now: number): AwardRow[] {
  if (!Array.isArray(awards)) return [];
  const untertests = getConfiguration('UNTERTESTS');
  const rows: AwardRow[] = [];
  awards.forEach((award: Award | null, i) => {
    const id = award?.Untertest?.Untertest_Id;
    const entry = untertests.find((u) => sameId(u.get('Untertest_Id'), id));
    if (!award || !entry) return;
    const days = dayCount(award.AktualisiertAm, now);
    rows.push({
      key: `${String(id)}-${i}`,
      name: `${entry.get('Name')} (Pravex)`,
      colour: entry.get('color'),
      place: `Platz ${String(award.Rank ?? '')}${days === null ? '' : ` seit ${dayText(days)}`}`,
      points: `${String(award.Punkte ?? '')} richtige Antworten`,
    });
  });
  return rows;
}
