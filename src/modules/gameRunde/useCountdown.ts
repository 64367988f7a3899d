import { useEffect, useReducer, useRef } from 'react';
import { useNamedTimers } from '../../components/timers';
import { Countdown } from './rules';

/**
 * The countdown of the question in play: started with `zeit` seconds when the screen is created
 * and again whenever the question (or its time) changes; a return to the foreground counts the
 * wall clock. Every tick draws the screen again.
 */
export function useCountdown(zeit: number, currentFrage: number | null, appState: string): Countdown {
  const timers = useNamedTimers();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const countdownRef = useRef<Countdown | null>(null);
  if (countdownRef.current === null) {
    countdownRef.current = new Countdown(timers, changed);
    countdownRef.current.start(zeit);
  }
  const countdown = countdownRef.current;

  // A new question (or another time per question) starts the countdown again from here.
  const question = useRef({ index: currentFrage, zeit, restartedWith: appState });
  let restarted = false;
  if (question.current.index !== currentFrage || question.current.zeit !== zeit) {
    question.current = { index: currentFrage, zeit, restartedWith: appState };
    countdown.start(zeit);
    restarted = true;
  }
  useEffect(() => {
    countdown._setCountdown();
  }, [countdown, currentFrage, zeit]);

  const lastAppState = useRef(appState);
  const restartedNow = useRef(false);
  restartedNow.current = restarted;
  useEffect(() => {
    const before = lastAppState.current;
    lastAppState.current = appState;
    if (before !== 'active' && appState === 'active' && !restartedNow.current) countdown.foreground();
  }, [appState, countdown]);
  return countdown;
}
