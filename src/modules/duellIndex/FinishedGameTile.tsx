import React from 'react';
import { Pressable, View } from 'react-native';
import { QOAvatar } from '../../components/QOAvatar';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import type { Spiel, Spieler } from '../../types/duelRecords';
import type { Outcome } from '../shared/duelRules';
import { OUTCOME_TEXT, tileWidth } from './rules';
import { indexStyles, OUTCOME_COLOUR, STRIP_COLOUR } from './styles';

/** A finished duel: the outcome against the opponent, and the outcome's strip at the right edge. */
export function FinishedGameTile({
  game,
  place,
  opponent,
  outcome,
  windowWidth,
  enterGame,
}: {
  game: Spiel;
  /** the place in the list, from 0: even tiles keep their gap on the right, odd ones on the left */
  place: number;
  opponent: Spieler;
  outcome: Outcome;
  windowWidth: number;
  enterGame: (spielId: unknown) => void;
}): React.JSX.Element {
  const s = indexStyles();
  const colour = OUTCOME_COLOUR(outcome);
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
      <QOTextLight style={[s.tileText, { color: colour }]} numberOfLines={2}>
        {OUTCOME_TEXT[outcome]}
        {'\n'}
        <QOTextBold style={{ color: colour }}>{opponent.UserName ?? ''}</QOTextBold>
      </QOTextLight>
      <View style={[s.strip, { backgroundColor: STRIP_COLOUR(outcome) }]} />
    </Pressable>
  );
}
