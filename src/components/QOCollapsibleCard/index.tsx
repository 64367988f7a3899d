import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ChevronRight } from '../../assets/icons';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { shadowStyle } from '../shadow';

export interface QOCollapsibleCardProps {
  closedHeight: number;
  topContent: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  /** open state held by the caller (a list that keeps it per player); the card holds its own without */
  open?: boolean;
  onToggle?: () => void;
  testID?: string;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    card: {
      backgroundColor: getColor('QO_WHITE'),
      borderRadius: 3,
      zIndex: 1,
      cursor: 'pointer',
      ...shadowStyle(getColor('QO_GREY'), 2, 0.5, 2),
    },
    header: { flexDirection: 'row', alignItems: 'center' },
    top: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
    arrow: { width: 19, height: 19, marginRight: 20, alignItems: 'center', justifyContent: 'center' },
  });
}

/** A card that opens and closes on a tap anywhere on it; it starts closed each time it is made. */
export function QOCollapsibleCard({
  closedHeight,
  topContent,
  style,
  children,
  open: heldOpen,
  onToggle,
  testID = 'collapsible-card',
}: QOCollapsibleCardProps): React.JSX.Element {
  const s = styles();
  const [ownOpen, setOwnOpen] = useState(false);
  const open = heldOpen ?? ownOpen;
  const toggle = onToggle ?? (() => setOwnOpen((o) => !o));
  return (
    <Pressable style={[s.card, style]} onPress={toggle} testID={testID}>
      <View style={[s.header, { height: closedHeight }]}>
        <View style={s.top}>{topContent}</View>
        <View
          style={[s.arrow, { transform: [{ rotate: open ? '-90deg' : '90deg' }] }]}
          testID={open ? 'card-arrow-up' : 'card-arrow-down'}
        >
          <ChevronRight color={getColor('QO_BLUE')} />
        </View>
      </View>
      {open && children}
    </Pressable>
  );
}
