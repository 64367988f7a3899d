import React, { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useMountedRef } from '../timers';

// On a phone: animated values on the native driver (the web build uses RollingCounter.web.tsx).

/** Each half of the counter change: out upwards, then in from below. */
export const COUNTER_STEP_MS = 225;
const useNativeDriver = true;

export interface RollingCounterProps {
  value: number;
  /** draws the number shown */
  children: (shown: number) => React.ReactNode;
}

/** Shows a counter; a higher value moves the old one out upwards and the new one in from below. */
export function RollingCounter({ value, children }: RollingCounterProps): React.JSX.Element {
  const mounted = useMountedRef();
  const [shown, setShown] = useState(value);
  const offset = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  const last = useRef(value);

  useEffect(() => {
    const before = last.current;
    last.current = value;
    if (value <= before) return;
    Animated.parallel([
      Animated.timing(offset, { toValue: -100, duration: COUNTER_STEP_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: COUNTER_STEP_MS, useNativeDriver }),
    ]).start(() => {
      if (!mounted.current) return;
      setShown(last.current);
      offset.setValue(100);
      Animated.parallel([
        Animated.timing(offset, { toValue: 0, duration: COUNTER_STEP_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: COUNTER_STEP_MS, useNativeDriver }),
      ]).start();
    });
  }, [value, offset, opacity, mounted]);

  return (
    <Animated.View style={{ transform: [{ translateY: offset }], opacity }}>{children(shown)}</Animated.View>
  );
}
