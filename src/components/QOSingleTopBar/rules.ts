import { COUNTER_WIDTH } from '../QOTopBarCounter/rules';

// The rules of the series top bar: box size by window width, the record index and the box states.

export const BOX_COUNT = 10;
export const BOX_GAP = 3;

/** Wide windows (above 380) get wider margins. */
export const isWideBar = (windowWidth: number): boolean => windowWidth > 380;

/** Side of one box: (W − 100 − E − 60 + 6) / 10 with E = 20 above 380, never below 0. */
export function boxSide(windowWidth: number): number {
  const extra = isWideBar(windowWidth) ? 20 : 0;
  return Math.max(0, (windowWidth - COUNTER_WIDTH - extra - 60 + 6) / BOX_COUNT);
}

/** The first box at which a right answer lifts the running streak above the record. */
export const recordIndex = (currentFrageIndex: number, serienCount: number, serienRekord: number): number =>
  currentFrageIndex - serienCount + serienRekord;

export type BoxState =
  | { kind: 'answered'; mark: 'star' | 'tick' | 'cross' }
  | { kind: 'open'; beyondRecord: boolean; current: boolean };

interface BoxInputs {
  fragen: readonly { FK_Antwort_Id?: unknown }[];
  ownAnswers: readonly { FK_Antwort_Id?: unknown }[];
  currentFrageIndex: number;
  serienCount: number;
  serienRekord: number;
}

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

export function boxState(i: number, inputs: BoxInputs): BoxState {
  const r = recordIndex(inputs.currentFrageIndex, inputs.serienCount, inputs.serienRekord);
  const answer = inputs.ownAnswers[i];
  if (answer && i < inputs.currentFrageIndex) {
    const right = same(answer.FK_Antwort_Id, inputs.fragen[i]?.FK_Antwort_Id);
    return { kind: 'answered', mark: right ? (i >= r ? 'star' : 'tick') : 'cross' };
  }
  return { kind: 'open', beyondRecord: i >= r, current: i === inputs.currentFrageIndex };
}
