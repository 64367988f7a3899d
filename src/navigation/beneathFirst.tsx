import React, { useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

interface FocusNavigation {
  isFocused?: () => boolean;
  addListener?: (event: 'focus', listener: () => void) => () => void;
}

const styles = StyleSheet.create({ empty: { flex: 1 } });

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
    const navigation = (props as { navigation?: FocusNavigation }).navigation;
    const [beneath] = useState(() => navigation?.isFocused?.() === false);
    const [focused, setFocused] = useState(false);
    useEffect(() => {
      if (!beneath || focused) return undefined;
      return navigation?.addListener?.('focus', () => setFocused(true));
    }, [beneath, focused, navigation]);
    const content = useDeferredValue(true, !beneath);
    if (!content && !focused) return <View style={styles.empty} />;
    return <Screen {...props} />;
  }
  BeneathFirst.displayName = `BeneathFirst(${Screen.displayName ?? Screen.name})`;
  return BeneathFirst;
}
