import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { getColor } from '../components/colors';
import { QOHeaderTitle } from '../components/QOHeaderTitle';
import { QOMenuIcon } from '../components/QOMenuIcon';
import { useWindowSize } from '../components/windowSize';
import { device } from '../platform/device';

export function HeaderButton({ icon, onPress }: { icon: 'MenuIcon' | 'BackIcon'; onPress: () => void }) {
  const height = device.get().os === 'ios' ? 44 : 56;
  return (
    <Pressable
      testID={`header-${icon}`}
      accessibilityRole="button"
      accessibilityLabel={icon === 'MenuIcon' ? 'Menü' : 'Zurück'}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { height, backgroundColor: pressed ? getColor('QO_BLUE_DARKER') : 'transparent' },
      ]}
    >
      <QOMenuIcon icon={icon} />
    </Pressable>
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The header bar's height. The shell's strip above the app already keeps the safe area's top inset
 * clear, so the bar does not add it again.
 */
export const HEADER_HEIGHT = 44;

// The width the stack's header leaves beside a left-aligned title: the button's 52 and 16 at the end.
const BESIDE_TITLE = 52 + 16;

/**
 * The shared header drawn without the stack library, for the logged-out stack, whose first
 * download must not carry it: the same bar as the main stack's (see header.tsx), measure for
 * measure, inside the page's banner region.
 */
export function ScreenHeader({ title, left }: { title: string; left: React.ReactNode }): React.JSX.Element {
  // outside a safe-area provider (a test's bare render) there is no inset to keep clear
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowSize();
  return (
    <View role="banner" style={styles.banner}>
      <View style={styles.bar}>
        <View
          style={[StyleSheet.absoluteFill, styles.background, { backgroundColor: getColor('QO_BLUE') }]}
        />
        <View style={styles.content}>
          <View style={[styles.start, { marginStart: insets.left }]}>{left}</View>
          <View style={[styles.title, { maxWidth: width - (BESIDE_TITLE + insets.left - insets.right) }]}>
            <QOHeaderTitle>{title}</QOHeaderTitle>
          </View>
          <View style={[styles.end, { marginEnd: insets.right }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 50, alignItems: 'center', justifyContent: 'center' },
  banner: { zIndex: 1 },
  bar: { height: HEADER_HEIGHT },
  background: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(216, 216, 216)',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  title: { justifyContent: 'center', marginStart: 4 },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexGrow: 1, flexBasis: 0 },
});
