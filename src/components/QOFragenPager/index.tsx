/*
 * Draws a row with a back and a forward button around a group of dots. The parent owns the
 * position: a press just calls prev or next, and the dots move once a new currentIndex comes in.
 * pagerDots works out how many dots to draw and which one is filled.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ArrowRight } from '../../assets/practiceIcons';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOTextRegular } from '../QOText';
import { pagerDots } from './rules';

export { GROUP_SIZE, pagerDots } from './rules';

export interface QOFragenPagerProps {
  /**
   * Called on each press, on the first and last question too, so the callbacks have to keep the
   * index within range.
   */
  prev: () => void;
  next: () => void;
  numberOfQuestions: number;
  currentIndex: number;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
    side: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 6 },
    text: { fontSize: 10, color: blue, marginHorizontal: 6 },
    turned: { transform: [{ rotate: '180deg' }] },
    dots: { flexDirection: 'row' },
    dot: { width: 14, height: 14, borderRadius: 4, borderWidth: 1, borderColor: blue, marginHorizontal: 3 },
    filled: { backgroundColor: blue },
  });
}

/** "Vorherige" and "Nächste" with the dots of the current group of five questions. */
export function QOFragenPager({
  prev,
  next,
  numberOfQuestions,
  currentIndex,
}: QOFragenPagerProps): React.JSX.Element {
  const s = styles();
  // currentIndex counts from 0: with 12 questions, index 11 lies in the last group, which has 12 %
  // 5 = 2 dots, and 11 % 5 = 1 fills the second. With no questions one dot is still drawn.
  const { count, filled } = pagerDots(numberOfQuestions, currentIndex);
  const dots = [];
  for (let i = 0; i < count; i++) {
    dots.push(
      <View
        key={i}
        style={[s.dot, i === filled && s.filled]}
        testID={i === filled ? 'pager-dot-filled' : 'pager-dot'}
      />,
    );
  }
  return (
    <View style={s.row} testID="fragen-pager">
      <Pressable style={s.side} onPress={prev} testID="pager-prev" accessibilityRole="button">
        <View style={s.turned}>
          <ArrowRight width={10} height={16} />
        </View>
        <QOTextRegular style={s.text}>Vorherige</QOTextRegular>
      </Pressable>
      <View style={s.dots}>{dots}</View>
      <Pressable style={s.side} onPress={next} testID="pager-next" accessibilityRole="button">
        <QOTextRegular style={s.text}>Nächste</QOTextRegular>
        <ArrowRight width={10} height={16} />
      </Pressable>
    </View>
  );
}
