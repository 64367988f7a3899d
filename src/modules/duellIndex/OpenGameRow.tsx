/*
 * Draws one line of the open duels: an invitation with its two answers, or a running duel that a
 * tap enters. The exported component picks the inner row by `kind` and hands all its props on;
 * both inner rows share OpponentAvatar, which copes with a missing opponent. No row keeps state of
 * its own, so what changes on screen comes in through the props, and a prop that a row starts to
 * read must also join the comparison given to React.memo.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { SandGlassIcon } from '../../assets/duelIcons';
import { CrossIcon, TickIcon } from '../../assets/icons';
import { ArrowRight } from '../../assets/practiceIcons';
import { QOAvatar } from '../../components/QOAvatar';
import { QOButton } from '../../components/QOButton';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { deploymentSettings } from '../../services/settings';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { sameRecord } from './rules';
import type { OpenRow } from './rules';
import { indexStyles } from './styles';

export interface OpenGameRowProps {
  game: Spiel;
  /**
   * 'invitation' selects the invitation row. Among running duels 'waiting' shows the sand glass,
   * and any other kind shows "Weiter".
   */
  kind: OpenRow;
  /**
   * Null leaves the name empty in an invitation, while a running duel says that the opponent is
   * still being found.
   */
  opponent: Spieler | null;
  /**
   * The three handlers are compared by identity: a caller that makes them anew at each drawing
   * would have every row drawn again.
   */
  enterGame: (spielId: unknown) => void;
  denyGame: (spielId: unknown) => void;
  acceptGame: (spielId: unknown) => void;
}

/**
 * Without an opponent the fallback picture is drawn at the same size, so the name beside it does
 * not shift when the opponent appears.
 */
function OpponentAvatar({ opponent }: { opponent: Spieler | null }) {
  return opponent ? (
    <QOAvatar
      url={opponent.AvatarUrl}
      size={26}
      badgeUntertestId={opponent.BadgeUntertestId}
      UserLevel={opponent.UserLevel}
    />
  ) : (
    <QOAvatar url={deploymentSettings.avatarFallbackUrl} size={26} />
  );
}

/** An invitation: the opponent's name and "duellieren?", a cross to decline and a tick to accept. */
function InvitationRow({ game, opponent, denyGame, acceptGame }: OpenGameRowProps) {
  const s = indexStyles();
  const id = game.Spiel_Id;
  // Unlike a running duel, the row itself takes no tap: only the two buttons act. The question is
  // nested in the name's text, so both share one line and a long name cuts off the question first.
  return (
    <View style={[s.row, s.invitation]} testID={`einladung-${String(id)}`}>
      <OpponentAvatar opponent={opponent} />
      <QOTextBold style={[s.name, s.whiteText]} numberOfLines={1}>
        {opponent?.UserName ?? ''}
        <QOTextLight style={s.invite}>{'\u00a0duellieren?'}</QOTextLight>
      </QOTextBold>
      <View style={s.grow} />
      <QOButton
        type="red"
        style={s.roundButton}
        onPress={() => denyGame(id)}
        testID={`ablehnen-${String(id)}`}
        accessibilityLabel="Ablehnen"
      >
        <CrossIcon size={12} />
      </QOButton>
      <QOButton
        type="green"
        style={s.roundButton}
        onPress={() => acceptGame(id)}
        testID={`annehmen-${String(id)}`}
        accessibilityLabel="Annehmen"
      >
        <TickIcon size={14} />
      </QOButton>
    </View>
  );
}

/** A running duel: whose move it is; a tap enters it. */
function RunningRow({ game, kind, opponent, enterGame }: OpenGameRowProps) {
  const s = indexStyles();
  const id = game.Spiel_Id;
  // `dataSet` is missing from React Native's prop types, hence the spread through a cast; on the
  // web it becomes a data-row attribute holding the kind.
  return (
    <Pressable
      style={s.row}
      onPress={() => enterGame(id)}
      accessibilityRole="button"
      testID={`duell-${String(id)}`}
      {...({ dataSet: { row: kind } } as object)}
    >
      <OpponentAvatar opponent={opponent} />
      {opponent ? (
        <QOTextBold style={s.name} numberOfLines={1}>
          {opponent.UserName ?? ''}
        </QOTextBold>
      ) : (
        <QOTextLight style={s.name} numberOfLines={1}>
          Gegner wird ermittelt...
        </QOTextLight>
      )}
      <View style={s.grow} />
      {kind === 'waiting' ? (
        <>
          <QOTextLight style={s.status}>... ist am Zug</QOTextLight>
          <SandGlassIcon />
        </>
      ) : (
        <>
          <QOTextLight style={s.weiter}>Weiter</QOTextLight>
          <ArrowRight width={8} height={12} />
        </>
      )}
    </Pressable>
  );
}

/**
 * One row of the open duels. The list grows with the server's data: a row is drawn again only when
 * its duel, its opponent or its kind changed, not whenever the list is.
 */
export const OpenGameRow = React.memo(
  function OpenGameRow(props: OpenGameRowProps): React.JSX.Element {
    // When an invitation turns into a running duel the component type changes, so React mounts a
    // new row instead of updating the old one.
    return props.kind === 'invitation' ? <InvitationRow {...props} /> : <RunningRow {...props} />;
  },
  (a, b) =>
    a.kind === b.kind &&
    a.enterGame === b.enterGame &&
    a.denyGame === b.denyGame &&
    a.acceptGame === b.acceptGame &&
    sameRecord(a.game, b.game) &&
    sameRecord(a.opponent, b.opponent),
);
