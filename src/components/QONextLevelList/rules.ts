/** A window this narrow shows fewer and wider next-level boxes. */
export const isNarrow = (windowWidth: number): boolean => windowWidth <= 320;

/** The positions of the next levels shown: the third gives way on a narrow window. */
export function shownPositions(length: number, windowWidth: number): number[] {
  return Array.from({ length }, (_, i) => i).filter((i) => !(i === 2 && isNarrow(windowWidth)));
}
