/*
 * Draws the score bar of a duel from its props alone: one block per player at the sides, the score
 * and a refresh button in the middle. The window width picks a set of sizes from the rules, and
 * these are laid over the fixed style sheet on each draw. A missing opponent is a normal state
 * with its own texts and picture. The bar loads nothing itself; the refresh button hands the
 * game's id back to the caller, who supplies new props.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { randomAvatar } from '../../assets/avatars';
import { ReloadIcon } from '../../assets/duelIcons';
import { deploymentSettings } from '../../services/settings';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOAvatar } from '../QOAvatar';
import { QOTextBold, QOTextRegular } from '../QOText';
import { shadowStyle } from '../shadow';
import { useWindowSize } from '../windowSize';
import { levelLabel, rundeTopBarSizes } from './rules';
import type { Spieler } from '../../types/duelRecords';

export interface QORundeTopBarProps {
  /** the user (the bar reads no id: any part of a player record will do) */
  leftPlayer: Partial<Spieler>;
  leftPlayerScore: number;
  /**
   * Null or left out while there is no opponent: the bar then shows "Wird gesucht...", the level
   * "?" and the local random avatar without a badge.
   */
  rightPlayer?: Partial<Spieler> | null;
  /**
   * Shown as 0 when left out, so the score reads "2:0" for a user with 2 points and no opponent.
   */
  rightPlayerScore?: number;
  /**
   * Called with `gameId` on each press of the refresh button.
   */
  fetchGame: (gameId: number) => void;
  gameId: number;
  isFetching: boolean;
}

export { levelLabel, rundeTopBarSizes } from './rules';

const styles = lazyStyles(buildStyles);
/**
 * The margins, paddings and name size in here are base values; the width-dependent ones come later
 * in the style arrays and win over them.
 */
function buildStyles() {
  const white = getColor('QO_WHITE');
  return StyleSheet.create({
    bar: {
      maxHeight: 80,
      minHeight: 70,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      backgroundColor: getColor('QO_BLUE'),
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 3),
      zIndex: 1,
    },
    block: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    blockRight: { justifyContent: 'flex-end' },
    texts: { flexShrink: 1, marginHorizontal: 6 },
    textsRight: { alignItems: 'flex-end' },
    name: { color: white, fontSize: 13 },
    level: { color: white, fontSize: 10 },
    middle: { alignItems: 'center', paddingHorizontal: 6 },
    scores: { flexDirection: 'row', alignItems: 'center' },
    score: { color: white, fontSize: 24 },
    colon: { color: getColor('QO_BLUE_DARKER'), fontSize: 24, marginHorizontal: 4 },
    refresh: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
    refreshText: { color: getColor('QO_BLUE_DARKER'), fontSize: 10, marginLeft: 3 },
  });
}

/** The score bar of the round overview: the user on the left, the opponent on the right. */
export function QORundeTopBar({
  leftPlayer,
  leftPlayerScore,
  rightPlayer,
  rightPlayerScore = 0,
  fetchGame,
  gameId,
}: QORundeTopBarProps): React.JSX.Element {
  const s = styles();
  // At a window width of 320 this gives avatars of 32 and names in size 11; at 400 it gives 40 and
  // 13. The hook draws the bar again when the window changes.
  const sizes = rundeTopBarSizes(useWindowSize().width);
  // Shared by both blocks; the right one adds `textsRight` to align its texts to the outer edge.
  const texts = [s.texts, { marginHorizontal: sizes.textMargin }];
  const name = [s.name, { fontSize: sizes.nameSize }];
  // `||` and not `??`, so that an empty address also leads to the fallback picture. The badge
  // below hangs on the same test: it is passed on only with the player's own picture, and is null
  // beside the fallback.
  const leftPicture = leftPlayer.AvatarUrl || deploymentSettings.avatarFallbackUrl;
  // Joins undefined and null into one "no opponent" value. The name then falls back by `??`, so an
  // empty name stays empty, while the picture is tested for truth, so an empty address gives the
  // random avatar.
  const right = rightPlayer ?? null;
  return (
    <View style={[s.bar, { paddingHorizontal: sizes.barPadding }]} testID="runde-top-bar">
      <View style={s.block} testID="top-bar-left">
        <QOAvatar
          url={leftPicture}
          size={sizes.avatar}
          badgeUntertestId={leftPlayer.AvatarUrl ? leftPlayer.BadgeUntertestId : null}
        />
        <View style={texts}>
          <QOTextBold style={name} numberOfLines={1}>
            {leftPlayer.UserName ?? ''}
          </QOTextBold>
          <QOTextRegular style={s.level}>{`LVL ${levelLabel(leftPlayer.UserLevel)}`}</QOTextRegular>
        </View>
      </View>
      <View style={[s.middle, { paddingHorizontal: sizes.middlePadding }]}>
        <View style={s.scores} testID="top-bar-score">
          <QOTextBold style={s.score}>{String(leftPlayerScore)}</QOTextBold>
          <QOTextBold style={s.colon}>:</QOTextBold>
          <QOTextBold style={s.score}>{String(rightPlayerScore)}</QOTextBold>
        </View>
        <Pressable
          style={s.refresh}
          onPress={() => fetchGame(gameId)}
          accessibilityRole="button"
          testID="refresh"
        >
          <ReloadIcon size={10} />
          <QOTextBold style={s.refreshText}>REFRESH</QOTextBold>
        </Pressable>
      </View>
      <View style={[s.block, s.blockRight]} testID="top-bar-right">
        <View style={[texts, s.textsRight]}>
          <QOTextBold style={name} numberOfLines={1}>
            {right?.UserName ?? 'Wird gesucht...'}
          </QOTextBold>
          <QOTextRegular style={s.level}>{`LVL ${levelLabel(right?.UserLevel)}`}</QOTextRegular>
        </View>
        {right?.AvatarUrl ? (
          <QOAvatar url={right.AvatarUrl} size={sizes.avatar} badgeUntertestId={right.BadgeUntertestId} />
        ) : (
          <QOAvatar url={randomAvatar} type="local" size={sizes.avatar} />
        )}
      </View>
    </View>
  );
}
