/** Space kept between a tile's caption and its picture, and from the picture to the right edge. */
export const PICTURE_GAP = 8;
export const PICTURE_INSET = 12;
/** A picture smaller than this says nothing any more: it gives way altogether. */
export const LEAST_PICTURE = 24;

/**
 * The side of a tile's picture, which gives way to the caption: its full side where it fits
 * beside the widest caption line, smaller down to the least side, else none (0). Before the
 * tile is measured (`room` null) the picture shows at its full side.
 */
export function pictureSide(full: number, room: number | null, least = LEAST_PICTURE): number {
  if (room === null || room >= full) return full;
  return room >= least ? Math.floor(room) : 0;
}

/** The room a tile leaves its picture, from the tile's width and its caption's right edge. */
export function pictureRoom(tileWidth: number, captionRight: number): number {
  return tileWidth - captionRight - PICTURE_GAP - PICTURE_INSET;
}
