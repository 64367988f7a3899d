/*
 * Renders the level screen from a user record and a clock, without state or callbacks of its own.
 * Box widths are derived from the window width and award rows from the record's award list, both
 * through the rules module; the rest is read straight from the record. Since the record may be
 * partly absent, nested reads fall back to null, an empty text or an empty list, and the sections
 * still render their explanations.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOJoker } from '../../components/QOJoker';
import { REWARD_AVATAR } from '../../components/QOLevelUpModal/images';
import { QOLevelBox } from '../../components/QOLevelBox';
import { QOLevelLegend } from '../../components/QOLevelLegend';
import { QONextLevelList } from '../../components/QONextLevelList';
import type { NextLevel } from '../../components/QONextLevelList';
import { QOTextBold, QOTextRegular, QOTextRegularItalic } from '../../components/QOText';
import { QOUntertestBadge } from '../../components/QOUntertestBadge';
import { useWindowSize } from '../../components/windowSize';
import { awardRows, levelSizes } from './rules';

/**
 * Describes just the parts of the user record that this screen reads. Everything is optional or
 * nullable, so a new read needs the same `?.` and fallback treatment as the existing ones.
 */
export interface LevelUser {
  LevelInfo?: {
    currentLevel?: {
      Level?: number | string;
      UserPunkte?: number;
      /**
       * Null and undefined are kept apart on the way to the level box: a null here is passed on as
       * null, while a missing `currentLevel` passes undefined. Don't merge the two with `??`.
       */
      MaxPunkte?: number | null;
      AvatarsUnlocked?: number;
      AvatarsTotal?: number;
    } | null;
    /**
     * The list component is mounted for an empty array too, but the triangle pointing at it needs
     * at least one entry.
     */
    nextLevels?: NextLevel[] | null;
  } | null;
  /**
   * Keyed by the `kind` texts in `JOKER_ROWS`, including "50/50". An absent entry or count leaves
   * the bare "×", whereas a count of 0 shows "×0".
   */
  Jokers?: Record<string, { Count?: number } | null> | null;
  /**
   * Typed unknown because the value is not assumed to be a list; the view checks it with
   * `Array.isArray` before using it.
   */
  UntertestAuszeichnungen?: unknown;
}

/**
 * The clock is a function rather than a number so that a render reads the current time, and a
 * caller can pass a fixed one to get stable day counts.
 */
export interface MeinLevelViewProps {
  user: LevelUser;
  /** the current time, for the award day counts */
  now?: () => number;
}

export const LEVEL_TEXT =
  'Jede Frage die du bei Quillora zum ersten Mal richtig beantwortest wird gezählt, egal ob auf unserer Website oder in der Lumivex App. Hast du genug Fragen richtig beantwortet, steigst du einen Level auf und erhältst eine Belohnung (Neue Avatarbilder oder »Joker« für die Quillora Lumivex App).';
export const JOKER_TEXT = 'Folgende Joker stehen dir für deine Duelle zur Verfügung:';
export const AVATAR_TEXT =
  'Neben Jokern, erhältst du bei einem Level-Up auch immer wieder neue Avatar-Bilder als Belohnung. Diese Avatare kannst du in deinen Einstellungen als Profilbild wählen.';
export const AWARD_TEXT =
  'Bist du in einem Untertest (Kategorie) unter den TOP 10 (Anzahl der richtig beantworteten Fragen) erhältst du die entsprechende Auszeichnung die auch bei deinem Profilbild angezeigt wird. Bist du mehrfach in den TOP 10, zählt der Untertest bei dem du die höchste Anzahl an richten Fragen hast.';

/**
 * The array order is the display order. `kind` does four jobs: React key, part of the test id,
 * joker type for the icon, and lookup key into the user's `Jokers`. Changing its spelling
 * therefore breaks the count lookup even though the row still renders. The `text` field is renamed
 * to `description` when the rows are drawn, because the name would otherwise hide the `text`
 * helper needed for the count.
 */
