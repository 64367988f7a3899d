/*
 * Drives the loading indicator's endless turn through one animated value, which the player hands
 * to the Loader component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { LOADER_TURN_MS } from './rules';
import { useNativeDriver } from './useControls';

export interface Loader {
  /** 0 to 1 for one turn. */
  turn: Animated.Value;
  startLoader: () => void;
  stopLoader: () => void;
}

/** The loader turns once every 1500 ms at even speed, each turn starting again from 0. */
export function useLoader(): Loader {
  const [turn] = useState(() => new Animated.Value(0));
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  const stopLoader = useCallback(() => {
    animation.current?.stop();
    animation.current = null;
  }, []);

  const startLoader = useCallback(() => {
    // Ends a running loop first, so a repeated start leaves one loop that stopLoader can still
    // reach.
    stopLoader();
    turn.setValue(0);
    animation.current = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: LOADER_TURN_MS, easing: Easing.linear, useNativeDriver }),
    );
    animation.current.start();
  }, [turn, stopLoader]);

  // The effect returns stopLoader as its cleanup, so the loop does not outlive the player.
  useEffect(() => stopLoader, [stopLoader]);
  return { turn, startLoader, stopLoader };
}
