import type { JokerKind as GameJokerKind } from '../../types/jokers';

// The question as the component reads it, and the pure rules it follows.

export type AnswerState = 'NA' | 'True' | 'False' | 'Solution' | 'Hidden' | 'JOKER';
/** The joker kinds that act on one question (the category joker acts on a round). */
export type JokerKind = Exclude<GameJokerKind, 'Kategorie'>;

export interface Antwort {
  Antwort_Id: number;
  Text: string;
  Hidden?: boolean;
}

export interface Frage {
  Frage_Id: number;
  Text: string;
  Klartext?: string | null;
  FK_Antwort_Id: number;
  antworten: readonly Antwort[] | Record<string, Antwort>;
}

export interface PreparedAntwort extends Antwort {
  index: number;
}

type MaybeImmutable = { toJS?: () => unknown };

/** A question as plain data, whether it came as plain objects or as persistent maps and lists. */
export function plainFrage(frage: Frage | MaybeImmutable): Frage {
  const f = frage as MaybeImmutable;
  return (typeof f.toJS === 'function' ? f.toJS() : frage) as Frage;
}

/** A record's values in key order (numeric keys in number order), or a list's entries in order. */
function answerEntries(antworten: Frage['antworten'] | undefined | null): Antwort[] {
  if (!antworten) return [];
  if (Array.isArray(antworten)) return [...antworten];
  const record = antworten as Record<string, Antwort>;
  return Object.keys(record)
    .sort((a, b) => {
      const [x, y] = [Number(a), Number(b)];
      return Number.isFinite(x) && Number.isFinite(y) ? x - y : a < b ? -1 : a > b ? 1 : 0;
    })
    .map((key) => record[key]);
}

/** Ids may come as numbers or as texts; they are compared as texts. */
export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);

/** Copies of the answers in stored order, each with its position; never shuffled. */
export function prepareAnswers(frage: Frage, hidden: ReadonlySet<string> = new Set()): PreparedAntwort[] {
  return answerEntries(frage.antworten).map((answer, index) => {
    const copy: PreparedAntwort = { ...answer, index };
    if (hidden.has(String(answer.Antwort_Id))) copy.Hidden = true;
    return copy;
  });
}

export const answerLetter = (index: number): string => String.fromCharCode(65 + index);

/** `Klartext` when there is one, else the HTML text without tags, decoded and trimmed. */
export function questionText(frage: Pick<Frage, 'Text' | 'Klartext'>): string {
  if (typeof frage.Klartext === 'string' && frage.Klartext !== '') return frage.Klartext;
  const withoutTags = String(frage.Text ?? '').replace(/<[^>]*>/g, '');
  return decodeEntities(withoutTags).trim();
}

/** Outside a browser (tests, tools): the numeric references and the names question texts use. */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  auml: 'ä',
  ouml: 'ö',
  uuml: 'ü',
  Auml: 'Ä',
  Ouml: 'Ö',
  Uuml: 'Ü',
  szlig: 'ß',
  euro: '€',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  bdquo: '„',
  ldquo: '“',
  rdquo: '”',
  times: '×',
  divide: '÷',
  deg: '°',
};

function decodeWithoutBrowser(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED[name] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  });
}

let decoder: HTMLTextAreaElement | null = null;

/**
 * HTML entities decoded by the browser's own parser: a detached text area takes its content as
 * text (no element is made, nothing runs), and its value is the decoded text.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  if (typeof document === 'undefined') return decodeWithoutBrowser(text);
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}

export function centredText(untertestName: unknown): boolean {
  return untertestName === 'Zahlenfolgen' || untertestName === 'Wortflüssigkeit';
}

/** The pick made for the player when time runs out: the first stored answer that is not right. */
export function forcedPick(frage: Frage): number | undefined {
  return answerEntries(frage.antworten).find((a) => !sameId(a.Antwort_Id, frage.FK_Antwort_Id))?.Antwort_Id;
}

export function drawnState(
  states: Readonly<Record<number, AnswerState>>,
  id: number,
  jokerUsed: JokerKind | null | undefined,
): AnswerState {
  return states[id] ?? (jokerUsed ? 'JOKER' : 'NA');
}

/** The states right after a pick; a second chance keeps the others in the joker look. */
export function statesAfterPick(
  answers: readonly PreparedAntwort[],
  previous: Readonly<Record<number, AnswerState>>,
  pick: number,
  rightId: number,
  secondChanceOpen: boolean,
): Record<number, AnswerState> {
  const states: Record<number, AnswerState> = {};
  for (const { Antwort_Id: id } of answers) {
    if (sameId(id, pick)) states[id] = sameId(pick, rightId) ? 'True' : 'False';
    else if (previous[id] === 'Hidden') states[id] = 'Hidden';
    else states[id] = secondChanceOpen ? 'JOKER' : 'NA';
  }
  return states;
}

export const TALL_TEXT_MARGIN = 90;

/**
 * The tall-text rule after a layout of the content: limit the text box when the content is taller
 * than the window less 90, tested on the first layout and afterwards only while limited.
 */
export function tallTextRule(
  checked: boolean,
  limited: boolean,
  contentHeight: number,
  windowHeight: number,
): { checked: true; limit: boolean } | null {
  if (checked && !limited) return null;
  if (contentHeight > windowHeight - TALL_TEXT_MARGIN) return { checked: true, limit: true };
  return checked ? null : { checked: true, limit: false };
}
