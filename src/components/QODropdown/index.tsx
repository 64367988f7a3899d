import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { getColor } from '../colors';
import { NO_BROWSER_RING, fieldFocusRing, focusShows } from '../fieldFocus';
import { lazyStyles } from '../lazyStyles';
import { whiten } from '../shades';
import { QOTextRegular } from '../QOText';
import { shadowStyle } from '../shadow';
import { optionsArray, withChoiceFirst } from './order';
import { Triangle } from './Triangle';

export { withChoiceFirst } from './order';

export interface QODropdownProps {
  /** the choices; the first is the current choice unless `value` names it */
  options: Iterable<string>;
  /** the current choice, shown first */
  value?: string | null;
  optionHeight?: number;
  onSelect: (option: string) => void;
  style?: StyleProp<ViewStyle>;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    outer: { paddingHorizontal: 20, paddingVertical: 5 },
    card: { borderRadius: 3, ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 3) },
    list: {
      backgroundColor: getColor('QO_WHITE'),
      borderTopLeftRadius: 3,
      borderTopRightRadius: 3,
      overflow: 'hidden',
    },
    row: {
      backgroundColor: whiten(getColor('QO_BLUE'), 0.35),
      justifyContent: 'flex-start',
      ...NO_BROWSER_RING,
    },
    first: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
    pressed: { opacity: 0.8 },
    text: { fontSize: 23, color: '#FFFFFF', marginLeft: 20, marginTop: 5 },
    triangle: { position: 'absolute', right: 15 },
    rule: {
      height: 5,
      backgroundColor: getColor('QO_BLUE'),
      borderBottomLeftRadius: 3,
      borderBottomRightRadius: 3,
    },
  });
}

/**
 * A list of choices that opens on a tap on its first row. It keeps its own order (the list it is
 * given, often the shared country list, is never changed) with the current choice in front.
 */
export function QODropdown({
  options,
  value,
  optionHeight = 50,
  onSelect,
  style,
}: QODropdownProps): React.JSX.Element {
  const s = styles();
  const [isOpen, setOpen] = useState(false);
  const [source, setSource] = useState({ options, value });
  const [order, setOrder] = useState(() => withChoiceFirst(optionsArray(options), value));
  const [chosen, setChosen] = useState<{ option: string } | null>(null);
  // the row that holds a focus that shows: a form field, it shows it as the text fields do
  const [focusedRow, setFocusedRow] = useState<string | null>(null);

  // another list or another current value from the caller replaces the own order
  if (source.options !== options || source.value !== value) {
    setSource({ options, value });
    setOrder(withChoiceFirst(optionsArray(options), value));
  }

  // the choice is reported once the list has been drawn again
  useEffect(() => {
    if (chosen) onSelect(chosen.option);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen]);

  const select = (option: string) => {
    setOrder((current) => withChoiceFirst(current, option));
    setOpen(false);
    setChosen({ option });
  };

  const rowHeight = optionHeight - 5;
  const shown = isOpen ? order : order.slice(0, 1);
  return (
    <View style={[s.outer, style]}>
      <View style={s.card}>
        <View style={s.list} testID="dropdown-list">
          {shown.map((option, index) => (
            <Pressable
              key={option}
              testID={`dropdown-option-${index}`}
              accessibilityRole="button"
              onPress={index === 0 ? () => setOpen((open) => !open) : () => select(option)}
              onFocus={(event) => setFocusedRow(focusShows(event) ? option : null)}
              onBlur={() => setFocusedRow((row) => (row === option ? null : row))}
              style={({ pressed }) => [
                s.row,
                { height: rowHeight, marginTop: index === 0 ? 0 : 5 },
                index === 0 && s.first,
                pressed && s.pressed,
                focusedRow === option && fieldFocusRing(),
              ]}
            >
              <QOTextRegular style={s.text} numberOfLines={1}>{` ${option} `}</QOTextRegular>
              {index === 0 && (
                <View style={[s.triangle, { top: rowHeight / 2 - 2 }]}>
                  <Triangle />
                </View>
              )}
            </Pressable>
          ))}
        </View>
        <View style={s.rule} />
      </View>
    </View>
  );
}
