/*
 * Draws the two buttons below the rounds from props alone, and reports presses through callbacks.
 * Each button can be missing independently of the other.
 */
import React from 'react';
import { View } from 'react-native';
import { FriendIcon } from '../../assets/duelIcons';
import { QOAvatar } from '../../components/QOAvatar';
import { QOButton } from '../../components/QOButton';
import { QOTextBold } from '../../components/QOText';
import type { Spieler } from '../../types/duelRecords';
import { overviewStyles } from './styles';

export interface OverviewButtonsProps {
  /** "Aufgeben" is offered */
  canGiveUp: boolean;
  /**
   * Null hides the friend button altogether.
   */
  opponentPlayer: Spieler | null;
  /**
   * Decides the label, the icon and the action together, so the button does what it says.
   */
  isFriend: boolean;
  /**
   * Only asks: the parent opens the confirmation, and the duel is not given up here.
   */
  askGiveUp: () => void;
  addFriend: (userId: unknown) => void;
  removeFriend: (userId: unknown) => void;
}

/** Below the rows: "Aufgeben" on the left, the friend button on the right. */
export function OverviewButtons(props: OverviewButtonsProps): React.JSX.Element {
  const s = overviewStyles();
  const { opponentPlayer, isFriend } = props;
  const opponentId = opponentPlayer?.UserID;
  // The growing spacer between the buttons is drawn even without "Aufgeben", which keeps the
  // friend button on the right.
  return (
    <View style={s.below}>
      {props.canGiveUp ? (
        <QOButton type="white" style={s.belowButton} onPress={props.askGiveUp} testID="aufgeben">
          <QOTextBold style={s.giveUpText}>Aufgeben</QOTextBold>
        </QOButton>
      ) : null}
      <View style={s.grow} />
      {opponentPlayer ? (
        <QOButton
          type="white"
          style={s.belowButton}
          onPress={() => (isFriend ? props.removeFriend(opponentId) : props.addFriend(opponentId))}
          testID="freund-button"
        >
          <QOAvatar url={opponentPlayer.AvatarUrl} size={18} style={s.friendAvatar} />
          <QOTextBold style={s.friendText}>{isFriend ? 'Freund entfernen' : 'Freund speichern'}</QOTextBold>
          <FriendIcon remove={isFriend} />
        </QOButton>
      ) : null}
    </View>
  );
}
