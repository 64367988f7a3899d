/*
 * Renders the bar above a check question: a row of square boxes, one for each entry of fragen, the
 * subtest name under them and a counter beside both. It holds no state; box state, box side and
 * name size come from the functions in rules, fed with the props and the window width. The caller
 * moves the bar on by passing a new currentFrageIndex, userAntworten and serienCount.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { iconFalse, iconTrue } from '../../assets/practiceIcons';
import { getColor } from '../colors';
import { QOTextBold } from '../QOText';
import { shadowStyle } from '../shadow';
import { QOTopBarCounter } from '../QOTopBarCounter';
import { COUNTER_WIDTH } from '../QOTopBarCounter/rules';
import { useWindowSize } from '../windowSize';
import { boxSide, kontrollBoxState, nameFontSize } from './rules';

export { boxSide, kontrollBoxState, nameFontSize } from './rules';
export type { KontrollBoxState } from './rules';

export interface QOKontrollfragenTopBarProps {
  fragen: readonly { Frage_Id?: unknown; FK_Antwort_Id?: unknown }[];
  currentFrageIndex: number;
  userAntworten: Readonly<Record<string, unknown>>;
  /** the right answers so far */
  serienCount: number;
  untertestName: string;
}

const GAP = 3;

/** The check questions' top bar: a box per question and the counter of right answers. */
export function QOKontrollfragenTopBar(props: QOKontrollfragenTopBarProps): React.JSX.Element {
  const { width } = useWindowSize();
  const side = boxSide(width);

  const blueDarker = getColor('QO_BLUE_DARKER');
  const padding = width > 380 ? 20 : 10;
  // The width left for the name beside the counter, inside the padding on both sides. nameFontSize
  // shrinks long names to it: with 200 left and 25 characters, 200 / (25 × 0.62) is 12.9, so the
  // size is 12.
  const nameWidth = width - COUNTER_WIDTH - 2 * padding;
  return (
    <View style={styles.bar} testID="kontrollfragen-top-bar">
      <View style={[styles.left, { paddingHorizontal: padding }]}>
        <View style={styles.boxes}>
          {props.fragen.map((frage, k) => {
            // With currentFrageIndex 2, boxes 0 and 1 show a mark if answered and box 2 is
            // current. An answer already stored for question 2 gives no mark until the index moves
            // on.
            const state = kontrollBoxState(k, props);
            const filled = state.kind === 'answered' || state.current;
            const name =
              state.kind === 'answered'
                ? state.right
                  ? 'right'
                  : 'wrong'
                : state.current
                  ? 'current'
                  : 'open';
            // Frage_Id serves as the React key, so ids must not repeat within fragen; the position
            // stands in when the id is missing. dataSet becomes data attributes on the web and is
            // cast because View's types lack it.
            return (
              <View
                key={String(frage.Frage_Id ?? k)}
                style={[
                  styles.box,
                  {
                    width: side,
                    height: side,
                    borderColor: blueDarker,
                    backgroundColor: filled ? blueDarker : 'transparent',
                    marginRight: GAP,
                  },
                ]}
                testID={`kontroll-box-${k}`}
                {...({ dataSet: { state: name } } as object)}
              >
                {state.kind === 'answered' && (state.right ? iconTrue(side / 2) : iconFalse(side / 2))}
              </View>
            );
          })}
        </View>
        <QOTextBold
          style={[styles.name, { fontSize: nameFontSize(props.untertestName, nameWidth) }]}
          numberOfLines={1}
          testID="kontrollfragen-untertest"
        >
          {props.untertestName}
        </QOTextBold>
      </View>
      <QOTopBarCounter value={props.serienCount} testID="kontrollfragen-counter" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 90, flexDirection: 'row', ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 3), zIndex: 1 },
  left: {
    flex: 1,
    backgroundColor: getColor('QO_BLUE'),
    paddingTop: 12,
    paddingBottom: 10,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  boxes: { flexDirection: 'row', alignItems: 'center' },
  box: { borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#FFFFFF' },
});
