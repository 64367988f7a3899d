/*
 * Draws a notice as one card centred on the app's background, with a text above a primary button.
 * It keeps no state: the wording, the press handler and the disabled flag come in as props and are
 * handed straight to the shared text and button components, so the caller decides what a press
 * does and when the notice goes away.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityRole } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOBackground } from '../QOBackground';
import { QOButton } from '../QOButton';
import { QOTextBold, QOTextRegular } from '../QOText';
import { shadowStyle } from '../shadow';

export interface QONoticeCardProps {
  text: string;
  caption: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /**
   * Set on the card's view, not on the button, so that a role such as `alert` covers the text and
   * the button together.
   */
  accessibilityRole?: AccessibilityRole;
  buttonTestID: string;
}

// Built on first use, so that colours set at start-up (`setColor`) are the ones drawn.
const styles = lazyStyles(buildStyles);
/**
 * A function declaration is hoisted, which is why `lazyStyles` can take it on the line above.
 */
function buildStyles() {
  return StyleSheet.create({
    background: { justifyContent: 'center' },
    card: {
      marginHorizontal: 30,
      paddingVertical: 20,
      paddingHorizontal: 20,
      borderRadius: 5,
      backgroundColor: getColor('QO_WHITE'),
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 2),
    },
    text: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: getColor('QO_BLUE') },
    button: { flex: 0, height: 44, marginTop: 20 },
    caption: { fontSize: 14, letterSpacing: 1, color: getColor('QO_WHITE') },
  });
}

/** A full-screen notice on the app's background: a white card with a text and one button. */
export function QONoticeCard(p: QONoticeCardProps): React.JSX.Element {
  // Called while drawing, not at import, since the colours are read at this point.
  const s = styles();
  return (
    <QOBackground style={s.background}>
      <View style={s.card} testID={p.testID} accessibilityRole={p.accessibilityRole}>
        <QOTextRegular style={s.text}>{p.text}</QOTextRegular>
        <QOButton
          type="primary"
          style={s.button}
          onPress={p.onPress}
          disabled={p.disabled}
          testID={p.buttonTestID}
        >
          <QOTextBold style={s.caption}>{p.caption}</QOTextBold>
        </QOButton>
      </View>
    </QOBackground>
  );
}
