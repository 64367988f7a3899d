import { NO_BASE, percentOf } from '../shared/statistikFigures';

export { readKapitel, subtestPageColor } from '../shared/subtestChapters';
export type { KapitelRow } from '../shared/subtestChapters';

// The figures of one subtest's statistics, from the `AppStats` of the `User`.

export interface AppStats {
  FreigeschalteneFragenByUntertest?: unknown;
  BeantworteteFragenByUntertest?: unknown;
  RangByUntertest?: unknown;
  HighscoreByUntertest?: unknown;
  FreigeschalteneFragenByKapitel?: unknown;
  BeantworteteFragenByKapitel?: unknown;
  [key: string]: unknown;
}

type Entry = Record<string, unknown>;

const entries = (list: unknown): Entry[] =>
  Array.isArray(list) ? list.filter((e): e is Entry => e !== null && typeof e === 'object') : [];

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The one entry of a subtest list for the id, matched by exact equality; none when no entry or more
 * than one matches, so that a doubled entry shows no figure rather than a guessed one.
 */
function onlyEntry(list: unknown, untertestId: unknown): Entry | undefined {
  const matches = entries(list).filter((e) => e.FK_Untertest_Id === untertestId);
  return matches.length === 1 ? matches[0] : undefined;
}

/** The first chapter entry for the id; the server sends chapter ids as numbers or as their text. */
function chapterEntry(list: unknown, kapitelId: unknown): Entry | undefined {
  return entries(list).find(
    (e) => e.FK_Kapitel_Id === kapitelId || String(e.FK_Kapitel_Id) === String(kapitelId),
  );
}

export interface UntertestFigures {
  /** questions available */
  f: number;
  /** questions answered right, never above f */
  b: number;
  rang: string;
  highscore: string;
}

export function untertestFigures(stats: AppStats | null | undefined, untertestId: unknown): UntertestFigures {
  const s = stats ?? {};
  const f = count(onlyEntry(s.FreigeschalteneFragenByUntertest, untertestId)?.Anzahl);
  const b = Math.min(f, count(onlyEntry(s.BeantworteteFragenByUntertest, untertestId)?.Anzahl));
  const figure = (value: unknown) =>
    value === undefined || value === null || value === '' ? NO_BASE : String(value);
  return {
    f,
    b: Math.max(0, b),
    rang: figure(onlyEntry(s.RangByUntertest, untertestId)?.Rang),
    highscore: figure(onlyEntry(s.HighscoreByUntertest, untertestId)?.Anzahl),
  };
}

export function kapitelFigures(
  stats: AppStats | null | undefined,
  kapitelId: unknown,
): { f: number; b: number } {
  const s = stats ?? {};
  const f = count(chapterEntry(s.FreigeschalteneFragenByKapitel, kapitelId)?.Anzahl);
  const b = Math.min(f, count(chapterEntry(s.BeantworteteFragenByKapitel, kapitelId)?.Anzahl));
  return { f, b: Math.max(0, b) };
}

export interface BarPart {
  kind: 'done' | 'open';
  weight: number;
  roundLeft: boolean;
  roundRight: boolean;
}

/** The bar of b right answers out of f questions. */
export function barParts(f: number, b: number): BarPart[] {
  if (f <= 0) return [{ kind: 'open', weight: 1, roundLeft: true, roundRight: true }];
  const parts: BarPart[] = [];
  const rest = f - b;
  if (b > 0) parts.push({ kind: 'done', weight: b / f, roundLeft: true, roundRight: rest <= 0 });
  if (rest > 0) parts.push({ kind: 'open', weight: rest / f, roundLeft: b <= 0, roundRight: true });
  return parts;
}

/** The share of right answers, "—" without a base. */
export function rightText(f: number, b: number): string {
  return f > 0 ? `${percentOf(b, f)}%` : NO_BASE;
}