export const JOKER_ROWS: { kind: string; text: string }[] = [
  {
    kind: 'Kategorie',
    text: 'Spiele deine Stärken aus und wähle aus allen Kategorien, auch wenn sie im Duell bereits gespielt wurden.',
  },
  {
    kind: 'Chance',
    text: 'Aktiviere diesen Joker um nach einer falschen Antwort noch einen zweiten Versuch zu erhalten.',
  },
  {
    kind: '50/50',
    text: 'Elimeniere 3 falsche Antwortmöglichkeiten und verbessere deine Chancen auf 50 zu 50.',
  },
];

/**
 * Checks for null and undefined explicitly instead of testing truthiness, so 0 becomes "0" while a
 * missing value becomes an empty text and never the word "undefined".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * `buildStyles` can be passed above its definition because function declarations are hoisted;
 * turning it into a `const` arrow function would make this line fail at load.
 */
const styles = lazyStyles(buildStyles);
/**
 * Colour names are resolved inside this function, so code that needs the styles calls `styles()`
 * during render instead of reading a module constant.
 */
function buildStyles() {
  const blue = getColor('QO_BLUE');
  const green = getColor('QO_GREEN');
  return StyleSheet.create({
    content: { padding: 15, paddingBottom: 30 },
    box: { backgroundColor: getColor('QO_WHITE'), borderRadius: 3, padding: 10, marginBottom: 10 },
    lastBox: { marginBottom: 25 },
    paragraph: { fontSize: 8, lineHeight: 12, color: blue },
    heading: { color: getColor('QO_ORANGE') },
    green: { fontSize: 8, lineHeight: 12, color: green, marginTop: 6 },
    levelRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 8,
      paddingVertical: 8,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: getColor('QO_GREY_LIGHTER'),
    },
    triangle: { width: 25, alignItems: 'center' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: getColor('QO_BLUE_LIGHTEST'),
      padding: 5,
      marginTop: 5,
    },
    count: { fontSize: 12, color: green, width: 35, marginLeft: 6 },
    rowText: { flex: 1, fontSize: 9, color: getColor('QO_MERKFAEHGIKEIT') },
    awardLines: { flex: 1, marginLeft: 8 },
    awardName: { fontSize: 8, color: blue },
    awardPlace: { fontSize: 8, color: blue },
    awardPoints: { fontSize: 8, color: green },
    placeholderName: { fontSize: 10, color: blue },
    placeholderText: { fontSize: 10, color: green },
  });
}

/**
 * The heading is nested inside the outer text element, so it flows inline with the paragraph and
 * wraps with it; side by side in a row they would be separate blocks. `children` must be one plain
 * string.
 */
function Paragraph({ heading, children }: { heading: string; children: string }) {
  const s = styles();
  return (
    <QOTextRegular style={s.paragraph}>
      <QOTextBold style={s.heading}>{heading}</QOTextBold> {children}
    </QOTextRegular>
  );
}

