/**
 * Below this window width (the smallest phones, 320 wide) the duel screens draw some texts and
 * pictures smaller, so that what the larger phones show on one line still fits.
 */
export const COMPACT_BELOW = 360;

export const isCompact = (windowWidth: number): boolean => windowWidth < COMPACT_BELOW;
