/*
 * Sets the user on the left and the opponent on the right, names in one line and avatars with the
 * score in the next. Both lines use the same three flex columns, which keeps each name centred
 * over its avatar; the empty middle view in the first line is there for that alone. An opponent
 * who is null still gets a complete card, with "..." as name, a local picture and a score of 0.
 */
import React from 'react';
import { View } from 'react-native';
import { randomAvatar } from '../../assets/avatars';
import { QOAvatar } from '../../components/QOAvatar';
import { QOTextBold, QOTextMedium } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import type { Spieler } from '../../types/duelRecords';
import { resultStyles } from './styles';

/**
 * Non-breaking, so that a score such as "7 : 3" cannot wrap at the spaces around its colon.
 */
const NBSP = '\u00a0';

/** "Du" and the opponent's name over both avatars, the score between them. */
export function PlayersCard({
  ownPlayer,
  opponentPlayer,
  rightAnswers,
  opponentScore,
}: {
  ownPlayer: Spieler | null;
  opponentPlayer: Spieler | null;
  rightAnswers: number;
  opponentScore: number;
}): React.JSX.Element {
  const s = resultStyles();
  const { width } = useWindowSize();
  // Follows the window, not the column, and has to stay below the column's width. At 320 it is 64,
  // while the body's and card's padding leave 260, of which a side column gets 2 / 6.125, about
  // 85.
  const avatarSize = width / 5;
  // The opponent's picture hangs on `AvatarUrl`, not on the record: a known opponent without one
  // gets the local picture too, and then no badge.
  return (
    <View style={s.card} testID="players-card">
      <View style={s.line}>
        <View style={s.side}>
          <QOTextMedium style={s.du}>Du</QOTextMedium>
        </View>
        <View style={s.middle} />
        <View style={s.side}>
          <QOTextBold style={s.opponentName} numberOfLines={1} testID="result-opponent">
            {opponentPlayer?.UserName ?? '...'}
          </QOTextBold>
        </View>
      </View>
      <View style={s.line}>
        <View style={s.side}>
          <QOAvatar
            url={ownPlayer?.AvatarUrl}
            size={avatarSize}
            badgeUntertestId={ownPlayer?.BadgeUntertestId}
          />
        </View>
        <View style={s.middle}>
          <QOTextBold style={s.score} testID="result-score">
            {`${rightAnswers}${NBSP}:${NBSP}${opponentPlayer ? opponentScore : 0}`}
          </QOTextBold>
        </View>
        <View style={s.side}>
          {opponentPlayer?.AvatarUrl ? (
            <QOAvatar
              url={opponentPlayer.AvatarUrl}
              size={avatarSize}
              badgeUntertestId={opponentPlayer.BadgeUntertestId}
            />
          ) : (
            <QOAvatar url={randomAvatar} type="local" size={avatarSize} />
          )}
        </View>
      </View>
    </View>
  );
}
