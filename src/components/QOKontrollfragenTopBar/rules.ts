// The check-question top bar: one box per question and the subtest name that shrinks to fit.

export { boxSide } from '../QOSingleTopBar/rules';

export type KontrollBoxState = { kind: 'answered'; right: boolean } | { kind: 'open'; current: boolean };

interface BoxInputs {
  fragen: readonly { Frage_Id?: unknown; FK_Antwort_Id?: unknown }[];
  currentFrageIndex: number;
  /** `Frage_Id` (as text) to the chosen `Antwort_Id` */
  userAntworten: Readonly<Record<string, unknown>>;
}

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** A box before the question in play holds a mark when its question was answered. */
export function kontrollBoxState(
  k: number,
  { fragen, currentFrageIndex, userAntworten }: BoxInputs,
): KontrollBoxState {
  const frage = fragen[k];
  const id = frage?.Frage_Id;
  const answer = id === undefined || id === null ? undefined : userAntworten[String(id)];
  if (k <= currentFrageIndex - 1 && answer !== undefined && answer !== null) {
    return { kind: 'answered', right: same(answer, frage?.FK_Antwort_Id) };
  }
  return { kind: 'open', current: k === currentFrageIndex };
}

export const NAME_FONT_SIZE = 16;
const MIN_NAME_FONT_SIZE = 9;
// About how wide a bold character of the face is, relative to its size.
const CHARACTER_WIDTH = 0.62;

/** The name's font size: 16, or smaller so that the name fits on one line of the given width. */
export function nameFontSize(name: string, availableWidth: number): number {
  const length = Array.from(name).length;
  if (length === 0 || availableWidth <= 0) return NAME_FONT_SIZE;
  const fitting = Math.floor(availableWidth / (length * CHARACTER_WIDTH));
  return Math.max(MIN_NAME_FONT_SIZE, Math.min(NAME_FONT_SIZE, fitting));
}
