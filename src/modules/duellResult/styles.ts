/*
 * Gives the result screen its header, cards, rings and buttons their fixed layout. Some entries
 * work in pairs: `label` lies over a ring's `cell`, and `headerText` over the absolutely placed
 * `picture`.
 */
import { StyleSheet } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';

/** The result screen's style sheet, built on first use (the colours are read then). */
export const resultStyles = lazyStyles(buildStyles);

function buildStyles() {
  const blue = getColor('QO_BLUE');
  const white = getColor('QO_WHITE');
  // Several values are relied on elsewhere: `body` and `card` take 60 of the window's width, which
  // limits the avatars and the rings, and `side` and `middle` have to keep the same proportions in
  // both lines of the players' card. `picture` sets no left or right, as the header adds the edge
  // according to the outcome.
  return StyleSheet.create({
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    header: { height: 180, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    headerText: { color: white, fontSize: 34, letterSpacing: 1, textAlign: 'center', zIndex: 1 },
    picture: { position: 'absolute', bottom: -10 },
    body: { padding: 20 },
    card: { backgroundColor: white, borderRadius: 4, padding: 10, marginBottom: 20 },
    line: { flexDirection: 'row', alignItems: 'center' },
    side: { flex: 2, alignItems: 'center' },
    middle: { flex: 2.125, alignItems: 'center' },
    du: { color: blue, fontSize: 14 },
    opponentName: { color: blue, fontSize: 14 },
    score: { color: blue, fontSize: 26 },
    rings: { flexDirection: 'row' },
    cell: { flex: 1, alignItems: 'center' },
    label: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    figure: { fontSize: 18 },
    caption: { fontSize: 10 },
    buttons: { flexDirection: 'row' },
    column: { flex: 1 },
    gap: { width: 10 },
    button: { flex: 0, height: 50, marginBottom: 10 },
    buttonText: { fontSize: 12, color: white },
    blueText: { color: blue },
    facebook: { position: 'absolute', right: 12 },
  });
}
