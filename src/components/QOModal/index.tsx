/*
 * Provides a general dialog: a headline bar, an optional cross and whatever children the caller
 * puts in the body. QOModal handles the window, the back key and the rule for closing, and
 * QOModalWindow draws the content. A tap, the back key and the system's close request all run the
 * same closeStep, which calls the caller's close only while showClose is true. The modal never
 * hides itself; the caller has to clear visible.
 */
import React, { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { lazyStyles } from '../lazyStyles';
import { CloseIcon } from './CloseIcon';
import { backKey } from '../../platform/backKey';
import { getColor, withOpacity } from '../colors';
import { darken } from '../shades';
import { QOTextBold } from '../QOText';
import { shadowStyle } from '../shadow';
import { InAppColumn } from '../windowSize';

export interface QOModalProps {
  headline: string;
  close: () => void;
  /**
   * False removes the cross and also makes taps and the back key do nothing, so the caller must
   * then end the modal itself.
   */
  showClose?: boolean;
  visible: boolean;
  style?: 'default' | 'error';
  children?: React.ReactNode;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    window: {
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: 20,
      backgroundColor: withOpacity(getColor('QO_BLUE_LIGHTEST'), 0.8),
      cursor: 'auto',
    },
    card: {
      backgroundColor: getColor('QO_WHITE'),
      borderRadius: 5,
      overflow: 'hidden',
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 5),
    },
    header: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: getColor('QO_BLUE'),
    },
    headerError: { backgroundColor: getColor('QO_ORANGE_DARKER') },
    headline: { flex: 1, marginLeft: 20, fontSize: 20, letterSpacing: 1, color: '#FFFFFF' },
    close: {
      width: 50,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: darken(getColor('QO_BLUE'), 0.2),
    },
    closeError: { backgroundColor: darken(getColor('QO_ORANGE_DARKER'), 0.2) },
    body: { padding: 20, backgroundColor: getColor('QO_WHITE') },
    bodyError: { backgroundColor: getColor('QO_ORANGE') },
  });
}

/**
 * The window content of the modal: a backdrop and the card. The whole window is one touch target
 * for the close step; only controls inside the body take a tap for themselves.
 */
export function QOModalWindow({
  headline,
  onClose,
  showClose = true,
  style = 'default',
  children,
}: {
  headline: string;
  /**
   * Called on a press whatever showClose says; the check is left to the function passed in, as
   * closeStep does it for QOModal.
   */
  onClose: () => void;
  showClose?: boolean;
  style?: 'default' | 'error';
  children?: React.ReactNode;
}): React.JSX.Element {
  const s = styles();
  const error = style === 'error';
  // The cross is a plain View without a handler: a tap on it, on the card or on the backdrop ends
  // up at this Pressable.
  return (
    <Pressable style={s.window} onPress={onClose} accessibilityRole="none" testID="modal-window">
      <View style={s.card}>
        <View style={[s.header, error && s.headerError]}>
          <QOTextBold style={s.headline} numberOfLines={1}>
            {headline}
          </QOTextBold>
          {showClose && (
            <View style={[s.close, error && s.closeError]} testID="modal-close">
              <CloseIcon size={18} />
            </View>
          )}
        </View>
        <View style={[s.body, error && s.bodyError]}>{children}</View>
      </View>
    </Pressable>
  );
}

export function QOModal({
  headline,
  close,
  showClose = true,
  visible,
  style = 'default',
  children,
}: QOModalProps): React.JSX.Element {
  // the close step: only a closable modal reacts; the caller's close clears `visible`
  const latest = useRef({ close, showClose });
  latest.current = { close, showClose };
  // useRef keeps the function of the first render, so its identity never changes and the effect
  // below does not resubscribe when the parent passes a new close. It reads latest at call time
  // and so still sees the current props.
  const closeStep = useRef(() => {
    if (latest.current.showClose) latest.current.close();
  }).current;

  // While shown, the modal takes the back key, whether or not it may be closed.
  useEffect(() => {
    // A hidden modal must not hold the key, so the listener is added only while visible, and
    // hiding or unmounting runs the returned cleanup.
    if (!visible) return undefined;
    return backKey.get().addListener(() => {
      closeStep();
      return true;
    });
  }, [visible, closeStep]);

  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={closeStep}>
      <InAppColumn>
        <QOModalWindow headline={headline} onClose={closeStep} showClose={showClose} style={style}>
          {children}
        </QOModalWindow>
      </InAppColumn>
    </Modal>
  );
}
