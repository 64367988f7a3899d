import { useCallback, useState } from 'react';
import { calculateTime } from './rules';

/**
 * The time display counts down at first; a tap on it switches to the elapsed time and back.
 * A stream that failed has no time to tell, so the display stays empty.
 */
export function useTimeDisplay(
  currentTime: number,
  duration: number,
  failed: boolean,
): { text: string; toggleTimer: () => void } {
  const [showTimeRemaining, setShowTimeRemaining] = useState(true);
  const toggleTimer = useCallback(() => setShowTimeRemaining((shown) => !shown), []);
  return { text: failed ? '' : calculateTime(showTimeRemaining, currentTime, duration), toggleTimer };
}
