/*
 * Draws the state of a running practice series: a row of boxes for the batch, a line with the
 * subtest and position, and the streak counter. Nothing is stored here. On each draw the box side
 * is worked out from the window width and the state of each box from the questions, answers,
 * streak and record; the rules do the reckoning and `Box` turns a state into colours and an icon.
 * Boxes are memoised by their look, so a new answer redraws few of them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { iconFalse, iconSternWhite, iconSternYellow, iconTrue } from '../../assets/practiceIcons';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOTextBold, QOTextLight } from '../QOText';
import { shadowStyle } from '../shadow';
import { useWindowSize } from '../windowSize';
import { QOTopBarCounter } from '../QOTopBarCounter';
import { BOX_COUNT, BOX_GAP, boxSide, boxState, isWideBar } from './rules';
import type { BoxState } from './rules';

export { boxSide, boxState, recordIndex } from './rules';
export type { BoxState } from './rules';

export interface QOSingleTopBarProps {
  /**
   * Matched with `ownAnswers` by position: the answer at index i belongs to the question at index
   * i, and equal `FK_Antwort_Id` values count as right.
   */
  fragen: readonly { FK_Antwort_Id?: unknown }[];
  /**
   * Counts from 0; the position label adds 1, so index 4 reads "5/10". Boxes before it can show a
   * result, the box at it is the current one.
   */
  currentFrageIndex: number;
  ownAnswers: readonly { FK_Antwort_Id?: unknown }[];
  serienCount: number;
  untertestName: string;
  /**
   * The streak to beat. Together with the index and `serienCount` it decides from which box on the
   * yellow stars appear.
   */
  serienRekord: number;
}

export { COUNTER_STEP_MS, RollingCounter } from '../QOTopBarCounter';

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    bar: { height: 90, flexDirection: 'row', ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 3), zIndex: 1 },
    left: {
      flex: 1,
      backgroundColor: getColor('QO_BLUE'),
      paddingTop: 15,
      paddingHorizontal: 10,
      paddingBottom: 10,
      justifyContent: 'space-between',
    },
    leftWide: { paddingTop: 10, paddingHorizontal: 20, paddingBottom: 20 },
    boxes: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
    box: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
    rowEnd: { width: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF', marginLeft: BOX_GAP },
    under: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    name: { flex: 1, color: '#FFFFFF', fontSize: 16 },
    tag: { flexDirection: 'row', borderWidth: 1, borderColor: '#FFFFFF', marginLeft: 6 },
    tagCell: { color: '#FFFFFF', fontSize: 8, paddingHorizontal: 4, paddingVertical: 2 },
    tagRule: { width: 1, backgroundColor: '#FFFFFF' },
  });
}

/** One box of the batch; drawn again only when its look changes (two boxes an answer). */
const Box = React.memo(function Box({
  side,
  index,
  state,
}: {
  side: number;
  index: number;
  state: BoxState;
}) {
  const s = styles();
  // The icon takes half the box: a window of 360 gives a side of 20.6 and an icon of 10.3.
  const icon = side / 2;
  const blueDarker = getColor('QO_BLUE_DARKER');
  const yellow = getColor('QO_YELLOW');
  let look;
  let content: React.ReactNode = null;
  // Tested first because `mark` exists only on answered states, and `beyondRecord` and `current`
  // only on open ones.
  if (state.kind === 'answered') {
    look = { backgroundColor: blueDarker, borderColor: blueDarker };
    content =
      state.mark === 'star' ? iconSternWhite(icon) : state.mark === 'tick' ? iconTrue(icon) : iconFalse(icon);
  } else if (state.beyondRecord) {
    // An open box past the record has a yellow edge and star; the fill marks the current one.
    look = { borderColor: yellow, backgroundColor: state.current ? yellow : 'transparent' };
    content = iconSternYellow(icon);
  } else {
    // Within the record an open box has no icon, so `content` stays null.
    look = { borderColor: blueDarker, backgroundColor: state.current ? blueDarker : 'transparent' };
  }
  // The last box has no right margin, as the line that ends the row brings the same gap on its
  // left. `dataSet` becomes a `data-state` attribute on the web; the cast is there because the
  // view's types do not know it.
  return (
    <View
      style={[s.box, look, { width: side, height: side, marginRight: index < BOX_COUNT - 1 ? BOX_GAP : 0 }]}
      testID={`box-${index}`}
      {...({ dataSet: { state: boxName(state) } } as object)}
    >
      {content}
    </View>
  );
}, sameBox);

/**
 * Gives each distinct look its own name, such as `star`, `plain` or `yellow-current`. `sameBox`
 * relies on that: two looks with one name would keep a box from being redrawn.
 */
function boxName(state: BoxState): string {
  return state.kind === 'answered'
    ? state.mark
    : `${state.beyondRecord ? 'yellow' : 'plain'}${state.current ? '-current' : ''}`;
}

/**
 * `boxState` builds a new object on each draw, so the default comparison by reference would redraw
 * each box every time. A prop added to `Box` must be compared here too, or its changes will not
 * show.
 */
function sameBox(
  a: { side: number; index: number; state: BoxState },
  b: { side: number; index: number; state: BoxState },
): boolean {
  return a.side === b.side && a.index === b.index && boxName(a.state) === boxName(b.state);
}

/** The series top bar: ten boxes of the batch, the subtest, the position and the streak counter. */
export function QOSingleTopBar(props: QOSingleTopBarProps): React.JSX.Element {
  const s = styles();
  const { width } = useWindowSize();
  // Above 380 the side is reckoned with 20 less room, which matches `leftWide`: its side paddings
  // are 20 instead of 10 each. The two have to change together.
  const side = boxSide(width);

  // With index 5, a streak of 2 and a record of 3, the record index is 5 − 2 + 3 = 6: box 5 is
  // plain and current, boxes 6 to 9 are yellow, and boxes 0 to 4 show their marks where an answer
  // exists.
  const boxes = [];
  for (let i = 0; i < BOX_COUNT; i++)
    boxes.push(<Box key={i} side={side} index={i} state={boxState(i, props)} />);
  // The "/10" in the label is written out, so it has to follow `BOX_COUNT` if that changes.
  return (
    <View style={s.bar} testID="single-top-bar">
      <View style={[s.left, isWideBar(width) && s.leftWide]}>
        <View style={s.boxes}>
          {boxes}
          <View style={s.rowEnd} />
        </View>
        <View style={s.under}>
          <QOTextBold style={s.name} numberOfLines={1} adjustsFontSizeToFit>
            {props.untertestName}
          </QOTextBold>
          <View style={s.tag}>
            <QOTextLight style={s.tagCell}>{`${props.currentFrageIndex + 1}/10`}</QOTextLight>
            <View style={s.tagRule} />
            <QOTextLight style={s.tagCell}>Neue Kategorie</QOTextLight>
          </View>
        </View>
      </View>
      <QOTopBarCounter value={props.serienCount} testID="serien-counter" />
    </View>
  );
}
