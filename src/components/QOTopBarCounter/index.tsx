/*
 * Draws a green box of fixed width around a number that rolls. RollingCounter decides which number
 * is on show and hands it to the render function, so the text keeps the old value until the first
 * half of a change is over. The box clips its content, which hides the parts of the number that
 * move past its edges.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOTextBold } from '../QOText';
import { RollingCounter } from './RollingCounter';
import { COUNTER_WIDTH } from './rules';

export { COUNTER_STEP_MS, RollingCounter } from './RollingCounter';
export { COUNTER_WIDTH } from './rules';

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    counter: {
      width: COUNTER_WIDTH,
      backgroundColor: getColor('QO_GREEN'),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    count: { color: '#FFFFFF', fontSize: 52, lineHeight: 60 },
  });
}

/** The green counter at a top bar's right end; a higher value rolls in from below. */
export function QOTopBarCounter({ value, testID }: { value: number; testID: string }): React.JSX.Element {
  const s = styles();
  return (
    <View style={s.counter}>
      <RollingCounter value={value}>
        {(shown) => (
          <QOTextBold style={s.count} testID={testID}>
            {String(shown)}
          </QOTextBold>
        )}
      </RollingCounter>
    </View>
  );
}
