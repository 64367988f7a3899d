import type { GamesSliceState, PlayState } from './types';

// What screens and reducers read from the games slice, given the slice as it stands.

/** The play state of the batch or round being played (`currentProps`). */
export const playState = (games: GamesSliceState): PlayState => games.get('currentProps');

/** A practice batch or a duel round is being played. */
export const isPlaying = (games: GamesSliceState): boolean => games.get('isPlaying') === true;
