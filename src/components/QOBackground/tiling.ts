export interface Tiling {
  /** side of one square tile */
  side: number;
  columns: number;
  rows: number;
  count: number;
}

/**
 * Tiles for a window of width × height: the widest side of at most 95 that divides the width into
 * whole tiles, and as many rows as cover the height. A window without area gets no tiles.
 */
export function backgroundTiling(width: number, height: number): Tiling {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return { side: 0, columns: 0, rows: 0, count: 0 };
  }
  const side = width / Math.ceil(width / 95);
  // the width divides into whole tiles by construction; guard the division against rounding
  const columns = Math.round(width / side);
  const rows = Math.ceil(height / side - 1e-9);
  return { side, columns, rows, count: columns * rows };
}
