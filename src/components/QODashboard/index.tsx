/*
 * Draws the dashboard's header band in two rows: avatar and question meter above, level box and
 * duel counters below. The user's data goes through questionMeter and duelCounters, which supply
 * the numbers and bar parts, and the code here turns those into views. It keeps no state of its
 * own, and taps go out through the caller's enter functions. The meter and the counters share one
 * target, the statistics.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOAvatar } from '../QOAvatar';
import { QOBackgroundDark } from '../QOBackground';
import { QOLevelBox } from '../QOLevelBox';
import { QOTextBold, QOTextLight } from '../QOText';
import { shadowStyle } from '../shadow';
import { duelCounters, questionMeter } from './rules';
import type { MeterPart } from './rules';

export { duelCounters, questionMeter, roundHalfUp } from './rules';

/** The parts of the `User` that the widget reads. */
export interface DashboardUser {
  AvatarUrl?: string | null;
  BadgeUntertestId?: number | null;
  /**
   * The unlocked total and the worked-on total; questionMeter takes them in this order.
   */
  AppStats?: { FreigeschalteneFragenGesamt?: number; BearbeiteteFragenGesamt?: number } | null;
  LevelInfo?: {
    /**
     * Without a current level the level box is left out and the counters share the whole row. A
     * null MaxPunkte is passed on to QOLevelBox as it is.
     */
    currentLevel?: { Level: number | string; UserPunkte: number; MaxPunkte: number | null } | null;
  } | null;
  SpielStats?: { GespielteSpiele?: number; GewonneneSpiele?: number; Prozentrang?: number } | null;
}

export interface QODashboardProps {
  user: DashboardUser;
  enterProfile: () => void;
  enterLevel?: () => void;
  /** opens the statistics; without it the meter and the counters do nothing */
  enterStatistik?: () => void;
}

const HEADER_BLUE = '#0f5b97';
/**
 * Serves both as the counters' body and as the part of the meter bar that is not done.
 */
const BODY_BLUE = '#2275b6';
const DONE_GREEN = '#abec8f';
/**
 * JSX drops plain blanks next to a line break, so the blanks around the remaining number in the
 * meter header have to be written as characters.
 */
const NBSP = '\u00a0';

const styles = lazyStyles(buildStyles);
function buildStyles() {
  // The heights depend on each other: the band's 172 less 40 of padding and the 10 between the
  // rows leaves 61 for each row. The 55 avatar fits in that, the meter bar gets 46 under its 15
  // header, and a counter body gets 41 under its 20 header.
  return StyleSheet.create({
    band: {
      height: 172,
      backgroundColor: getColor('QO_BLUE'),
      zIndex: 1,
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 3),
    },
    inner: { padding: 20 },
    row: { flex: 1, flexDirection: 'row' },
    topRow: { marginBottom: 10 },
    avatar: { width: 55, height: 55 },
    meter: { flex: 1, marginLeft: 10, borderRadius: 5, overflow: 'hidden' },
    meterHeader: { height: 15, backgroundColor: HEADER_BLUE, alignItems: 'center', justifyContent: 'center' },
    meterHeaderText: { fontSize: 9, color: '#FFFFFF' },
    bar: { flex: 1, flexDirection: 'row' },
    lines: {
      position: 'absolute',
      top: 7,
      bottom: 7,
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'space-around',
    },
    line: { width: 0.5, backgroundColor: 'rgba(0, 0, 0, 0.5)', opacity: 0.5 },
    cell: { flex: 1 },
    levelCell: { justifyContent: 'center' },
    cellGap: { marginLeft: 10 },
    counter: { flex: 1, borderRadius: 5, overflow: 'hidden' },
    counterHeader: {
      height: 20,
      backgroundColor: HEADER_BLUE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    counterLabel: { fontSize: 8, color: '#3b8bca' },
    counterBody: { flex: 1, backgroundColor: BODY_BLUE, alignItems: 'center', justifyContent: 'center' },
    counterValue: { fontSize: 24, color: '#FFFFFF' },
    pressed: { opacity: 0.8 },
  });
}

/**
 * Derived from the sheet, so helpers that are handed the styles stay in step with its keys.
 */
type Styles = ReturnType<typeof buildStyles>;

/**
 * The pressed opacity comes after the given style, so the dimming shows even if that style sets an
 * opacity of its own.
 */
