import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { animateStyle, elementOf } from '../browserAnimation';
import type { RollingCounterProps } from './RollingCounter';

// In the browser: the two halves are browser animations (browserAnimation.ts); the new number
// comes in after a timer of the first half's length.

export const COUNTER_STEP_MS = 225;

const at = (y: number) => `translateY(${y}px)`;

/** Shows a counter; a higher value moves the old one out upwards and the new one in from below. */
export function RollingCounter({ value, children }: RollingCounterProps): React.JSX.Element {
  const [shown, setShown] = useState(value);
  const element = useRef<HTMLElement | null>(null);
  const last = useRef(value);
  const running = useRef<{ timer: ReturnType<typeof setTimeout> | null; animation: Animation | null }>({
    timer: null,
    animation: null,
  });

  useEffect(() => {
    const before = last.current;
    last.current = value;
    if (value <= before) return;
    const run = running.current;
    // a change during a change: the one running shows the newest value when it comes in
    if (run.timer !== null) return;
    run.animation?.cancel();
    run.animation = animateStyle(
      element.current,
      { transform: at(0), opacity: '1' },
      { transform: at(-100), opacity: '0' },
      COUNTER_STEP_MS,
    );
    run.timer = setTimeout(() => {
      run.timer = null;
      setShown(last.current);
      run.animation?.cancel();
      run.animation = animateStyle(
        element.current,
        { transform: at(100), opacity: '0' },
        { transform: at(0), opacity: '1' },
        COUNTER_STEP_MS,
      );
    }, COUNTER_STEP_MS);
  }, [value]);

  useEffect(
    () => () => {
      const run = running.current;
      if (run.timer !== null) clearTimeout(run.timer);
      run.animation?.cancel();
    },
    [],
  );

  return (
    <View
      ref={(node: unknown) => {
        element.current = elementOf(node);
      }}
    >
      {children(shown)}
    </View>
  );
}
