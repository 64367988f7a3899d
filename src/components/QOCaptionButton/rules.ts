/** Space kept between a tile's caption and its picture, and from the picture to the right edge. */
export const PICTURE_GAP = 8;
export const PICTURE_INSET = 12;
/** A tile scales its caption and picture down to this share of their sizes at most. */
export const LEAST_SCALE = 0.5;

/**
 * The share of their full sizes at which a tile's caption and picture both fit beside each other:
 * 1 where they fit at full size, less where the tile is narrow (in hundredths, rounded down, so
 * that they surely fit). `captionWidth` is the widest caption line at full size.
 */
export function tileScale(
  tileWidth: number,
  captionLeft: number,
  captionWidth: number,
  pictureFull: number,
): number {
  const room = tileWidth - captionLeft - PICTURE_GAP - PICTURE_INSET;
  const scale = Math.floor((room / (captionWidth + pictureFull)) * 100) / 100;
  return Math.max(LEAST_SCALE, Math.min(1, scale));
}
