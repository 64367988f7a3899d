/*
 * Moves a question with `Animated` values, so its frames need no React render. `useFrageMotion`
 * makes one offset and two opacities, changes them in `appear` and `slideOut`, and hands them out
 * as `box` and `answers`, which `MotionView` puts on its view. One reference holds the animation
 * in progress, so a new one replaces the old. `usePulse` works apart from this, with its own value
 * and loop.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { getColor } from '../colors';
import type { FrageMotion, MotionBinding, MotionViewProps, PulseLook } from './motionTypes';

// On a phone: animated values on the native driver (the web build uses motion.web.tsx).

export const FADE_MS = 200;
export const SLIDE_OUT_MS = 300;
export const PULSE_MS = 400;
/**
 * This curve starts fast and slows to rest, for the arrival; the next one starts slowly and gains
 * speed, for the exit.
 */
const easeIn = Easing.bezier(0, 0, 0.58, 1);
const easeOut = Easing.bezier(0.42, 0, 1, 1);
/**
 * The native driver cannot animate layout properties such as `width` or `left`, which is why the
 * slide uses `translateX`.
 */
const useNativeDriver = true;

interface Binding {
  style: object;
}

export function useFrageMotion(initialWidth: number): FrageMotion {
  const running = useRef<Animated.CompositeAnimation | null>(null);
  return useMemo(() => {
    const answersOpacity = new Animated.Value(0);
    const boxOffset = new Animated.Value(initialWidth);
    const boxOpacity = new Animated.Value(0);
    const fade = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver });
    // Stopping the old animation ends it with `finished` false, so its `done` is dropped. The
    // identity check keeps a late end report from clearing a newer animation, and the reference is
    // cleared before `done`, which may start the next one.
    const run = (animation: Animated.CompositeAnimation, done?: () => void) => {
      running.current?.stop();
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current === animation) running.current = null;
        if (finished) done?.();
      });
    };
    return {
      appear(width, slideMs) {
        // The start values are set first, so every entrance begins alike, even after a broken-off
        // exit: with a width of 390 the box goes from 390 to 0.
        answersOpacity.setValue(0);
        boxOpacity.setValue(0);
        boxOffset.setValue(width);
        run(
          Animated.parallel([
            fade(answersOpacity, 1),
            Animated.timing(boxOffset, { toValue: 0, duration: slideMs, easing: easeIn, useNativeDriver }),
            fade(boxOpacity, 1),
          ]),
        );
      },
      slideOut(width, done) {
        run(
          Animated.parallel([
            fade(answersOpacity, 0),
            fade(boxOpacity, 0),
            Animated.timing(boxOffset, {
              toValue: -width,
              duration: SLIDE_OUT_MS,
              easing: easeOut,
              useNativeDriver,
            }),
          ]),
          () => {
            // out of sight on the right, ready for the next question to slide in
            boxOffset.setValue(width);
            done();
          },
        );
      },
      stop: () => running.current?.stop(),
      box: { style: { opacity: boxOpacity, transform: [{ translateX: boxOffset }] } } satisfies Binding,
      answers: { style: { opacity: answersOpacity } } satisfies Binding,
    };
    // the values live as long as the component; a later width comes with each call
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function MotionView({ motion, style, children }: MotionViewProps): React.JSX.Element {
  // The motion's style comes last, so its opacity and transform win over the caller's.
  return <Animated.View style={[style, (motion as Binding).style]}>{children}</Animated.View>;
}

/** The pulse: 0 → 1 in 400 ms and back, endlessly, while shown; face and text interpolated. */
export function usePulse(active: boolean): PulseLook {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) return undefined;
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: ease, useNativeDriver }),
      ]),
    );
    loop.start();
    // Without the reset, the next pulse would start from whatever colour the stopped loop had
    // reached.
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [active, pulse]);
  // Face and text read the same value with the colours swapped: at 0 green on white, at 1 white on
  // green.
  const white = getColor('QO_WHITE');
  const green = getColor('QO_GREEN');
  return {
    Face: Animated.View,
    Label: Animated.Text,
    face: active
      ? { backgroundColor: pulse.interpolate({ inputRange: [0, 1], outputRange: [white, green] }) }
      : null,
    text: active ? { color: pulse.interpolate({ inputRange: [0, 1], outputRange: [green, white] }) } : null,
  } as PulseLook;
}

export type { MotionBinding };
