import React from 'react';
import { Pressable, View } from 'react-native';
import { QOAvatar } from '../../components/QOAvatar';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import type { Spiel, Spieler } from '../../types/duelRecords';
import type { Outcome } from '../shared/duelRules';
import { OUTCOME_TEXT, sameRecord, tileTextSize, tileWidth } from './rules';
import { indexStyles, OUTCOME_COLOUR, STRIP_COLOUR } from './styles';

export interface FinishedGameTileProps {
  game: Spiel;
  /** the place in the list, from 0: even tiles keep their gap on the right, odd ones on the left */
  place: number;
  opponent: Spieler;
  outcome: Outcome;
  windowWidth: number;
  enterGame: (spielId: unknown) => void;
}

/** A finished duel: the outcome against the opponent, and the outcome's strip at the right edge. */
function Tile({ game, place, opponent, outcome, windowWidth, enterGame }: FinishedGameTileProps) {
  const s = indexStyles();
  const colour = OUTCOME_COLOUR(outcome);
  const text = { color: colour, fontSize: tileTextSize(windowWidth) };
  return (
    <Pressable
      style={[
        s.tile,
        { width: tileWidth(windowWidth) },
        place % 2 === 0 ? { marginRight: 5 } : { marginLeft: 5 },
      ]}
      onPress={() => enterGame(game.Spiel_Id)}
      accessibilityRole="button"
      testID={`beendet-${String(game.Spiel_Id)}`}
      {...({ dataSet: { outcome } } as object)}
    >
      <QOAvatar url={opponent.AvatarUrl} size={26} badgeUntertestId={opponent.BadgeUntertestId} />
      <View style={s.tileText}>
        <QOTextLight style={text} numberOfLines={2}>
          {OUTCOME_TEXT[outcome]}
        </QOTextLight>
        <QOTextBold style={text} numberOfLines={1} testID="beendet-name">
          {opponent.UserName ?? ''}
        </QOTextBold>
      </View>
      <View style={[s.strip, { backgroundColor: STRIP_COLOUR(outcome) }]} />
    </Pressable>
  );
}

/** A tile is drawn again only when its duel, its place or the window changed. */
export const FinishedGameTile = React.memo(
  Tile,
  (a, b) =>
    a.place === b.place &&
    a.outcome === b.outcome &&
    a.windowWidth === b.windowWidth &&
    a.enterGame === b.enterGame &&
    sameRecord(a.game, b.game) &&
    sameRecord(a.opponent, b.opponent),
);
