import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Jokers } from '../../state/games/constants';
import type { RoundJoker } from './JokerOverlay';
import { hasRoundJoker, jokerCount } from './rules';

export interface RoundJokers {
  hasJoker: boolean;
  showJokerOverlay: boolean;
  toggleJokerOverlay: () => void;
  closeOverlay: () => void;
  jokerButtonDisabled: boolean;
  setJokerButtonDisabled: (disabled: boolean) => void;
  /** plays a joker of the kind on the question in play, when it may take one */
  playJoker: (kind: RoundJoker) => void;
}

/** The round jokers: the overlay that offers them, the button that opens it, and their play. */
export function useRoundJokers(
  userJokers: unknown,
  jokerUsed: string | null,
  play: { useFiftyFiftyJoker: () => void; useSecondChanceJoker: () => void },
): RoundJokers {
  const [showJokerOverlay, setShowJokerOverlay] = useState(false);
  const [jokerButtonDisabled, setJokerButtonDisabled] = useState(false);
  const [pendingJoker, setPendingJoker] = useState<RoundJoker | null>(null);
  const hasJoker = useMemo(() => hasRoundJoker(userJokers), [userJokers]);

  const latest = useRef(play);
  latest.current = play;
  useEffect(() => {
    if (showJokerOverlay || pendingJoker === null) return;
    setPendingJoker(null);
    if (pendingJoker === Jokers.FIFTY_FIFTY) latest.current.useFiftyFiftyJoker();
    else latest.current.useSecondChanceJoker();
  }, [showJokerOverlay, pendingJoker]);

  // A pick's evaluation and the freeze arrive together, so the disabled button may not be drawn yet:
  // the toggle itself opens nothing once a pick is being evaluated.
  const buttonDisabled = useRef(jokerButtonDisabled);
  buttonDisabled.current = jokerButtonDisabled;
  const toggleJokerOverlay = useCallback(
    () => setShowJokerOverlay((shown) => (shown ? false : !buttonDisabled.current)),
    [],
  );
  const closeOverlay = useCallback(() => setShowJokerOverlay(false), []);

  // The overlay closes first; the joker is played once that is in effect. A question whose pick is
  // already evaluated, or that has its joker, takes none.
  const playJoker = (kind: RoundJoker) => {
    if (jokerButtonDisabled || jokerUsed !== null || pendingJoker !== null) return;
    if (jokerCount(userJokers, kind) <= 0) return;
    setShowJokerOverlay(false);
    setPendingJoker(kind);
  };
  return {
    hasJoker,
    showJokerOverlay,
    toggleJokerOverlay,
    closeOverlay,
    jokerButtonDisabled,
    setJokerButtonDisabled,
    playJoker,
  };
}
