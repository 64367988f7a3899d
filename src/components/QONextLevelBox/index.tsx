/*
 * Draws a small card for one upcoming level: a coloured band with the level number and its points
 * in brackets, and below it icons and a total for the rewards. The band's colour comes from
 * getLevelColor, the reward numbers from rewardCounts, and the pictures are shared with the
 * level-up modal. No state is kept; the caller sets the width and marks the first box of a row.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { getColor, getLevelColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { REWARD_AVATAR, REWARD_JOKER } from '../QOLevelUpModal/images';
import { QOTextBold, QOTextLight } from '../QOText';
import { shadowStyle } from '../shadow';
import { rewardCounts } from './rules';
import type { Belohnungen } from './rules';

export { rewardCounts } from './rules';
export type { Belohnungen } from './rules';

export interface QONextLevelBoxProps {
  Level: number | string;
  MaxPunkte: number | null | undefined;
  Rewards?: Belohnungen | null;
  width: number;
  /** side of the reward icons, 15 when not given */
  iconSize?: number;
  /** the first box has no gap on its left */
  isFirst?: boolean;
  /**
   * Applied last, so it can override the margin and even the width.
   */
  style?: StyleProp<ViewStyle>;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    box: {
      backgroundColor: getColor('QO_WHITE'),
      borderRadius: 5,
      marginLeft: 5,
      overflow: 'hidden',
      ...shadowStyle('#000000', 2, 0.3, 2),
    },
    first: { marginLeft: 0 },
    band: {
      height: 30,
      alignItems: 'center',
      justifyContent: 'center',
      flexDirection: 'row',
      flexWrap: 'wrap',
    },
    level: { fontSize: 14, color: '#FFFFFF' },
    max: { fontSize: 9, color: '#FFFFFF' },
    rewards: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
    icon: { marginRight: 2 },
    plus: { fontSize: 10, color: getColor('QO_GREEN') },
  });
}

/** One of the levels still ahead: its number, where it begins, and what reaching it brings. */
export function QONextLevelBox({
  Level,
  MaxPunkte,
  Rewards,
  width,
  iconSize = 15,
  isFirst = false,
  style,
}: QONextLevelBoxProps): React.JSX.Element {
  const s = styles();
  // Each kind shows one icon however many there are, and the number appears only in the total:
  // joker 2, avatar 0 and total 2 give one joker icon and "+2".
  const { joker, avatar, total } = rewardCounts(Rewards);
  // Images from a uri have no layout size of their own, so both sides are set here.
  const icon = { width: iconSize, height: iconSize };
  // A missing MaxPunkte leaves the brackets empty, as "()", and a total of 0 still prints "+0".
  return (
    <View style={[s.box, isFirst && s.first, { width }, style]} testID="next-level-box">
      <View style={[s.band, { backgroundColor: getLevelColor(Level) }]}>
        <QOTextBold style={s.level}>{String(Level)}</QOTextBold>
        <QOTextLight style={s.max}>{`(${String(MaxPunkte ?? '')})`}</QOTextLight>
      </View>
      <View style={s.rewards}>
        {avatar > 0 ? (
          <Image source={{ uri: REWARD_AVATAR }} style={[s.icon, icon]} testID="reward-avatar" />
        ) : null}
        {joker > 0 ? (
          <Image source={{ uri: REWARD_JOKER }} style={[s.icon, icon]} testID="reward-joker" />
        ) : null}
        <QOTextBold style={s.plus} testID="reward-total">{`+${total}`}</QOTextBold>
      </View>
    </View>
  );
}
