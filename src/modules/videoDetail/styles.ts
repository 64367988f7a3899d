/*
 * Holds the styles shared by the detail screen's components and the height of the card's fade.
 * Sizes that depend on the window are not here; the components add them from detailSizes when they
 * render.
 */
import { StyleSheet } from 'react-native';
import { getColor } from '../../components/colors';
import { shadowStyle } from '../../components/shadow';

/**
 * An upper limit: the card uses less when its page is lower than this.
 */
export const FADE_HEIGHT = 100;

/**
 * Some numbers are repeated as literals in detailSizes and must change with it: the two orange
 * bars of 5 are its extra 10 of frame height, and the button's 50 and the top margins of 15 are
 * subtracted from the room for the card.
 */
export const styles = StyleSheet.create({
  titel: {
    color: getColor('QO_BLUE'),
    fontSize: 20,
    textAlign: 'center',
    marginVertical: 12,
    marginHorizontal: 20,
  },
  frame: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    ...shadowStyle(getColor('QO_GREY'), 4, 0.4, 3),
  },
  frameFull: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  orangeBar: { height: 5, backgroundColor: getColor('QO_ORANGE') },
  videoArea: { backgroundColor: '#000000', overflow: 'hidden' },
  card: {
    alignSelf: 'center',
    marginTop: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    ...shadowStyle(getColor('QO_GREY'), 4, 0.4, 3),
  },
  cardPage: { paddingHorizontal: 10, paddingTop: 8, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  infoBar: {
    height: 35,
    backgroundColor: getColor('QO_BLUE'),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.8 },
  infoText: { color: '#FFFFFF', fontSize: 12, marginRight: 8 },
  button: { flex: 0, height: 50, alignSelf: 'center', marginTop: 15 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
