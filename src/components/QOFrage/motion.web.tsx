import React, { useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { animateStyle, EASE_IN_OUT, elementOf } from '../browserAnimation';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import type { FrageMotion, MotionViewProps, PulseLook } from './motionTypes';

// In the browser: the slides and fades are browser animations (browserAnimation.ts). The end of a
// slide-out is a timer of the slide's length, so its report does not wait for (or miss) an
// animation event. The pulse is a CSS animation.

export const FADE_MS = 200;
export const SLIDE_OUT_MS = 300;
export const PULSE_MS = 400;
const EASE_IN = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_OUT = 'cubic-bezier(0.42, 0, 1, 1)';

/** A moving element: React draws it, the motion sets its `opacity` and `transform` alone. */
interface Binding {
  element: HTMLElement | null;
  ref: (element: unknown) => void;
  running: Animation[];
}

const binding = (): Binding => {
  const b: Binding = {
    element: null,
    running: [],
    ref: (element) => {
      b.element = elementOf(element);
    },
  };
  return b;
};

const translate = (x: number) => `translateX(${x}px)`;

function animate(
  b: Binding,
  property: 'opacity' | 'transform',
  from: string,
  to: string,
  duration: number,
  easing: string,
): void {
  const animation = animateStyle(b.element, { [property]: from }, { [property]: to }, duration, easing);
  if (animation) b.running.push(animation);
}

function cancel(b: Binding): void {
  for (const animation of b.running.splice(0)) animation.cancel();
}

// the first width matters only to animated values that start somewhere; the elements wait hidden
export function useFrageMotion(_initialWidth: number): FrageMotion {
  return useMemo(() => {
    const box = binding();
    const answers = binding();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      cancel(box);
      cancel(answers);
    };
    return {
      appear(width, slideMs) {
        stop();
        animate(answers, 'opacity', '0', '1', FADE_MS, EASE_IN_OUT);
        animate(box, 'opacity', '0', '1', FADE_MS, EASE_IN_OUT);
        animate(box, 'transform', translate(width), translate(0), slideMs, EASE_IN);
      },
      slideOut(width, done) {
        stop();
        animate(answers, 'opacity', '1', '0', FADE_MS, EASE_IN_OUT);
        animate(box, 'opacity', '1', '0', FADE_MS, EASE_IN_OUT);
        animate(box, 'transform', translate(0), translate(-width), SLIDE_OUT_MS, EASE_OUT);
        timer = setTimeout(() => {
          timer = null;
          cancel(box);
          cancel(answers);
          // out of sight on the right, ready for the next question to slide in
          if (box.element) box.element.style.transform = translate(width);
          done();
        }, SLIDE_OUT_MS);
      },
      stop,
      box,
      answers,
    };
  }, []);
}

export function MotionView({ motion, style, children }: MotionViewProps): React.JSX.Element {
  // before the first appearance the view stays out of sight
  const hidden = useRef({ opacity: 0 }).current;
  return (
    <View ref={(motion as Binding).ref} style={[style, hidden]}>
      {children}
    </View>
  );
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const white = getColor('QO_WHITE');
  const green = getColor('QO_GREEN');
  const pulse = {
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  };
  return StyleSheet.create({
    face: {
      ...pulse,
      animationKeyframes: [{ '0%': { backgroundColor: white }, '100%': { backgroundColor: green } }],
    } as ViewStyle,
    text: {
      ...pulse,
      animationKeyframes: [{ '0%': { color: green }, '100%': { color: white } }],
    } as TextStyle,
  });
}

/** The pulse: white to green in 400 ms and back, endlessly, while shown; the text the other way. */
export function usePulse(active: boolean): PulseLook {
  return {
    Face: View,
    Label: Text,
    face: active ? styles().face : null,
    text: active ? styles().text : null,
  };
}
