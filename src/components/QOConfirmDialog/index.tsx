/*
 * Lays a translucent layer over its parent, with a card for the question and a separate
 * explanation along the bottom edge. The dialog holds no state: the two buttons and the close
 * cross only call the caller's actions, and it stays visible until the caller stops rendering it.
 * Card width and text sizes follow the current window width.
 */
import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { CrossIcon } from '../../assets/icons';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOButton } from '../QOButton';
import { QOTextBold } from '../QOText';
import { shadowStyle } from '../shadow';
import { isCompact } from '../compact';
import { useWindowSize } from '../windowSize';

export interface QOConfirmDialogProps {
  headline: string;
  body: React.ReactNode;
  /**
   * Shown in the blue strip at the bottom of the layer, outside the card. Card and strip are both
   * positioned absolutely, so a longer body does not push the explanation down.
   */
  explanation: React.ReactNode;
  leftButtonText: string;
  rightButtonText: string;
  leftButtonAction: () => void;
  rightButtonAction: () => void;
  /**
   * Runs for the cross alone; neither button calls it, so leftButtonAction and rightButtonAction
   * must themselves lead to the dialog being removed.
   */
  closeAction: () => void;
  leftButtonType?: 'red' | 'green';
  rightButtonType?: 'red' | 'green';
}

/** Captions grow from 10 to 12 points on windows at least 380 wide. */
export function confirmCaptionSize(windowWidth: number): number {
  // The limit is inclusive: 379 gives 10 and 380 gives 12. At 320 the card is 240 wide; less 40 of
  // body padding and the 20 gap, each button gets 90, and its side padding leaves the caption 82.
  return windowWidth >= 380 ? 12 : 10;
}

/**
 * The headline is 20 points, 16 below 360: at 320 the header leaves it 165 beside the close cell,
 * and " PFEIFF DRAUF? " takes 188 at 20 points (156 at 16).
 */
export function confirmHeadlineSize(windowWidth: number): number {
  // The 165 comes from 320 less 80 beside the card, 60 for the close cell and 15 of left padding;
  // a change to any of these moves the limit.
  return isCompact(windowWidth) ? 16 : 20;
}

const styles = lazyStyles(buildStyles);
/**
 * The layer covers the parent it is placed in, so that parent has to span the screen. Android also
 * orders siblings by elevation, hence the extra value beside zIndex. The card's left of 40 belongs
 * with its width of window less 80 set at rendering: together they leave 40 free on both sides.
 */
function buildStyles() {
  return StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 999999,
      ...(Platform.OS === 'android' ? { elevation: 10 } : null),
      backgroundColor: 'rgba(218, 232, 244, 0.9)',
    },
    card: {
      position: 'absolute',
      top: 100,
      left: 40,
      borderRadius: 5,
      backgroundColor: getColor('QO_WHITE'),
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 5),
    },
    header: {
      flexDirection: 'row',
      alignItems: 'stretch',
      backgroundColor: getColor('QO_BLUE'),
      borderTopLeftRadius: 5,
      borderTopRightRadius: 5,
      overflow: 'hidden',
    },
    headline: {
      flex: 1,
      paddingVertical: 14,
      paddingLeft: 15,
      fontSize: 20,
      letterSpacing: 2,
      color: '#FFFFFF',
    },
    close: { width: 60, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2275b6' },
    body: { padding: 20, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
    buttons: { flexDirection: 'row', marginTop: 15 },
    button: { paddingVertical: 12, paddingHorizontal: 4 },
    gap: { width: 20 },
    caption: { color: '#FFFFFF', textAlign: 'center' },
    explanation: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      padding: 40,
      backgroundColor: getColor('QO_BLUE'),
    },
  });
}

/** The two-button question over the whole screen; shown by being placed, hidden by being left out. */
export function QOConfirmDialog({
  headline,
  body,
  explanation,
  leftButtonText,
  rightButtonText,
  leftButtonAction,
  rightButtonAction,
  closeAction,
  leftButtonType = 'green',
  rightButtonType = 'red',
}: QOConfirmDialogProps): React.JSX.Element {
  const s = styles();
  const { width } = useWindowSize();
  // Both buttons share this array, so their captions keep the same size; the computed size comes
  // last to add to the common colour and alignment.
  const caption = [s.caption, { fontSize: confirmCaptionSize(width) }];
  return (
    // the layer swallows taps: a tap on it does nothing
    <View style={s.layer} onStartShouldSetResponder={() => true} testID="confirm-dialog">
      <View style={[s.card, { width: width - 80 }]}>
        <View style={s.header}>
          <QOTextBold
            style={[s.headline, { fontSize: confirmHeadlineSize(width) }]}
          >{` ${headline} `}</QOTextBold>
          <TouchableOpacity
            style={s.close}
            activeOpacity={0.5}
            onPress={closeAction}
            testID="confirm-close"
            accessibilityLabel="Schließen"
          >
            <CrossIcon size={18} />
          </TouchableOpacity>
        </View>
        <View style={s.body}>
          {body}
          <View style={s.buttons}>
            <QOButton type={leftButtonType} style={s.button} onPress={leftButtonAction} testID="confirm-left">
              <QOTextBold style={caption}>{` ${leftButtonText} `}</QOTextBold>
            </QOButton>
            <View style={s.gap} />
            <QOButton
              type={rightButtonType}
              style={s.button}
              onPress={rightButtonAction}
              testID="confirm-right"
            >
              <QOTextBold style={caption}>{` ${rightButtonText} `}</QOTextBold>
            </QOButton>
          </View>
        </View>
      </View>
      <View style={s.explanation}>{explanation}</View>
    </View>
  );
}
