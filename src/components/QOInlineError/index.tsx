/*
 * Draws a form message as red text over a red line, or nothing when there is no message.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOTextLight } from '../QOText';

export interface QOInlineErrorProps {
  error?: string | null;
  isLast?: boolean;
  /**
   * Comes last in the style array, so it can override the row's margins and border.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      borderBottomWidth: 1,
      borderBottomColor: getColor('QO_RED'),
      marginBottom: 10,
    },
    last: { marginBottom: 20 },
    text: { flex: 1, marginHorizontal: 20, marginBottom: 5, fontSize: 12, color: getColor('QO_RED') },
  });
}

/** One message under a form field; the last of a field's messages keeps more space below. */
export function QOInlineError({
  error,
  isLast = false,
  containerStyle,
}: QOInlineErrorProps): React.JSX.Element | null {
  // Null, undefined and an empty string all end here, so a form can render this for a field
  // without an error and no line or gap appears.
  if (!error) return null;
  return (
    <View style={[styles().row, isLast && styles().last, containerStyle]} testID="inline-error">
      <QOTextLight style={styles().text}>{error}</QOTextLight>
    </View>
  );
}
