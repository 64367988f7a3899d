/*
 * Draws a centred row with one fixed-size QOButton and hands each press to the caller's onPress,
 * leaving the ending itself to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOButton } from '../QOButton';
import { QOTextBold } from '../QOText';

const styles = lazyStyles(buildStyles);
function buildStyles() {
  // QOButton places the passed style after its own base, so flex: 0 here replaces the base's flex:
  // 1 and lets the button keep its height of 35.
  return StyleSheet.create({
    row: { alignItems: 'center', paddingVertical: 10 },
    button: { flex: 0, height: 35, paddingHorizontal: 20 },
    text: { fontSize: 12, color: getColor('QO_RED') },
  });
}

/** The small white button with red text that ends practice. */
export function QOBeendenButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <View style={styles().row}>
      <QOButton type="white" style={styles().button} onPress={onPress} testID="uebungsmodus-beenden">
        <QOTextBold style={styles().text}>Übungsmodus beenden</QOTextBold>
      </QOButton>
    </View>
  );
}
