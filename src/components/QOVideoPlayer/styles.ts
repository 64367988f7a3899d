/*
 * Holds the look of the player: a black box that clips its content, with control rows pinned to
 * its top and bottom edges and a centred layer that fills it. The rows are positioned absolutely,
 * so they take no space from the video.
 */
import { StyleSheet } from 'react-native';

export const HIT = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * The tap area already fills the player; this widens its reach by 999 on every side.
 */
export const SCREEN_HIT = { top: 999, bottom: 999, left: 999, right: 999 };

/**
 * Some sizes depend on the arithmetic in rules.ts: the volume handle's left position runs from 7
 * to 157, which fits the 160 wide slider. The seek handle's 6 + 16 leaves 6 below it in the 28
 * high bar, so it is centred.
 */
export const styles = StyleSheet.create({
  player: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#000000',
    overflow: 'hidden',
    zIndex: 1,
    userSelect: 'none',
  },
  control: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  volume: { width: 160, height: 40, justifyContent: 'center', marginRight: 4 },
  volumeTrack: { flexDirection: 'row', alignItems: 'center', height: 40, width: 160 },
  volumeFill: { height: 1, backgroundColor: '#FFFFFF' },
  volumeRest: { height: 1, backgroundColor: '#333333' },
  volumeHandle: { position: 'absolute', top: 8 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  seekbar: { height: 28, marginHorizontal: 20, justifyContent: 'center' },
  seekTrack: { height: 1, backgroundColor: '#333333', alignSelf: 'stretch' },
  seekFill: { position: 'absolute', top: 0, left: 0, height: 1 },
  seekHandle: { position: 'absolute', top: 6, width: 16, height: 16, borderRadius: 8 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  side: { width: 48 },
  spacer: { flex: 1 },
  title: { flex: 1, color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  timerControl: { minWidth: 70, alignItems: 'flex-end' },
  timer: { color: '#FFFFFF', textAlign: 'right', fontSize: 14 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorLayer: { backgroundColor: 'rgba(0,0,0,0.5)' },
  errorText: { color: '#f27474', marginTop: 8, fontSize: 14 },
});
