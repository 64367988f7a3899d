import { Map } from 'immutable';
import { Jokers } from '../../state/games/constants';

/** Remaining seconds as "m:ss": minutes unpadded, seconds two digits. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A joker kind's `Count` in the user's `Jokers`, 0 without a record. */
export function jokerCount(jokers: unknown, kind: string): number {
  const plain =
    Map.isMap(jokers) || (jokers && typeof (jokers as { toJS?: unknown }).toJS === 'function')
      ? ((jokers as { toJS(): unknown }).toJS() as Record<string, unknown>)
      : (jokers as Record<string, unknown> | null | undefined);
  const record = plain?.[kind] as { Count?: unknown } | undefined;
  const count = Number(record?.Count);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** The user holds a fifty-fifty or a second-chance joker. */
export function hasRoundJoker(jokers: unknown): boolean {
  return jokerCount(jokers, Jokers.FIFTY_FIFTY) > 0 || jokerCount(jokers, Jokers.SECOND_CHANCE) > 0;
}

export interface CountdownView {
  time: number;
  stopTimer: boolean;
}

/**
 * A change is drawn only while the freeze stays as it was and the time is not 0 before and after:
 * a pick and the next question's reset are not drawn (the question component draws its own marks,
 * and the next question shows with the first tick), and a time-out is drawn exactly once.
 */
export const drawsChange = (before: CountdownView, after: CountdownView): boolean =>
  before.stopTimer === after.stopTimer && !(before.time === 0 && after.time === 0);

export interface IntervalTimers {
  startInterval(name: string, ms: number, callback: () => void): void;
  clearAll(): void;
}

/**
 * The countdown of one question: a one-second interval while the question runs; a pick freezes it
 * for good; a return from the background counts the wall-clock time since the question's start.
 */
export class Countdown {
  time = 0;
  durationHelper = 0;
  startTime = 0;
  stopTimer = false;

  constructor(
    private readonly timers: IntervalTimers,
    private readonly changed: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A question starts with `zeit` seconds; the interval starts again. */
  start(zeit: number): void {
    this.time = zeit;
    this.durationHelper = zeit;
    this.startTime = this.now();
    this.stopTimer = false;
  }

  _setCountdown(): void {
    this.timers.startInterval('gameTimer', 1000, () => this.tick());
  }

  tick(): void {
    if (this.time > 0 && !this.stopTimer) {
      this.time -= 1;
      if (this.time === 0) this.timers.clearAll();
      this.changed();
    } else {
      this.timers.clearAll();
    }
  }

  /** A pick is being evaluated: the countdown of this question never resumes. */
  _stopTimer(): void {
    if (this.stopTimer) return;
    this.stopTimer = true;
    this.changed();
  }

  /** Back in the foreground: what the wall clock says is left of the question's time. */
  foreground(): void {
    const elapsed = Math.floor((this.now() - this.startTime) / 1000);
    const remaining = this.durationHelper - elapsed;
    if (remaining > 0) {
      this.time = remaining;
    } else {
      this.time = 0;
      this.timers.clearAll();
    }
    this.changed();
  }

  view(): CountdownView {
    return { time: this.time, stopTimer: this.stopTimer };
  }
}
