/*
 * Draws a player as a collapsible card with a friend button and a duel button, and supplies the
 * state hooks a list needs around it. A list keeps the open cards in useOpenCards and passes the
 * flag and handlers to PlayerRow, which binds them to its player and hands them to PlayerCard. The
 * cards hold no state of their own here; every press goes back up through a handler. For removals,
 * useRemoveDialog supplies both the opener to use as onRemove and the dialog element, which the
 * screen has to render itself.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FriendIcon } from '../../assets/duelIcons';
import { TickIcon } from '../../assets/icons';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOAvatar } from '../../components/QOAvatar';
import { QOButton } from '../../components/QOButton';
import { QOCollapsibleCard } from '../../components/QOCollapsibleCard';
import { QOConfirmDialog } from '../../components/QOConfirmDialog';
import { QOTextBold, QOTextRegular } from '../../components/QOText';

// The card of a player on the search results, the highscore and the friend list, with its button
// bar, and the question before a friend is removed. The three lists share them.

export { userIsFriend } from './playerRules';
import type { Spieler } from '../../types/duelRecords';

/**
 * Which cards are open, by `UserID`: a card keeps its state while the list around it changes
 * (a friend added, a page appended, a new search that finds the player again).
 */
export function useOpenCards(): { isOpen: (id: unknown) => boolean; toggle: (id: unknown) => void } {
  // The initialiser function builds the empty set once instead of on each render.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((id: unknown) => {
    // Working from the held set rather than from open lets toggle keep one identity for good, and
    // two toggles in the same batch both count.
    setOpen((held) => {
      // React skips an update that returns the same reference, so the set is copied, never changed
      // in place.
      const next = new Set(held);
      // Ids are compared as text, so 7 and "7" mean the same card; isOpen has to convert the same
      // way.
      const key = String(id);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);
  // Gets a new identity whenever a card opens or closes, so memoised code depending on it runs
  // again.
  const isOpen = useCallback((id: unknown) => open.has(String(id)), [open]);
  // The wrapper object is new on each render; dependency lists should name isOpen or toggle, not
  // the object.
  return { isOpen, toggle };
}

/** Two crossed swords: start a duel. */
export function StartDuelIcon({ size = 14, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="iconDuellStarten">
      <Path
        d="M3 3 L14 14 M21 3 L10 14 M6 18 L3 21 M18 18 L21 21 M4 14 L10 20 M20 14 L14 20"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A knight's head, the duel mark of the own highscore bar. */
export function KnightIcon({ size = 36, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="iconRitter">
      <Path
        d="M7 21 L17 21 L17 19 C17 15 15.5 13 15 11 C16.5 11.5 18 11 19 10 L17 5.5 C15.5 3.5 13 3 11 3 L10 1.5 L9 3.5 C7 4.5 5.5 7 5.5 10 C5.5 13.5 7.5 15 7 19 Z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Selects closed height, margins, name wrapping, avatar level and header layout in PlayerCard.
 */
export type CardKind = 'search' | 'highscore' | 'friends';

/**
 * Typed by CardKind, so a new kind does not compile until it has a height here.
 */
const CLOSED_HEIGHT: Record<CardKind, number> = { search: 50, highscore: 45, friends: 50 };

const styles = lazyStyles(buildStyles);
/**
 * A function declaration is hoisted, which is why the line above may already pass it on.
 */
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    searchCard: { marginTop: 10 },
    listCard: { marginBottom: 10 },
    head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minWidth: 0 },
    avatar: { alignSelf: 'center' },
    name: { flexShrink: 1, minWidth: 0, fontSize: 11, color: blue },
    bar: { flexDirection: 'row' },
    button: {
      flex: 1,
      height: 45,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 0,
    },
    left: { borderBottomLeftRadius: 3 },
    right: { borderBottomRightRadius: 3 },
    caption: { fontSize: 10, marginRight: 5 },
    white: { color: '#FFFFFF' },
    grey: { color: '#bebebe' },
    dialogBody: { color: blue, lineHeight: 20 },
    explanation: { color: '#FFFFFF', fontSize: 16, lineHeight: 22 },
  });
}

/**
 * The handlers take no arguments because the card's owner has already bound them to this player.
 */
export interface PlayerCardProps {
  player: Spieler;
  kind: CardKind;
  isFriend: boolean;
  open: boolean;
  onToggle: () => void;
  onRemove: () => void;
  onAdd: () => void;
  onDuel: () => void;
  /** the highscore's score box at the header's right */
  scoreBox?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One player as a card that opens onto "Freunde" or "Hinzufügen" and "Duell Starten". */
export function PlayerCard(props: PlayerCardProps): React.JSX.Element {
  const s = styles();
  const { player, kind, isFriend } = props;
  // On the friend list the friend button shows even if isFriend is false, so each card there
  // offers removal.
  const showFriend = kind === 'friends' || isFriend;
  // A missing UserName leaves just the two padding spaces. Only the highscore cuts the name to one
  // line, since it shares the header with the score box; elsewhere it may wrap.
  const name = (
    <QOTextBold style={s.name} numberOfLines={kind === 'highscore' ? 1 : undefined} testID="player-name">
      {` ${player.UserName ?? ''} `}
    </QOTextBold>
  );
  // The level is passed only for search results.
  const avatar = (
    <QOAvatar
      url={player.AvatarUrl}
      size={26}
      style={s.avatar}
      badgeUntertestId={player.BadgeUntertestId ?? null}
      UserLevel={kind === 'search' ? player.UserLevel : undefined}
    />
  );
  // The highscore header splits its width 2 to 1: of 300 px, 200 go to avatar and name and 100 to
  // the score box. Other kinds ignore scoreBox.
  const top =
    kind === 'highscore' ? (
      <View style={s.bar}>
        <View style={[s.head, { flex: 2 }]}>
          {avatar}
          {name}
        </View>
        <View style={{ flex: 1 }}>{props.scoreBox}</View>
      </View>
    ) : (
      <View style={s.head}>
        {avatar}
        {name}
      </View>
    );
  // The caller's style comes last in the array and so overrides the card's own margins.
  return (
    <QOCollapsibleCard
      closedHeight={CLOSED_HEIGHT[kind]}
      topContent={top}
      open={props.open}
      onToggle={props.onToggle}
      style={[kind === 'search' ? s.searchCard : s.listCard, props.style]}
      testID={`spieler-${player.UserID}`}
    >
      <View style={s.bar}>
        {showFriend ? (
          <QOButton
            type="lightgray"
            shadow={false}
            style={[s.button, s.left]}
            onPress={props.onRemove}
            testID="freunde"
          >
            <QOTextBold style={[s.caption, s.grey]}>Freunde</QOTextBold>
            <TickIcon size={12} color="#bebebe" testID="iconIstFreund" />
          </QOButton>
        ) : (
          <QOButton
            type="primary"
            shadow={false}
            style={[s.button, s.left]}
            onPress={props.onAdd}
            testID="hinzufuegen"
          >
            <QOTextBold style={[s.caption, s.white]}>Hinzufügen</QOTextBold>
            <FriendIcon size={14} color="#FFFFFF" />
          </QOButton>
        )}
        <QOButton
          type="green"
          shadow={false}
          style={[s.button, s.right]}
          onPress={props.onDuel}
          testID="duell-starten"
        >
          <QOTextBold style={[s.caption, s.white]}>Duell Starten</QOTextBold>
          <StartDuelIcon />
        </QOButton>
      </View>
    </QOCollapsibleCard>
  );
}

/**
 * Unlike in PlayerCardProps, the handlers take the id or the player, so a list can pass the same
 * functions to each row.
 */
export interface PlayerRowProps {
  player: Spieler;
  kind: CardKind;
  isFriend: boolean;
  open: boolean;
  onToggle: (userId: number) => void;
  onRemove: (player: Spieler) => void;
  onAdd: (userId: number) => void;
  onDuel: (userId: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The four handlers are taken out of the rest because their signatures differ from the card's;
 * kind, isFriend, open and style pass through unchanged. The closures made here are new on each
 * drawing, which does no harm because the memo comparison happens one level up, on PlayerRow's own
 * props.
 */
function PlayerRowView({ player, onToggle, onRemove, onAdd, onDuel, ...rest }: PlayerRowProps) {
  return (
    <PlayerCard
      {...rest}
      player={player}
      onToggle={() => onToggle(player.UserID)}
      onRemove={() => onRemove(player)}
      onAdd={() => onAdd(player.UserID)}
      onDuel={() => onDuel(player.UserID)}
    />
  );
}

/**
 * A player card in a long list, drawn again only when its player, friendship or open state
 * changes (the handlers take the player, so they stay the same for every row).
 */
export const PlayerRow = memo(PlayerRowView);

/**
 * A null friend means closed; there is no separate visibility flag.
 */
export interface RemoveFriendDialogProps {
  friend: Spieler | null;
  close: () => void;
  remove: (friend: Spieler) => void;
}

/** "BUSSI & BABA?": the question before a friend leaves the list. */
export function RemoveFriendDialog({
  friend,
  close,
  remove,
}: RemoveFriendDialogProps): React.JSX.Element | null {
  const s = styles();
  if (!friend) return null;
  // The spaces around the name separate the words, because the sentences below put no space next
  // to the bold element: "Anna" gives "Willst du Anna wirklich".
  const name = ` ${friend.UserName ?? ''} `;
  return (
    <QOConfirmDialog
      headline="BUSSI & BABA?"
      body={
        <QOTextRegular style={s.dialogBody}>
          Willst du<QOTextBold>{name}</QOTextBold>wirklich von deiner Freundesliste löschen?
        </QOTextRegular>
      }
      explanation={
        <QOTextRegular style={s.explanation}>
          Wenn ihr euch wieder lieb habt, kannst du<QOTextBold>{name}</QOTextBold>erneut zu deinen Freunden
          hinzufügen...
        </QOTextRegular>
      }
      leftButtonText="Freunde bleiben"
      rightButtonText="Jetzt löschen"
      leftButtonAction={close}
      rightButtonAction={() => remove(friend)}
      closeAction={close}
    />
  );
}

/** The dialog's state on a screen: which friend it names, if it is open. */
export function useRemoveDialog(removeFriend: (userId: number) => void) {
  // The chosen friend stays stored after closing; the flag alone decides whether the dialog gets
  // him or null.
  const [selectedFriend, setSelectedFriend] = useState<Spieler | null>(null);
  const [showConfirmDialogue, setShowConfirmDialogue] = useState(false);
  // Always opens, despite its name, and replaces any friend chosen before. It stays the same
  // function across renders, as PlayerRow's memo needs from onRemove.
  const _toggleConfirm = useCallback((player: Spieler) => {
    setSelectedFriend(player);
    setShowConfirmDialogue(true);
  }, []);
  const close = useCallback(() => setShowConfirmDialogue(false), []);
  const _removeFriend = useCallback(
    (player: Spieler) => {
      // The removal is not awaited: the dialog closes right after the call, whatever becomes of it
      // later.
      removeFriend(player.UserID);
      setShowConfirmDialogue(false);
    },
    [removeFriend],
  );
  const dialog = (
    <RemoveFriendDialog
      friend={showConfirmDialogue ? selectedFriend : null}
      close={close}
      remove={_removeFriend}
    />
  );
  return { _toggleConfirm, dialog };
}
