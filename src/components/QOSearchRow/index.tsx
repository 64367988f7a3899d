/*
 * Draws a controlled search field with a button beside it. The text lives with the caller: each
 * change goes out through `onChangeText` and comes back as `value`, and both the return key and
 * the button end in the same `onSubmit`. The only things decided here are the font size, taken
 * from the window width, and the focus ring, taken from the field's focus state.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { getColor } from '../colors';
import { isCompact } from '../compact';
import { NO_BROWSER_RING, fieldFocusRing, useFieldFocus } from '../fieldFocus';
import { lazyStyles } from '../lazyStyles';
import { fontStyle } from '../QOText';
import { useWindowSize } from '../windowSize';

// The player search of the opponent choice and of the search results: a white field with the
// search button at its right and a blue strip under both.

/** Font size of the player search field, for a window width: smaller where the placeholder would be cut. */
export const searchFieldFontSize = (width: number): number => (isCompact(width) ? 22 : 26);

/**
 * Drawn in a 30 × 30 box and scaled by `size`. The ring's stroke covers radius 7 to 10 around
 * (12.5, 12.5); the handle starts about 9.2 from that centre, inside the stroke, so no gap shows
 * between them. Its round end reaches 29 and stays within the box.
 */
export function SearchPicture({ size = 30, color = '#FFFFFF', testID = 'search-picture' }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={testID}>
      <Circle cx={12.5} cy={12.5} r={8.5} stroke={color} strokeWidth={3} fill="none" />
      <Path d="M19 19 L27 27" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  // One blue for the typed text and the strip below, so the two match.
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    searchRow: {
      height: 70,
      flexDirection: 'row',
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 5,
      borderTopRightRadius: 5,
      overflow: 'hidden',
    },
    input: {
      ...fontStyle('Regular'),
      flex: 1,
      minWidth: 0,
      paddingHorizontal: 15,
      fontSize: 26,
      color: blue,
      ...NO_BROWSER_RING,
    },
    searchButton: {
      width: 70,
      height: 70,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: getColor('QO_GREY_LIGHTER'),
    },
    strip: { height: 5, backgroundColor: blue, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  });
}

export interface QOSearchRowProps {
  /**
   * Must be updated from `onChangeText`, or typed text does not stay in the field.
   */
  value: string;
  /**
   * Gets the whole new text, not just the typed character.
   */
  onChangeText: (text: string) => void;
  /** the return key and the search button */
  onSubmit: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Reaches the text input itself, so that a caller can focus or blur it.
   */
  inputRef?: React.Ref<TextInput>;
  /**
   * Names the field only; the button has its own fixed label.
   */
  accessibilityLabel?: string;
  /**
   * Applies to the outer view around the field and its strip, for placing the whole block.
   */
  style?: StyleProp<ViewStyle>;
}

/** The "SPIELER FINDEN" field with its search button. */
export function QOSearchRow(props: QOSearchRowProps): React.JSX.Element {
  const s = styles();
  // The size from this width follows the sheet's 26 in the style array and replaces it: 22 on a
  // compact window.
  const { width } = useWindowSize();
  // Takes the caller's handlers and returns the ones the field must use. Passing `props.onFocus`
  // to the field directly would bypass the `focused` flag that switches the ring on.
  const fieldFocus = useFieldFocus(props.onFocus, props.onBlur);
  return (
    <View style={props.style}>
      <View style={s.searchRow}>
        <TextInput
          ref={props.inputRef}
          style={[s.input, { fontSize: searchFieldFontSize(width) }, fieldFocus.focused && fieldFocusRing()]}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder="SPIELER FINDEN"
          placeholderTextColor={getColor('QO_GREY_LIGHTER')}
          returnKeyType="go"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={fieldFocus.onFocus}
          onBlur={fieldFocus.onBlur}
          onSubmitEditing={props.onSubmit}
          testID="spieler-finden"
          accessibilityLabel={props.accessibilityLabel}
        />
        <Pressable
          style={s.searchButton}
          onPress={props.onSubmit}
          testID="spieler-suchen"
          accessibilityRole="button"
          accessibilityLabel="Spieler suchen"
        >
          <SearchPicture />
        </Pressable>
      </View>
      <View style={s.strip} />
    </View>
  );
}
