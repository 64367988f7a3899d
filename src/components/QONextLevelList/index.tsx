/*
 * Turns a list of levels into a row of boxes, leaving one out and enlarging the reward icons when
 * the window is narrow.
 */
import React from 'react';
import { View } from 'react-native';
import { QONextLevelBox } from '../QONextLevelBox';
import type { Belohnungen } from '../QONextLevelBox';
import { isNarrow, shownPositions } from './rules';

export { isNarrow, shownPositions } from './rules';

export interface NextLevel {
  Level: number | string;
  MaxPunkte: number | null;
  Belohnungen?: Belohnungen | null;
}

export interface QONextLevelListProps {
  levels?: NextLevel[] | null;
  /** width of each box */
  width: number;
  windowWidth: number;
}

/** The next levels side by side, the first without a gap. */
export function QONextLevelList({
  levels,
  width,
  windowWidth,
}: QONextLevelListProps): React.JSX.Element | null {
  // Null or undefined draws nothing, while an empty array still draws an empty row.
  if (!Array.isArray(levels)) return null;
  // The positions are indexes into the full list, so data and keys stay matched when one is left
  // out. Four levels give 0, 1, 3 at a window width of 320, and 0, 1, 2, 3 at 321.
  return (
    <View style={{ flexDirection: 'row' }} testID="next-level-list">
      {shownPositions(levels.length, windowWidth).map((i) => (
        <QONextLevelBox
          key={i}
          Level={levels[i].Level}
          MaxPunkte={levels[i].MaxPunkte}
          Rewards={levels[i].Belohnungen}
          width={width}
          iconSize={isNarrow(windowWidth) ? 20 : 15}
          isFirst={i === 0}
        />
      ))}
    </View>
  );
}
