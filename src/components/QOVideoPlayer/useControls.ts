/*
 * Keeps the controls' visibility, their two opacities and the single hide timer in step. Showing
 * them by a tap fades them in and arms the timer; a second tap or the timer running out fades them
 * out. Drags clear the timer when they begin and arm it again on release, so the controls do not
 * vanish under a finger.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';
import type { MutableRefObject } from 'react';
import { controlTimeoutOf } from './rules';
import { useStateRef } from './useStateRef';

export const useNativeDriver = Platform.OS !== 'web';

export interface Controls {
  showControls: boolean;
  /**
   * The current value for callbacks; toggleControls reads it so that two taps before a new render
   * still alternate.
   */
  shown: MutableRefObject<boolean>;
  topOpacity: Animated.Value;
  bottomOpacity: Animated.Value;
  /** Arms the hide timer afresh. */
  setControlTimeout: () => void;
  clearControlTimeout: () => void;
  toggleControls: () => void;
}

/**
 * The controls fade out after the hide delay and come back on a tap. Hidden controls are only
 * transparent: they keep their places and still take presses and drags.
 */
export function useControls(controlTimeout: number | undefined, showOnStart: boolean): Controls {
  const [showControls, setShown, shown] = useStateRef(showOnStart);
  const [topOpacity] = useState(() => new Animated.Value(showOnStart ? 1 : 0));
  const [bottomOpacity] = useState(() => new Animated.Value(showOnStart ? 1 : 0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  // Read when the timer is armed, so a changed delay applies from the next arming and not to a
  // countdown already running.
  const delay = useRef(controlTimeout);
  delay.current = controlTimeout;

  const clearControlTimeout = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const fade = useCallback(
    (to: 0 | 1) => {
      Animated.parallel([
        Animated.timing(topOpacity, { toValue: to, useNativeDriver }),
        Animated.timing(bottomOpacity, { toValue: to, useNativeDriver }),
      ]).start();
    },
    [topOpacity, bottomOpacity],
  );

  const hideControls = useCallback(() => {
    if (!mounted.current) return;
    clearControlTimeout();
    fade(0);
    // The flag changes at once, while the fade is still under way.
    setShown(false);
  }, [clearControlTimeout, fade, setShown]);

  const setControlTimeout = useCallback(() => {
    // Without this, an earlier timer would survive and hide the controls too soon.
    clearControlTimeout();
    timer.current = setTimeout(hideControls, controlTimeoutOf(delay.current));
  }, [clearControlTimeout, hideControls]);

  const toggleControls = useCallback(() => {
    const next = !shown.current;
    setShown(next);
    if (next) {
      fade(1);
      setControlTimeout();
    } else {
      clearControlTimeout();
      fade(0);
    }
  }, [shown, setShown, fade, setControlTimeout, clearControlTimeout]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearControlTimeout();
    };
  }, [clearControlTimeout]);

  return {
    showControls,
    shown,
    topOpacity,
    bottomOpacity,
    setControlTimeout,
    clearControlTimeout,
    toggleControls,
  };
}
