import { useCallback, useState } from 'react';
import { calculateTime } from './rules';

/** The time display counts down at first; a tap on it switches to the elapsed time and back. */
export function useTimeDisplay(
  currentTime: number,
  duration: number,
): { text: string; toggleTimer: () => void } {
  const [showTimeRemaining, setShowTimeRemaining] = useState(true);
  const toggleTimer = useCallback(() => setShowTimeRemaining((shown) => !shown), []);
  return { text: calculateTime(showTimeRemaining, currentTime, duration), toggleTimer };
}
