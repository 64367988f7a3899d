/*
 * Shows a centred card on the app background that asks the user to wait, with a spinner beside the
 * headline. It has no state, timer or callback: it stays for as long as the caller renders it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOBackground } from '../QOBackground';
import { QOTextBold, QOTextRegular } from '../QOText';
import { shadowStyle } from '../shadow';

export interface QOLoadingPopupProps {
  headline: string;
  text: string;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    background: { justifyContent: 'center' },
    card: {
      marginHorizontal: 40,
      borderRadius: 5,
      overflow: 'hidden',
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 2),
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 12,
      paddingHorizontal: 15,
      backgroundColor: getColor('QO_BLUE'),
    },
    headline: { flex: 1, fontSize: 16, letterSpacing: 2, color: '#FFFFFF' },
    body: { paddingVertical: 12, paddingHorizontal: 15, backgroundColor: getColor('QO_WHITE') },
    text: { fontSize: 12, lineHeight: 18, color: getColor('QO_BLUE') },
  });
}

/** The waiting card: no touch, no way to close it. */
export function QOLoadingPopup({ headline, text }: QOLoadingPopupProps): React.JSX.Element {
  const s = styles();
  // With box-only the background is itself the target of a touch and its children never are. The
  // headline's flex: 1 takes the free width, so a long text wraps before it reaches the spinner,
  // which stays at the right edge.
  return (
    <QOBackground style={s.background} pointerEvents="box-only" testID="loading-popup">
      <View style={s.card}>
        <View style={s.header}>
          <QOTextBold style={s.headline}>{headline}</QOTextBold>
          <ActivityIndicator color="#FFFFFF" />
        </View>
        <View style={s.body}>
          <QOTextRegular style={s.text}>{text}</QOTextRegular>
        </View>
      </View>
    </QOBackground>
  );
}
