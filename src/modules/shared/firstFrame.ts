import { useDeferredValue } from 'react';

/**
 * False while a screen is drawn for the first time, true in the drawing React does right after,
 * in the background and in slices. A screen that comes in on the end of an answer's animation
 * shows its background first and its content a frame later, so that the move stays one short
 * task instead of one long one.
 */
export const useContentAfterFirstFrame = (): boolean => useDeferredValue(true, false);
