/*
 * Draws the friend list screen: an invitation button and heading, then one card per friend. The
 * incoming records pass through `friendRows` before the list sees them, while the shared hooks
 * hold which cards are open, guard the start of a duel and supply the removal dialog. A card
 * reports its taps by user id: a duel goes through the guard to `createGame`, a removal goes
 * through the dialog hook that was given `removeFriend`. The invitation only opens a modal that is
 * held in local state.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FriendIcon } from '../../assets/duelIcons';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOModal } from '../../components/QOModal';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { COMING_SOON_TEXT } from '../shared/comingSoon';
import { PlayerRow, useOpenCards, useRemoveDialog } from '../shared/playerCard';
import type { Spieler } from '../../types/duelRecords';
import { useStartGuard } from '../shared/startGuard';
import { friendRows } from './rules';

export interface FriendListViewProps {
  friends: Spieler[];
  isFetching: boolean;
  createGame: (userId: number) => void;
  removeFriend: (userId: number) => void;
}

/**
 * `buildStyles` is a hoisted function declaration, so it can be handed over here before its own
 * line. Components fetch the sheet by calling `styles()` while they render.
 */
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

/**
 * FlatList needs text keys that are unique. `friendRows` has already dropped players without an id
 * and repeated ids, so no two rows share a key.
 */
const keyOf = (player: Spieler) => String(player.UserID);
const noAdd = () => {};

/** "FREUNDE EINLADEN" and the heading above the friends. */
function FriendListHead({ onInvite }: { onInvite: () => void }): React.JSX.Element {
  const s = styles();
  return (
    <>
      <QOButton type="primary" style={s.invite} onPress={onInvite} testID="freunde-einladen">
        <QOTextBold style={s.inviteText}>
          {'FREUNDE '}
          <QOTextRegular>EINLADEN</QOTextRegular>
        </QOTextBold>
        <View style={s.inviteIcon}>
          <FriendIcon size={22} color="#FFFFFF" />
        </View>
      </QOButton>
      <QOTextLight style={s.heading}>Aktive Freunde</QOTextLight>
    </>
  );
}

/** The user's friends, each a card to challenge or remove, under the (not yet available) invitation. */
export function FriendListView(props: FriendListViewProps): React.JSX.Element {
  const s = styles();
  const [showComingSoon, setShowComingSoon] = useState(false);
  // Worked out again only when the array's identity changes; friends altered in place would leave
  // the old rows standing.
  const friends = useMemo(() => friendRows(props.friends), [props.friends]);
  const { isOpen, toggle } = useOpenCards();
  const startOnce = useStartGuard(props.isFetching);
  const { _toggleConfirm, dialog } = useRemoveDialog(props.removeFriend);
  const { createGame } = props;
  // `createGame` is wrapped in a closure so that the guard, which is told about `isFetching`,
  // decides whether it runs at all.
  const onDuel = useCallback((id: number) => startOnce(() => createGame(id)), [startOnce, createGame]);

  const _showInvite = useCallback(() => setShowComingSoon(true), []);

  // A new `isOpen` yields a new renderer, and the list also gets it as `extraData`, so rows are
  // drawn again although `data` is still the same array.
  const _renderPlayerRow = useCallback(
    ({ item }: { item: Spieler }) => (
      <PlayerRow
        kind="friends"
        player={item}
        isFriend
        open={isOpen(item.UserID)}
        onToggle={toggle}
        onRemove={_toggleConfirm}
        onAdd={noAdd}
        onDuel={onDuel}
      />
    ),
    [isOpen, toggle, _toggleConfirm, onDuel],
  );

  return (
    <QOBackground testID="friend-list">
      <FlatList
        data={friends}
        keyExtractor={keyOf}
        renderItem={_renderPlayerRow}
        extraData={isOpen}
        ListHeaderComponent={<FriendListHead onInvite={_showInvite} />}
        contentContainerStyle={s.content}
      />
      <QOModal headline="COMING SOON" visible={showComingSoon} close={() => setShowComingSoon(false)}>
        <QOTextRegular style={s.modalText}>{COMING_SOON_TEXT}</QOTextRegular>
      </QOModal>
      {dialog}
    </QOBackground>
  );
}
