import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

// The moving parts of a question, behind one interface for every platform: on a phone they run on
// the native animation driver, on the web as browser animations; neither needs the script thread
// for its frames.

/** How a moving view is bound to its motion; only the platform's own file reads it. */
export type MotionBinding = object;

export interface FrageMotion {
  /** The question box and the answers come in: the box slides from one width to the right. */
  appear(width: number, slideMs: number): void;
  /**
   * The answers and the box fade out while the box slides one width to the left; then the box
   * waits out of sight one width to the right. `done` follows the end (not after a `stop`).
   */
  slideOut(width: number, done: () => void): void;
  /** Ends what is running; no `done` follows. */
  stop(): void;
  box: MotionBinding;
  answers: MotionBinding;
}

export interface MotionViewProps {
  motion: MotionBinding;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The look of a missed right answer while it pulses between white and green. */
export interface PulseLook {
  /** the button face and its texts, drawn as views that can pulse */
  Face: React.ComponentType<{ style?: StyleProp<ViewStyle>; children?: React.ReactNode }>;
  Label: React.ComponentType<{ style?: StyleProp<TextStyle>; children?: React.ReactNode }>;
  /** the pulsing colours, or null when not pulsing */
  face: StyleProp<ViewStyle> | null;
  text: StyleProp<TextStyle> | null;
}
