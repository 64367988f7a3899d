/*
 * Renders a row with icon and caption whose tap either opens a URL or runs the given action, never
 * both.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { systemAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { getColor } from '../colors';
import { QOTextMedium } from '../QOText';
import { drawerIcon } from './icons';

export interface QODrawerButtonProps {
  text: string;
  action: () => void;
  icon: string;
  /**
   * A palette name that getColor resolves for the caption; the icon brings its own colours.
   */
  color: string;
  url?: string;
}

/** One drawer entry: a web link opens in the browser (the drawer stays open), else its action runs. */
export function QODrawerButton({ text, action, icon, color, url }: QODrawerButtonProps): React.JSX.Element {
  const onClick = () => {
    // An empty string counts as no link, so such an entry runs its action.
    if (!url) {
      action();
      return;
    }
    linking
      .get()
      .openURL(url)
      .catch((error: unknown) => {
        // A failed opening is shown to the user as an alert; a rejection that is not an Error is
        // turned into text first.
        systemAlert.get().alert(error instanceof Error ? error.message : String(error));
      });
  };
  return (
    <Pressable
      accessibilityRole={url ? 'link' : 'button'}
      onPress={onClick}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? getColor('QO_BLUE_LIGHTER') : '#FFFFFF' },
      ]}
    >
      <View style={styles.icon}>{drawerIcon(icon)}</View>
      <QOTextMedium style={[styles.caption, { color: getColor(color) }]}>{text}</QOTextMedium>
    </Pressable>
  );
}

/**
 * Icon and caption share the width left after the padding at 1 to 4: a row 280 wide leaves 250,
 * split into 50 and 200.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 30,
    paddingTop: 15,
    paddingBottom: 15,
  },
  icon: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', height: 22 },
  caption: { flex: 4, fontSize: 16, textAlign: 'left' },
});
