/*
 * Lays a panel over its children and slides it in and out from the left. One animated value, 0 for
 * closed and 1 for open, drives both the scrim's opacity and the panel's offset, so they move in
 * step. The parent owns `open`; a tap beside the panel only calls `onClose`, and the slide starts
 * when the prop changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useWindowSize } from '../components/windowSize';
import { device } from '../platform/device';

export const DRAWER_DURATION = 200;
/** Share of the window width the open panel covers; the rest stays visible and closes it on a tap. */
export const DRAWER_COVER = 0.9;

interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  panel: React.ReactNode;
  children: React.ReactNode;
}

/** A drawer that slides over the content from the left edge. */
export function SideDrawer({ open, onClose, panel, children }: SideDrawerProps): React.JSX.Element {
  const { width } = useWindowSize();
  // At a window width of 400 the panel takes 360, and the remaining 40 on the right is the area
  // that closes it.
  const panelWidth = width * DRAWER_COVER;
  // Kept in a ref so that renders share one value; a drawer mounted open starts at 1 and appears
  // in place.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Outlasts `open`, because the panel must stay mounted while it slides out.
  const [shown, setShown] = useState(open);

  useEffect(() => {
    if (open) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_DURATION,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      // Reopening during the slide stops this animation with `finished` false, and the panel then
      // stays mounted.
      if (finished && !open) setShown(false);
    });
    // Runs before the next slide starts, which continues from wherever the value stands, and on
    // unmount.
    return () => animation.stop();
  }, [open, progress]);

  const ios = device.get().os === 'ios';
  return (
    <View style={styles.root}>
      {children}
      {shown ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}
            pointerEvents={open ? 'auto' : 'none'}
          >
            <Pressable
              testID="drawerUncovered"
              accessibilityRole="button"
              accessibilityLabel="Menü schließen"
              style={[styles.uncovered, { left: panelWidth }]}
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View
            testID="drawerPanel"
            role="navigation"
            aria-label="Menü"
            style={[
              styles.panel,
              ios ? styles.panelIos : styles.panelAndroid,
              {
                width: panelWidth,
                transform: [
                  { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }) },
                ],
              },
            ]}
          >
            {panel}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  uncovered: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  panel: { position: 'absolute', left: 0, bottom: 0, overflow: 'hidden' },
  panelIos: { top: 20 },
  panelAndroid: { top: 0, elevation: 4 },
});
