/*
 * Draws a text field as a white card: a field row, a coloured rule 5 high below it and, on error,
 * a mark laid over the row's right end. A form's props pass through to the inner TextInput, except
 * that focus and blur go by way of useFieldFocus, whose `focused` state adds the ring. A form's
 * ref receives a small handle, not the TextInput itself. Row, rule, mark and outer padding all
 * follow from `height`, so they have to change together.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';
import { getColor } from '../colors';
import { NO_BROWSER_RING, fieldFocusRing, useFieldFocus } from '../fieldFocus';
import { lazyStyles } from '../lazyStyles';
import { UBUNTU } from '../QOText';
import { shadowStyle } from '../shadow';
import { FieldErrorIcon } from './FieldErrorIcon';

/** What a form reaches of the field: the editable field under the name `input`. */
export interface QOTextInputHandle {
  readonly input: TextInput | null;
  focus(): void;
}

export type QOTextInputProps = Omit<TextInputProps, 'style'> & {
  /**
   * Height of the card including its rule, without the outer padding.
   */
  height?: number;
  hasError?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: React.Ref<QOTextInputHandle>;
};

/** Where the error mark sits in a field of the given height. */
export function fieldErrorIconTop(height: number): number {
  // Half the height less half of the 14 high mark: a height of 70 gives 28, so the mark covers 28
  // to 42, centred on the card with its rule.
  return height / 2 - 7;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    outer: { paddingVertical: 5, paddingHorizontal: 20 },
    outerError: { marginBottom: 10 },
    card: {
      flex: 1,
      borderRadius: 3,
      backgroundColor: getColor('QO_WHITE'),
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 3),
    },
    fieldRow: {
      backgroundColor: getColor('QO_WHITE'),
      borderTopLeftRadius: 3,
      borderTopRightRadius: 3,
      overflow: 'hidden',
    },
    field: {
      fontSize: 21,
      fontFamily: UBUNTU,
      lineHeight: 23,
      paddingHorizontal: 20,
      paddingVertical: 0,
      color: getColor('QO_BLUE'),
      ...NO_BROWSER_RING,
    },
    fieldError: { color: getColor('QO_RED') },
    errorIcon: { position: 'absolute', right: 20 },
    rule: {
      height: 5,
      backgroundColor: getColor('QO_BLUE'),
      borderBottomLeftRadius: 3,
      borderBottomRightRadius: 3,
    },
  });
}

export function QOTextInput({
  height = 70,
  hasError = false,
  style,
  ref,
  onFocus,
  onBlur,
  ...rest
}: QOTextInputProps): React.JSX.Element {
  const s = styles();
  const focus = useFieldFocus(onFocus, onBlur);
  const input = useRef<TextInput>(null);
  useImperativeHandle(
    ref,
    () => ({
      // A getter, because the empty dependency list keeps the first handle: reading the ref at
      // each access gives the TextInput mounted now, or null, where a copied value would go stale.
      get input() {
        return input.current;
      },
      focus: () => input.current?.focus(),
    }),
    [],
  );
  // The rule takes 5 of the height. With the default of 70 the row is 65, and the outer view is 80
  // to hold its padding of 5 above and below.
  const fieldHeight = height - 5;
  return (
    <View style={[s.outer, { height: height + 10 }, hasError && s.outerError]} testID="text-input-outer">
      <View style={s.card}>
        <View style={[s.fieldRow, { height: fieldHeight }]}>
          <TextInput
            ref={input}
            {...rest}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[
              s.field,
              style,
              { height: fieldHeight },
              hasError && s.fieldError,
              focus.focused && fieldFocusRing(),
            ]}
          />
          {hasError && (
            <View
              style={[s.errorIcon, { top: fieldErrorIconTop(height) }]}
              pointerEvents="none"
              testID="field-error"
            >
              <FieldErrorIcon color={getColor('QO_RED')} />
            </View>
          )}
        </View>
        <View style={s.rule} />
      </View>
    </View>
  );
}
