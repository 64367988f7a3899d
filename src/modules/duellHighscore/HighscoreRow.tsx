/*
 * Draws one entry of the ranking: the shared player card with a box for place and points, followed
 * by a dividing line where ruleAfter asks for one. The row holds no state; open and the handlers
 * come from the list, and the row adds the player's id or record to each call. The exported
 * version is memoised with its own comparison, so whatever the row draws has to be covered there.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOTextBold, QOTextRegular } from '../../components/QOText';
import { PlayerCard } from '../shared/playerCard';
import type { Spieler } from '../../types/duelRecords';
import { isTopRank, ruleAfter } from './rules';
import type { HighscoreEintrag } from './rules';

const styles = lazyStyles(buildStyles);
/**
 * The rule adds 21 to the height of its row, 1 for the line and 20 for the margin below. The list
 * positions rows by computed offsets and does not measure them, so a change here has to be matched
 * in rowOffsets.
 */
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    score: {
      height: 45,
      justifyContent: 'center',
      alignItems: 'center',
      borderLeftWidth: 1,
      borderLeftColor: getColor('QO_GREY_LIGHTEST'),
    },
    platz: { fontSize: 8 },
    punkte: { fontSize: 20, lineHeight: 22, color: blue },
    rule: { height: 1, marginTop: 0, marginBottom: 20, backgroundColor: blue },
  });
}

function ScoreBox({ entry }: { entry: HighscoreEintrag }) {
  const s = styles();
  const top = isTopRank(entry.Rang);
  return (
    <View
      style={[s.score, { backgroundColor: getColor(top ? 'QO_BLUE_LIGHTEST' : 'QO_WHITE') }]}
      testID={top ? 'score-top' : 'score'}
    >
      <QOTextRegular style={[s.platz, { color: getColor(top ? 'QO_ORANGE' : 'QO_BLUE') }]}>
        {`PLATZ ${entry.Rang}`}
      </QOTextRegular>
      <QOTextBold style={s.punkte}>{String(entry.Punkte)}</QOTextBold>
    </View>
  );
}

export interface HighscoreRowProps {
  entry: HighscoreEintrag;
  open: boolean;
  onToggle: (userId: number) => void;
  /**
   * Gets the whole player record, where the other handlers get only the id.
   */
  onRemove: (player: Spieler) => void;
  onAdd: (userId: number) => void;
  onDuel: (userId: number) => void;
}

/** One player's card with his place and points, and the rule that closes the top three. */
function HighscoreRowView({ entry, open, onToggle, onRemove, onAdd, onDuel }: HighscoreRowProps) {
  const s = styles();
  const player = entry.User;
  return (
    <>
      <PlayerCard
        kind="highscore"
        player={player}
        isFriend={Boolean(player.isFriend)}
        open={open}
        onToggle={() => onToggle(player.UserID)}
        onRemove={() => onRemove(player)}
        onAdd={() => onAdd(player.UserID)}
        onDuel={() => onDuel(player.UserID)}
        scoreBox={<ScoreBox entry={entry} />}
      />
      {ruleAfter(entry.Rang) ? <View style={s.rule} testID="rank-rule" /> : null}
    </>
  );
}

/**
 * Compares the values the row draws, since equal entries may arrive as different objects. A field
 * newly shown in the row must be added here, or the row keeps showing its old value. isFriend is
 * compared as a boolean, so a missing flag and false count as the same and cause no redraw.
 */
const samePlayer = (a: HighscoreEintrag, b: HighscoreEintrag) =>
  a === b ||
  (a.Rang === b.Rang &&
    a.Punkte === b.Punkte &&
    a.User.UserID === b.User.UserID &&
    a.User.UserName === b.User.UserName &&
    a.User.AvatarUrl === b.User.AvatarUrl &&
    a.User.BadgeUntertestId === b.User.BadgeUntertestId &&
    Boolean(a.User.isFriend) === Boolean(b.User.isFriend));

/**
 * Drawn again only when its own entry or open state changes: an appended page brings every row
 * as a new object, and only the new ones need drawing.
 */
export const HighscoreRow = React.memo(
  HighscoreRowView,
  (a, b) =>
    a.open === b.open &&
    a.onToggle === b.onToggle &&
    a.onRemove === b.onRemove &&
    a.onAdd === b.onAdd &&
    a.onDuel === b.onDuel &&
    samePlayer(a.entry, b.entry),
);
