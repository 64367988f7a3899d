/*
 * Holds the look of the duel list: two functions that turn a duel's outcome into a colour, and a
 * sheet with the styles of the new-duel tile, the open rows and the finished tiles. The outcome
 * colours are looked up at each call, while the sheet is handed to lazyStyles as a builder.
 */
import { StyleSheet } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { shadowStyle } from '../../components/shadow';
import type { Outcome } from '../shared/duelRules';

/**
 * A draw gets a fixed light grey here, the same as the status text, whereas STRIP_COLOUR takes the
 * palette's QO_GREY; won and lost are alike in both.
 */
export const OUTCOME_COLOUR = (outcome: Outcome): string =>
  outcome === 'draw' ? '#bebebe' : getColor(outcome === 'won' ? 'QO_GREEN' : 'QO_RED');
export const STRIP_COLOUR = (outcome: Outcome): string =>
  getColor(outcome === 'draw' ? 'QO_GREY' : outcome === 'won' ? 'QO_GREEN' : 'QO_RED');

/** The duel list's style sheet, built on first use (the colours are read then). */
export const indexStyles = lazyStyles(buildStyles);

/**
 * Being a function declaration, it is hoisted and can be passed to lazyStyles above its own place.
 */
function buildStyles() {
  const blue = getColor('QO_BLUE');
  const white = getColor('QO_WHITE');
  // Shared by the open rows and the finished tiles; both spread it first, so a property they set
  // after it wins.
  const card = {
    height: 45,
    borderRadius: 4,
    backgroundColor: white,
    ...shadowStyle('#000000', 2, 0.15, 2),
  };
  // The 20 of padding on each side of the content is the "window less 40" that newDuelSizes scales
  // by, so the two must change together. The picture is positioned absolutely and takes no room
  // from the caption.
  return StyleSheet.create({
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: 20, paddingBottom: 100 },
    newDuel: { flex: 0, height: 90, marginVertical: 20, overflow: 'hidden', justifyContent: 'flex-start' },
    newDuelTexts: { paddingLeft: 20 },
    newDuelBold: { color: white, fontSize: 24 },
    newDuelLight: { color: white, fontSize: 24 },
    newDuelPicture: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
    heading: { color: blue, fontSize: 20, textAlign: 'center', marginBottom: 10 },
    headingFinished: { marginTop: 15 },
    empty: { backgroundColor: white, borderRadius: 4, padding: 15 },
    emptyText: { color: blue, fontSize: 10, textAlign: 'center' },
    row: { ...card, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: 10 },
    invitation: { backgroundColor: blue },
    name: { flexShrink: 1, fontSize: 13, color: blue, marginLeft: 8 },
    whiteText: { color: white },
    invite: { color: white, fontSize: 13 },
    grow: { flex: 1 },
    roundButton: { flex: 0, width: 32, height: 32, borderRadius: 16, marginLeft: 8 },
    status: { fontSize: 10, color: '#bebebe', marginRight: 6 },
    weiter: { fontSize: 10, color: blue, marginRight: 6 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tile: {
      ...card,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 8,
      marginBottom: 10,
      overflow: 'hidden',
    },
    tileText: { flex: 1, marginLeft: 6 },
    strip: { width: 7, alignSelf: 'stretch' },
  });
}