function Touchable({
  onPress,
  style,
  children,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const s = styles();
  return (
    <Pressable onPress={onPress} testID={testID} style={({ pressed }) => [style, pressed && s.pressed]}>
      {children}
    </Pressable>
  );
}

/**
 * The weight is used as flex, so only the ratio between parts counts: weights 3 and 1 fill three
 * quarters and one quarter of the bar. Only bottom corners are rounded, as the meter header sits
 * directly on top.
 */
function partStyle(s: Styles, part: MeterPart): ViewStyle {
  return {
    flex: part.weight,
    backgroundColor: part.kind === 'done' ? DONE_GREEN : BODY_BLUE,
    borderBottomLeftRadius: part.roundLeft ? 3 : 0,
    borderBottomRightRadius: part.roundRight ? 3 : 0,
  };
}

function Meter({ user, s }: { user: DashboardUser; s: Styles }): React.JSX.Element {
  const stats = user.AppStats ?? null;
  // Missing AppStats reaches questionMeter as two undefined values. Its parts are keyed by kind
  // below, so a kind may occur only once in a meter.
  const meter = questionMeter(stats?.FreigeschalteneFragenGesamt, stats?.BearbeiteteFragenGesamt);
  // The four divider lines are spread with space-around, which puts them at 1/8, 3/8, 5/8 and 7/8
  // of the bar: at 25, 75, 125 and 175 on a bar 200 wide. Their layer is absolute, so it takes no
  // share of the width from the parts.
  return (
    <>
      <View style={s.meterHeader}>
        <QOTextLight style={s.meterHeaderText} testID="meterHeader">
          Noch{NBSP}
          <QOTextBold>{meter.remaining}</QOTextBold>
          {NBSP}neue Fragen
        </QOTextLight>
      </View>
      <View style={s.bar}>
        {meter.parts.map((part) => (
          <View key={part.kind} style={partStyle(s, part)} testID={`meter-${part.kind}`} />
        ))}
        <View style={s.lines} pointerEvents="none">
          {[1, 3, 5, 7].map((eighth) => (
            <View key={eighth} style={s.line} />
          ))}
        </View>
      </View>
    </>
  );
}

/** The dashboard's header widget: avatar, question meter, level and duel counters. */
export function QODashboard({
  user,
  enterProfile,
  enterLevel,
  enterStatistik,
}: QODashboardProps): React.JSX.Element {
  const s = styles();
  // Gives the meter and the counters a handler even when enterStatistik is absent, and calls it
  // without the press event.
  const _enterStatistik = () => enterStatistik?.();
  // Also decides the spacing below: with a level box, every counter gets a left gap of 10; without
  // one, the first counter starts flush at the left.
  const level = user.LevelInfo?.currentLevel ?? null;
  // Labels serve as React keys and in the test IDs, so they must differ from one another.
  const counters = duelCounters(user.SpielStats);
  return (
    <View style={s.band} testID="QODashboard">
      <QOBackgroundDark style={s.inner}>
        <View style={[s.row, s.topRow]}>
          <Touchable onPress={enterProfile} style={s.avatar} testID="dashboardAvatar">
            <QOAvatar url={user.AvatarUrl} size={55} badgeUntertestId={user.BadgeUntertestId} />
          </Touchable>
          <Touchable onPress={_enterStatistik} style={s.meter} testID="questionMeter">
            <Meter user={user} s={s} />
          </Touchable>
        </View>
        <View style={s.row}>
          {level ? (
            <Touchable onPress={() => enterLevel?.()} style={[s.cell, s.levelCell]} testID="dashboardLevel">
              <QOLevelBox UserLevel={level.Level} UserPunkte={level.UserPunkte} MaxPunkte={level.MaxPunkte} />
            </Touchable>
          ) : null}
          {counters.map((counter, index) => (
            <Touchable
              key={counter.label}
              onPress={_enterStatistik}
              style={[s.cell, s.counter, (level || index > 0) && s.cellGap]}
              testID={`counter-${counter.label}`}
            >
              <View style={s.counterHeader}>
                <QOTextLight style={s.counterLabel}>{counter.label}</QOTextLight>
              </View>
              <View style={s.counterBody}>
                <QOTextLight style={s.counterValue}>{` ${counter.value}`}</QOTextLight>
              </View>
            </Touchable>
          ))}
        </View>
      </QOBackgroundDark>
    </View>
  );
}