/** The level system explained, with the user's level, next levels, jokers, avatars and awards. */
export function MeinLevelView({ user, now = Date.now }: MeinLevelViewProps): React.JSX.Element {
  const s = styles();
  const { width } = useWindowSize();
  // The sizes follow the current width and are recomputed on a resize. With a width of 375 the
  // base is 375 - 35 = 340, so the level box is 340 / 4 = 85 wide.
  const sizes = levelSizes(width);
  const info = user?.LevelInfo ?? null;
  // Null when either the level info or the current level is missing. The level and points texts
  // are then empty, and the level box receives 0 points.
  const current = info?.currentLevel ?? null;
  // Passed on without a fallback, so null or undefined leaves out both the triangle and the list.
  const nextLevels = info?.nextLevels;
  // Anything that is not an array counts as having no awards, which brings up the placeholder row
  // in place of award rows.
  const awards = Array.isArray(user?.UntertestAuszeichnungen) ? user.UntertestAuszeichnungen : [];
  // The clock is read once here, so the rows of one render count their days against the same
  // moment. An award updated 25 hours earlier gives 1 + trunc(25 / 24) = 2 and reads "seit 2
  // Tagen", while one updated an hour earlier reads "seit einem Tag".
  const rows = awardRows(awards, now());

  return (
    <QOBackground testID="mein-level">
      {/* the screen holds no control, so the scrolling area itself takes the keyboard focus */}
      <ScrollView contentContainerStyle={s.content} focusable accessibilityLabel="Mein Level">
        <View style={s.box} testID="level-section">
          <Paragraph heading="LEVEL:">{LEVEL_TEXT}</Paragraph>
          <QOTextRegular style={s.green} testID="level-points">
            {'Derzeit hast du '}
            <QOTextBold>{text(current?.UserPunkte)}</QOTextBold>
            {' Fragen richtig beantwortet.'}
          </QOTextRegular>
          <View style={s.levelRow}>
            <QOLevelBox
              shadow
              width={sizes.levelBox}
              UserLevel={text(current?.Level)}
              UserPunkte={current?.UserPunkte ?? 0}
              MaxPunkte={current ? current.MaxPunkte : undefined}
            />
            {Array.isArray(nextLevels) && nextLevels.length > 0 ? (
              <View style={s.triangle} testID="level-triangle">
                <Svg width={10} height={14}>
                  <Polygon points="0,0 10,7 0,14" fill={getColor('QO_GREY_LIGHTER')} />
                </Svg>
              </View>
            ) : null}
            {nextLevels ? (
              <QONextLevelList levels={nextLevels} width={sizes.nextLevelBox} windowWidth={width} />
            ) : null}
          </View>
          <QOLevelLegend />
        </View>

        <View style={s.box} testID="joker-section">
          <Paragraph heading="JOKER:">{JOKER_TEXT}</Paragraph>
          {JOKER_ROWS.map(({ kind, text: description }) => (
            <View key={kind} style={s.row} testID={`joker-row-${kind}`}>
              <QOJoker type={kind} size={35} />
              <QOTextBold style={s.count}>{`×${text(user?.Jokers?.[kind]?.Count)}`}</QOTextBold>
              <QOTextRegularItalic style={s.rowText}>{description}</QOTextRegularItalic>
            </View>
          ))}
        </View>

        <View style={s.box} testID="avatar-section">
          <Paragraph heading="AVATARE:">{AVATAR_TEXT}</Paragraph>
          <View style={s.row}>
            <Image source={{ uri: REWARD_AVATAR }} style={{ width: 35, height: 35 }} testID="avatar-reward" />
            <QOTextBold style={s.count}>{`×${text(current?.AvatarsUnlocked)}`}</QOTextBold>
            <QOTextRegularItalic style={s.rowText} testID="avatar-text">
              {`Super, du hast bereits ${text(current?.AvatarsUnlocked)} von ${text(current?.AvatarsTotal)} Avataren freigeschalten!`}
            </QOTextRegularItalic>
          </View>
        </View>

        <View style={[s.box, s.lastBox]} testID="award-section">
          <Paragraph heading="AUSZEICHNUNGEN:">{AWARD_TEXT}</Paragraph>
          {awards.length === 0 ? (
            <View style={s.row} testID="award-placeholder">
              <QOUntertestBadge badgeColor={getColor('QO_GREY_LIGHTER')} size={50} />
              <View style={s.awardLines}>
                <QOTextBold style={s.placeholderName}>Übung macht den Mediziner</QOTextBold>
                <QOTextRegular style={s.placeholderText}>
                  Derzeit hast du noch keine Auszeichnung, bleib dran!
                </QOTextRegular>
              </View>
            </View>
          ) : (
            rows.map((row) => (
              <View key={row.key} style={s.row} testID="award-row">
                <QOUntertestBadge badgeColor={getColor(row.colour)} size={45} />
                <View style={s.awardLines}>
                  <QOTextBold style={s.awardName}>{row.name}</QOTextBold>
                  <QOTextRegular style={s.awardPlace}>{row.place}</QOTextRegular>
                  <QOTextRegular style={s.awardPoints}>{row.points}</QOTextRegular>
                </View>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </QOBackground>
  );
}
