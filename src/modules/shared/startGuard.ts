import { useCallback, useEffect, useRef } from 'react';

/**
 * Lets one duel start through at a time. A tap marks the start at once (a second tap in the same
 * moment finds it marked), and the mark ends once the games slice has fetched and stopped again:
 * a failure leaves the screen in place for another try, a success replaces it.
 */
export function useStartGuard(isFetching: boolean): (start: () => void) => void {
  const pending = useRef(false);
  const sawFetching = useRef(false);
  useEffect(() => {
    if (!pending.current) return;
    if (isFetching) sawFetching.current = true;
    else if (sawFetching.current) {
      pending.current = false;
      sawFetching.current = false;
    }
  }, [isFetching]);
  return useCallback(
    (start: () => void) => {
      if (pending.current || isFetching) return;
      pending.current = true;
      sawFetching.current = false;
      start();
    },
    [isFetching],
  );
}
