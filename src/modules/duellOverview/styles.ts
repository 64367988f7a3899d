/*
 * Holds the look of the overview's rows, their tags and answer boxes, and of the buttons and texts
 * around them. `overviewStyles` hands `buildStyles` to `lazyStyles` without calling it, so the
 * colours need not be ready when the module loads. The sheet has only fixed values: sizes that
 * depend on a measured width, such as the side of a `box`, come from `boxSide` and
 * `opponentsMoveTag` in the rules.
 */
import { StyleSheet } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';

/** The round overview's style sheet, built on first use (the colours are read then). */
export const overviewStyles = lazyStyles(buildStyles);

/**
 * Has to stay a function declaration: it is hoisted, so the constant above can already pass it on.
 * As a `const` arrow it would not be initialised yet at that point and loading the module would
 * throw.
 */
function buildStyles() {
  const blue = getColor('QO_BLUE');
  const grey = getColor('QO_GREY');
  const white = getColor('QO_WHITE');
  // The `side` columns share what `middle` and the row's padding leave: in a 320 window 320 - 20 -
  // 110 = 190, so 95 for each of two. `outlined` takes 12 of that for padding and 2 for borders,
  // which leaves the 81 that `opponentsMoveTag` reckons with, so a change to one of these widths
  // has to be carried over there. `boxSide` turns the same 95 into boxes of 14.
  return StyleSheet.create({
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingBottom: 30 },
    row: {
      height: 105,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      borderBottomWidth: 1,
      borderBottomColor: blue,
    },
    current: { backgroundColor: white },
    faded: { opacity: 0.25 },
    side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    middle: { width: 110, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
    rundeText: { color: blue, fontSize: 14, marginBottom: 6 },
    tag: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
    tagText: { color: white, fontSize: 10 },
    boxes: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      alignSelf: 'stretch',
    },
    box: { backgroundColor: blue, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
    greenButton: { flex: 0, paddingHorizontal: 14, paddingVertical: 10 },
    greenText: { color: white, fontSize: 12 },
    chooseButton: { flex: 0, flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12 },
    chooseText: { color: white, fontSize: 12, marginRight: 8 },
    outlined: {
      borderWidth: 1,
      borderColor: grey,
      borderRadius: 3,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    outlinedText: { color: grey, fontSize: 10, textAlign: 'center' },
    choosingBox: {
      borderWidth: 1,
      borderColor: grey,
      borderRadius: 3,
      paddingHorizontal: 10,
      paddingVertical: 12,
    },
    smallText: { color: grey, fontSize: 9, marginBottom: 4 },
    covered: { backgroundColor: grey, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 3 },
    coveredText: { color: white, fontSize: 10 },
    redTag: {
      backgroundColor: getColor('QO_RED'),
      borderRadius: 3,
      paddingHorizontal: 8,
      paddingVertical: 3,
      marginTop: 4,
    },
    below: { flexDirection: 'row', alignItems: 'center', padding: 10 },
    belowButton: { flex: 0, flexDirection: 'row', paddingHorizontal: 12, height: 40 },
    giveUpText: { color: getColor('QO_RED'), fontSize: 12 },
    // an avatar keeps to the top of its row unless told otherwise
    friendAvatar: { alignSelf: 'center' },
    friendText: { color: blue, fontSize: 12, marginHorizontal: 6 },
    grow: { flex: 1 },
    dialogText: { color: blue, fontSize: 14, textAlign: 'center' },
    explanation: { color: white, fontSize: 12, textAlign: 'center' },
  });
}
