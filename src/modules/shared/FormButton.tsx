import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { lazyStyles } from '../../components/lazyStyles';
import { QOButton } from '../../components/QOButton';
import { QOTextBold } from '../../components/QOText';

export interface FormButtonProps {
  /** The caption, in capitals as the forms write it. */
  caption: string;
  onPress: () => void;
  testID: string;
  /** Margins within the form. */
  style?: StyleProp<ViewStyle>;
  /** A spinner in place of the caption while the form's request runs. */
  busy?: boolean;
  busyTestID?: string;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    button: { flex: 0, height: 50 },
    caption: { fontSize: 16, color: '#FFFFFF' },
  });
}

/** The full-width button of the account forms: "SPEICHERN", "ERNEUT LADEN" and the like. */
export function FormButton({
  caption,
  onPress,
  testID,
  style,
  busy = false,
  busyTestID,
}: FormButtonProps): React.JSX.Element {
  return (
    <QOButton
      type="primary"
      style={[styles().button, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" testID={busyTestID} />
      ) : (
        <QOTextBold style={styles().caption}>{caption}</QOTextBold>
      )}
    </QOButton>
  );
}
