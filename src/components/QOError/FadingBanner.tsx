import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  UIManager,
  View,
} from 'react-native';
import { QOTextBold } from '../QOText';
import { useMountedRef, useNamedTimers } from '../timers';

export const BANNER_HEIGHT = 80;
export const FADE_MS = 200;
/** Length of the collapse where it is animated here (the platform's ease-in-ease-out preset). */
export const COLLAPSE_MS = 300;

const useNativeDriver = Platform.OS !== 'web';

// Layout animations must be switched on once on Android for the collapse to animate.
let layoutAnimationsEnabled = false;
function enableLayoutAnimations() {
  if (layoutAnimationsEnabled) return;
  layoutAnimationsEnabled = true;
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

export interface FadingBannerProps {
  message: string | null | undefined;
  fade: number | false;
  onGone: () => void;
  band: string;
  cell: string;
  icon: React.ReactNode;
  testID: string;
}

const hasText = (m: string | null | undefined): m is string => typeof m === 'string' && m !== '';

/**
 * After the fade the band collapses, animated the platform's way; `done` follows the collapse
 * (on Android at once, as its layout animation reports no end).
 */
function collapse(
  height: Animated.Value,
  setCollapsed: (collapsed: boolean) => void,
  running: { current: Animated.CompositeAnimation | null },
  done: () => void,
) {
  if (Platform.OS === 'web') {
    // The web has no layout animations: the band's height is animated instead.
    const shrink = Animated.timing(height, {
      toValue: 0,
      duration: COLLAPSE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    running.current = shrink;
    shrink.start((result) => {
      if (result.finished) done();
    });
    return;
  }
  if (Platform.OS === 'android') {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCollapsed(true);
    done();
  } else {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut, done);
    setCollapsed(true);
  }
}

/**
 * A band that shows a message and goes away by itself after `fade` seconds, or at once on a tap:
 * it fades out (200 ms), collapses, and then tells its owner, who clears the message. Everything
 * still pending stops when the band leaves the screen, so it never clears a later screen's message.
 */
export function FadingBanner({ message, fade, onGone, band, cell, icon, testID }: FadingBannerProps) {
  enableLayoutAnimations();
  const timers = useNamedTimers();
  const mounted = useMountedRef();
  const opacity = useRef(new Animated.Value(1)).current;
  const height = useRef(new Animated.Value(BANNER_HEIGHT)).current;
  const [collapsed, setCollapsed] = useState(false);
  // each shown message is one round; a fade-out belongs to the round in which it began
  const round = useRef(0);
  const fadingRound = useRef<number | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const latest = useRef({ onGone, fade });
  latest.current = { onGone, fade };

  const stopAnimations = () => {
    running.current?.stop();
    running.current = null;
  };

  const endStep = (ofRound: number) => {
    if (!mounted.current || ofRound !== round.current) return;
    timers.clear('delay');
    latest.current.onGone();
  };

  const startFadeout = () => {
    const ofRound = round.current;
    if (fadingRound.current === ofRound) return;
    fadingRound.current = ofRound;
    timers.clear('delay');
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver });
    running.current = fadeOut;
    fadeOut.start(({ finished }) => {
      if (!finished || !mounted.current || ofRound !== round.current) return;
      collapse(height, setCollapsed, running, () => endStep(ofRound));
    });
  };

  const startDelay = (seconds: number | false) => {
    if (seconds === false) return;
    timers.start('delay', seconds * 1000, startFadeout);
  };

  // A message arriving where there was none shows the band afresh. A message replaced by another
  // starts nothing; a message taken away stops what was pending for it.
  const shown = hasText(message);
  const previous = useRef<boolean | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = shown;
    if (before === shown) return;
    if (shown) {
      round.current += 1;
      fadingRound.current = null;
      if (before !== null) {
        stopAnimations();
        opacity.setValue(1);
        height.setValue(BANNER_HEIGHT);
        setCollapsed(false);
      }
      startDelay(latest.current.fade);
    } else if (before !== null) {
      round.current += 1;
      timers.clear('delay');
      stopAnimations();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  useEffect(() => () => stopAnimations(), []);

  if (!shown) return null;
  return (
    <Animated.View
      testID={testID}
      style={[styles.band, { backgroundColor: band, opacity, height: collapsed ? 0 : height }]}
    >
      <Pressable style={styles.row} onPress={startFadeout} accessibilityRole="alert">
        <View style={[styles.cell, { backgroundColor: cell }]}>{icon}</View>
        <View style={styles.textArea}>
          <QOTextBold style={styles.text}>{message}</QOTextBold>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch', cursor: 'pointer' },
  cell: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  textArea: { flex: 1, justifyContent: 'center', paddingLeft: 15, paddingRight: 10 },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'left' },
});
