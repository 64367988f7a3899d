/*
 * Lets the player spend a joker on the running question. JokerOverlay lays a translucent veil over
 * its parent and puts a card with two Half buttons on it, one per joker kind. It keeps no state:
 * the counts come in as props, a press on a half hands its kind to useJoker, and a press on the
 * veil calls close. Nothing here closes the overlay after a joker is chosen, so the owner of the
 * callbacks has to do that, as playJoker in useRoundJokers.ts does.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOJoker } from '../../components/QOJoker';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { Jokers } from '../../state/games/constants';

/**
 * Narrows the joker kinds to the two offered here, so another value of Jokers can't reach useJoker
 * without a type error.
 */
export type RoundJoker = typeof Jokers.FIFTY_FIFTY | typeof Jokers.SECOND_CHANCE;

export interface JokerOverlayProps {
  /**
   * Both counts are shown as given, and 0 turns the matching half off; jokerCount in rules.ts
   * gives 0 for a missing record.
   */
  fiftyCount: number;
  chanceCount: number;
  close: () => void;
  useJoker: (kind: RoundJoker) => void;
}

/**
 * buildStyles can be passed above its own lines because function declarations are hoisted; as a
 * const arrow it would throw at load.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  const darker = getColor('QO_BLUE_DARKER');
  return StyleSheet.create({
    veil: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 3,
      alignItems: 'center',
      paddingTop: 12,
      backgroundColor: 'rgba(5, 38, 64, 0.8)',
      cursor: 'auto',
    },
    card: { width: '80%', maxWidth: 320, borderRadius: 5, backgroundColor: '#FFFFFF' },
    triangle: {
      position: 'absolute',
      top: -8,
      alignSelf: 'center',
      width: 0,
      height: 0,
      borderLeftWidth: 8,
      borderRightWidth: 8,
      borderBottomWidth: 8,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderBottomColor: darker,
    },
    title: {
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderTopLeftRadius: 5,
      borderTopRightRadius: 5,
      backgroundColor: darker,
    },
    titleText: { color: '#FFFFFF', fontSize: 16 },
    halves: { flexDirection: 'row' },
    half: { flex: 1, alignItems: 'center', paddingVertical: 15 },
    line: { width: StyleSheet.hairlineWidth, backgroundColor: getColor('QO_GREY_LIGHTER') },
    disabled: { opacity: 0.3 },
    name: { color: getColor('QO_BLUE'), fontSize: 13, marginTop: 8 },
    count: { color: getColor('QO_BLUE'), fontSize: 16, marginTop: 2 },
  });
}

function Half({
  kind,
  label,
  count,
  onUse,
}: {
  kind: RoundJoker;
  label: string;
  count: number;
  onUse: (kind: RoundJoker) => void;
}) {
  const s = styles();
  // With a count of 0 the half stays visible as "×0", dimmed to 0.3 and not pressable.
  const enabled = count > 0;
  return (
    <Pressable
      style={[s.half, !enabled && s.disabled]}
      disabled={!enabled}
      onPress={() => onUse(kind)}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={`joker-half-${kind}`}
    >
      <QOJoker type={kind} size={50} />
      <QOTextRegular style={s.name}>{label}</QOTextRegular>
      <QOTextBold style={s.count} testID={`joker-count-${kind}`}>{`×${count}`}</QOTextBold>
    </Pressable>
  );
}

/** The joker choice over the question: fifty-fifty or second chance, each while the user holds one. */
export function JokerOverlay({ fiftyCount, chanceCount, close, useJoker: onUse }: JokerOverlayProps) {
  // The card is a plain View inside the veil's Pressable, so a press on its title closes the
  // overlay too.
  const s = styles();
  return (
    <Pressable style={s.veil} onPress={close} accessibilityRole="none" testID="joker-overlay">
      <View style={s.card}>
        <View style={s.triangle} />
        <View style={s.title}>
          <QOTextLight style={s.titleText}>Joker ausspielen</QOTextLight>
        </View>
        <View style={s.halves}>
          <Half kind={Jokers.FIFTY_FIFTY} label="Fifty-Fifty" count={fiftyCount} onUse={onUse} />
          <View style={s.line} />
          <Half kind={Jokers.SECOND_CHANCE} label="Zweite Chance" count={chanceCount} onUse={onUse} />
        </View>
      </View>
    </Pressable>
  );
}
