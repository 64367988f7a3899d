/*
 * Draws the bar below the ranking in one of two forms. With an own entry it shows place and points
 * and does not react to touch; without one the whole bar is a button that leads to the duel
 * screen. Both share the same outer style, so the bar keeps its height of 70 when the first entry
 * arrives.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { shadowStyle } from '../../components/shadow';
import { NavigationService } from '../../services/navigationService';
import { KnightIcon } from '../shared/playerCard';
import type { HighscoreSeite } from './rules';

const styles = lazyStyles(buildStyles);
function buildStyles() {
  // The flex values split the width: 3 to 2.175 gives the caption about 58 percent and the score
  // 42, and in the invitation 4 to 1 gives 80 and 20.
  return StyleSheet.create({
    bar: {
      height: 70,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: getColor('QO_ORANGE'),
      borderTopWidth: 3,
      borderTopColor: '#ed661d',
      ...shadowStyle('#000000', 3, 0.2, 5),
    },
    own: {
      flex: 3,
      alignSelf: 'stretch',
      justifyContent: 'center',
      paddingLeft: 20,
      borderRightWidth: 1,
      borderRightColor: '#df6900',
    },
    ownRight: {
      flex: 2.175,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 12,
    },
    invite: { flex: 4, paddingLeft: 20 },
    inviteIcon: { flex: 1, alignItems: 'flex-end', paddingRight: 12 },
    white: { color: '#FFFFFF' },
  });
}

/**
 * Navigates through the service because the bar gets no navigation prop. As a module constant the
 * handler is the same function on every render.
 */
const openDuels = () => NavigationService.navigate('DuellIndex', { title: 'Duell Starten' });

/**
 * Derived from HighscoreSeite so that the bar follows its shape; NonNullable removes the empty
 * case, which the prop adds back as null.
 */
type OwnEntry = NonNullable<HighscoreSeite['ownHighscore']>;

/** The user's own place pinned under the list, or, before a first duel, the way to one. */
export function OwnBar({ own }: { own: OwnEntry | null }): React.JSX.Element {
  const s = styles();
  // Tests the entry itself and not its numbers, so a player with 0 points still sees the score and
  // not the invitation.
  if (own) {
    return (
      <View style={s.bar} testID="own-highscore">
        <View style={s.own}>
          <QOTextBold style={[s.white, { fontSize: 18 }]}>Dein Highscore</QOTextBold>
        </View>
        <View style={s.ownRight}>
          <View>
            <QOTextLight style={[s.white, { fontSize: 8 }]}>{`PLATZ ${own.Rang}`}</QOTextLight>
            <QOTextBold style={[s.white, { fontSize: 20, lineHeight: 22 }]}>{String(own.Punkte)}</QOTextBold>
          </View>
          <KnightIcon />
        </View>
      </View>
    );
  }
  return (
    <Pressable style={s.bar} onPress={openDuels} accessibilityRole="button" testID="first-duel">
      <View style={s.invite}>
        <QOTextLight style={[s.white, { fontSize: 8 }]}>DU HAST NOCH KEINE DUELLE GEFOCHTEN...</QOTextLight>
        <QOTextBold style={[s.white, { fontSize: 16 }]}>Auf in die Wissenschlacht!</QOTextBold>
      </View>
      <View style={s.inviteIcon}>
        <KnightIcon />
      </View>
    </Pressable>
  );
}
