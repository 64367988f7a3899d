/*
 * Draws one friend as a tappable row and leaves the action to the caller's onPress. The row holds
 * no state and no guard against repeated taps; the screen that passes onPress wraps it for that.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOAvatar } from '../../components/QOAvatar';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { RowArrow } from '../shared/opponentPictures';
import { friendRowName } from './rules';

/**
 * Only UserID is required: it makes the row's testID and is what the screen challenges with. The
 * other fields may be missing and are passed on as they are.
 */
export interface Freund {
  UserID: number;
  UserName?: string;
  AvatarUrl?: string | null;
  UserLevel?: number | null;
}

const styles = lazyStyles(buildStyles);
/**
 * The text takes the width left between avatar and arrow through flex 1, so with numberOfLines at
 * 1 a long line is cut there and the arrow keeps its place.
 */
function buildStyles() {
  return StyleSheet.create({
    row: {
      height: 45,
      marginBottom: 10,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      borderRadius: 5,
      backgroundColor: '#FFFFFF',
    },
    avatar: { alignSelf: 'center' },
    rowText: { flex: 1, marginLeft: 10, fontSize: 11, color: getColor('QO_BLUE') },
  });
}

/** One of the user's friends, challenged with one tap. */
export function FriendRow({ freund, onPress }: { freund: Freund; onPress: () => void }): React.JSX.Element {
  const s = styles();
  return (
    <Pressable style={s.row} onPress={onPress} testID={`freund-${freund.UserID}`} accessibilityRole="button">
      <QOAvatar url={freund.AvatarUrl} size={26} UserLevel={freund.UserLevel} style={s.avatar} />
      <QOTextLight style={s.rowText} numberOfLines={1}>
        <QOTextBold>{friendRowName(freund.UserName)}</QOTextBold> herausfordern!
      </QOTextLight>
      <RowArrow />
    </Pressable>
  );
}
