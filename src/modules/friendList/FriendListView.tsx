import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FriendIcon } from '../../assets/duelIcons';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOModal } from '../../components/QOModal';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { COMING_SOON_TEXT } from '../shared/opponentRules';
import { PlayerCard, useOpenCards, useRemoveDialog } from '../shared/playerCard';
import type { Spieler } from '../../types/duelRecords';
import { useStartGuard } from '../shared/startGuard';
import { friendRows } from './rules';

export interface FriendListViewProps {
  friends: Spieler[];
  isFetching: boolean;
  createGame: (userId: number) => void;
  removeFriend: (userId: number) => void;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: 40 },
    invite: {
      height: 50,
      marginVertical: 20,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    inviteText: { color: '#FFFFFF', fontSize: 16 },
    inviteIcon: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
    heading: { fontSize: 20, color: blue, textAlign: 'center', marginBottom: 15 },
    modalText: { color: blue, lineHeight: 20 },
  });
}

/** The user's friends, each a card to challenge or remove, under the (not yet available) invitation. */
export function FriendListView(props: FriendListViewProps): React.JSX.Element {
  const s = styles();
  const [showComingSoon, setShowComingSoon] = useState(false);
  const friends = useMemo(() => friendRows(props.friends), [props.friends]);
  const cards = useOpenCards();
  const startOnce = useStartGuard(props.isFetching);
  const { _toggleConfirm, dialog } = useRemoveDialog(props.removeFriend);

  const _showInvite = () => setShowComingSoon(true);

  const _renderPlayerRow = (player: Spieler) => (
    <PlayerCard
      key={String(player.UserID)}
      kind="friends"
      player={player}
      isFriend
      open={cards.isOpen(player.UserID)}
      onToggle={() => cards.toggle(player.UserID)}
      onRemove={() => _toggleConfirm(player)}
      onAdd={() => {}}
      onDuel={() => startOnce(() => props.createGame(player.UserID))}
    />
  );

  return (
    <QOBackground testID="friend-list">
      <ScrollView contentContainerStyle={s.content}>
        <QOButton type="primary" style={s.invite} onPress={_showInvite} testID="freunde-einladen">
          <QOTextBold style={s.inviteText}>
            {'FREUNDE '}
            <QOTextRegular>EINLADEN</QOTextRegular>
          </QOTextBold>
          <View style={s.inviteIcon}>
            <FriendIcon size={22} color="#FFFFFF" />
          </View>
        </QOButton>
        <QOTextLight style={s.heading}>Aktive Freunde</QOTextLight>
        {friends.map(_renderPlayerRow)}
      </ScrollView>
      <QOModal headline="COMING SOON" visible={showComingSoon} close={() => setShowComingSoon(false)}>
        <QOTextRegular style={s.modalText}>{COMING_SOON_TEXT}</QOTextRegular>
      </QOModal>
      {dialog}
    </QOBackground>
  );
}
