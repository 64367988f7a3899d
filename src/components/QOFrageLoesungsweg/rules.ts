import { prepareAnswers, questionText } from '../QOFrage/model';
import type { Antwort, Frage, PreparedAntwort } from '../QOFrage/model';

// The rules of the solution view of one question.

export interface LoesungsFrage {
  Frage_Id: number;
  Klartext?: string | null;
  Text: string;
  Loesungsweg?: string | null;
  FK_Antwort_Id: number;
  antworten: readonly Antwort[] | Record<string, Antwort>;
  userAntwort?: number | null;
}

export type LoesungState = 'True' | 'Solution' | 'False' | 'NA';

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** The state of an answer from the right answer and the user's own one. */
export function _getButtonState(antwortId: unknown, rightId: unknown, ownId: unknown): LoesungState {
  const right = same(antwortId, rightId);
  const own = same(antwortId, ownId);
  if (right) return own ? 'True' : 'Solution';
  return own ? 'False' : 'NA';
}

/** The answers in display order (a map's values in key order), each with its position. */
export const _prepareAntworten = (frage: LoesungsFrage): PreparedAntwort[] => prepareAnswers(frage as Frage);

/** The question text: `Klartext` when not empty, else `Text` stripped, decoded and trimmed. */
export const loesungQuestionText = (frage: LoesungsFrage): string => questionText(frage);

/** The worked solution without tags, decoded and trimmed; empty without one. */
export const loesungswegText = (frage: LoesungsFrage): string =>
  questionText({ Text: String(frage.Loesungsweg ?? ''), Klartext: null });

/** An answer carries the strip that opens the solution: the missed right one, or the right pick with a text. */
export function showsStrip(state: LoesungState, frage: LoesungsFrage): boolean {
  return state === 'Solution' || (state === 'True' && loesungswegText(frage) !== '');
}

/** The subject of a question report. */
export const reportSubject = (frage: Pick<LoesungsFrage, 'Frage_Id'>): string =>
  `Frage_Id: #${frage.Frage_Id}`;

/** A text box taller than the window minus 113 starts cut. */
export const TALL_TEXT_MARGIN = 113;
export const CUT_HEIGHT = 120;

export interface TallTextState {
  limitQuestionBoxHeight: boolean;
  showButton: boolean;
  heightChecked: boolean;
}

export function _calcHeight(state: TallTextState, layoutHeight: number, windowHeight: number): TallTextState {
  if (
    (!state.heightChecked || state.limitQuestionBoxHeight) &&
    layoutHeight > windowHeight - TALL_TEXT_MARGIN
  ) {
    return { limitQuestionBoxHeight: true, showButton: true, heightChecked: true };
  }
  return state.heightChecked ? state : { ...state, heightChecked: true };
}
