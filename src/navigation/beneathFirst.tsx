import React, { useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

interface FocusNavigation {
  isFocused?: () => boolean;
  addListener?: (event: 'focus', listener: () => void) => () => void;
}

const styles = StyleSheet.create({ empty: { flex: 1 } });

/**
 * Whether what a screen draws of itself may stand yet: at once for a screen that is on top when it
 * comes, right after the first drawing (in the background, in slices) for one that comes beneath,
 * and at once again when such a one comes to the top before that.
 */
export function useBeneathFirst(navigation: FocusNavigation | undefined): boolean {
  const [beneath] = useState(() => navigation?.isFocused?.() === false);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (!beneath || focused) return undefined;
    return navigation?.addListener?.('focus', () => setFocused(true));
  }, [beneath, focused, navigation]);
  const content = useDeferredValue(true, !beneath);
  return content || focused;
}

/**
 * A screen that comes onto the stack beneath the top one (a reset to several routes at once, as
 * at a duel round's end) is drawn empty first and with its content right after, by React in the
 * background and in slices: it lies under the screen that slides in, where nothing of it shows,
 * and drawing all of them in one go made the move one long task. A screen that is on top when it
 * comes is drawn as it is, and one that comes to the top before its content is drawn gets it at
 * once.
 */
export function beneathFirst<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function BeneathFirst(props: P): React.JSX.Element {
    const shown = useBeneathFirst((props as { navigation?: FocusNavigation }).navigation);
    if (!shown) return <View style={styles.empty} />;
    return <Screen {...props} />;
  }
  BeneathFirst.displayName = `BeneathFirst(${Screen.displayName ?? Screen.name})`;
  return BeneathFirst;
}
