/*
 * Draws the scrolling overview screen and sends its taps on to the handlers and routes it is
 * given. The figures come from the user's `AppStats`, which go through the pure functions of
 * `./rules` to become two slices, their outlines and the centre text. The subtest list comes from
 * the configuration instead and is kept in a module variable that every mount shares. Each button
 * reports its laid-out width to the screen's state, which passes one common width back to all the
 * buttons for their pictures.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { getUntertestBackgroundImage } from '../../assets/untertestHeaders';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QODashboard } from '../../components/QODashboard';
import type { DashboardUser } from '../../components/QODashboard';
import { QOModal } from '../../components/QOModal';
import { QOTextBold, QOTextRegular } from '../../components/QOText';
import type { ScreenNavigation } from '../../types/navigation';
import { COMING_SOON_TEXT } from '../shared/comingSoon';
import { playableUntertests, ringPaths, ringSlices, shareText } from './rules';
import type { PlayableUntertest, RingSlice } from './rules';

/**
 * The view has no store access of its own, so everything it shows or triggers comes in here. Of
 * the navigation only `navigate` is asked for, so a caller can pass a plain object with that one
 * function.
 */
export interface StatistikIndexViewProps {
  user: DashboardUser;
  enterProfile: () => void;
  enterUntertest: (untertest: PlayableUntertest) => void;
  navigation: Pick<ScreenNavigation<'StatistikIndex'>, 'navigate'>;
}

/**
 * The outer radius in `./rules` is 65, so the drawn ring is 130 across and keeps a margin of 5 on
 * each side of this box. Raising the radius above 70 would cut the ring off at the edge of the
 * `Svg`.
 */
const RING_SIZE = 140;
/**
 * The button, its inner box and the picture all use this height, so that the picture fills the
 * button exactly.
 */
const BUTTON_HEIGHT = 67;

/** What the ring reads of the user's statistics. */
type RingStats = NonNullable<DashboardUser['AppStats']>;

/**
 * Null until the first render of the screen, then kept for as long as the module stays loaded. A
 * configuration that changes after that first render does not reach this list.
 */
let untertests: PlayableUntertest[] | null = null;

/**
 * `buildStyles` is a function declaration and therefore hoisted, which is why it can be passed
 * here before its own line.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    content: { paddingBottom: 20 },
    summary: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 20 },
    half: { flex: 1, justifyContent: 'center' },
    headline: { fontSize: 16, color: blue, marginBottom: 10 },
    smallButton: { flex: 0, width: 130, height: 30, marginBottom: 10 },
    smallCaption: { color: blue, fontSize: 14 },
    ringHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
    ringCentre: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    figure: { fontSize: 24, color: blue },
    figureLabel: { fontSize: 10, lineHeight: 12, color: blue, textAlign: 'center' },
    buttons: { paddingHorizontal: 20, paddingTop: 20 },
    untertestButton: { flex: 0, height: BUTTON_HEIGHT, marginBottom: 10 },
    inner: {
      flex: 1,
      height: BUTTON_HEIGHT,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: { position: 'absolute', top: 0, left: 0, borderRadius: 3, overflow: 'hidden' },
    untertestName: { fontSize: 20, color: '#FFFFFF', textAlign: 'center' },
    modalText: { color: blue, fontSize: 14, lineHeight: 20 },
  });
}

/** The ring of questions worked on, as the screen opened; the centre figure follows the user record. */
function QuestionsRing({ stats }: { stats: RingStats }): React.JSX.Element {
  const s = styles();
  // The initialiser runs once per mount, so later props leave the slices alone. If the screen
  // opens with 50 of 200, the slices are 50 and 150; should the record then change to 100 of 200,
  // the centre reads 50% while the blue arc still covers a quarter, until the next mount.
  const [shapeData] = useState<RingSlice[]>(() =>
    ringSlices(stats.FreigeschalteneFragenGesamt, stats.BearbeiteteFragenGesamt),
  );
  // Has one outline per slice at the same index, which is how the drawing below finds the colour
  // in `shapeData`. A slice without width has an empty outline and gets no `Path`; with 0
  // questions available both are empty and only the centre text remains.
  const [paths] = useState(() => ringPaths(shapeData.map((slice) => slice.value)));
  return (
    <View style={s.ring} testID="statistik-ring">
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <G x={RING_SIZE / 2} y={RING_SIZE / 2}>
          {paths.map((d, i) =>
            d ? (
              <Path
                key={i}
                d={d}
                fill={getColor(shapeData[i].colour)}
                testID={`ring-${shapeData[i].colour}`}
              />
            ) : null,
          )}
        </G>
      </Svg>
      <View style={s.ringCentre} pointerEvents="none">
        <QOTextBold style={s.figure} testID="statistik-figure">
          {shareText(stats.BearbeiteteFragenGesamt, stats.FreigeschalteneFragenGesamt)}
        </QOTextBold>
        <QOTextRegular style={s.figureLabel}>{'ANTWORTEN \nRICHTIG'}</QOTextRegular>
      </View>
    </View>
  );
}

/** One subtest's button; every button draws its picture at the width the last one laid out at. */
function UntertestButton({
  untertest,
  width,
  onWidth,
  enterUntertest,
}: {
  untertest: PlayableUntertest;
  /**
   * Held by the screen, not by the button: 0 until a first layout has been reported.
   */
  width: number;
  onWidth: (width: number) => void;
  enterUntertest: StatistikIndexViewProps['enterUntertest'];
}): React.JSX.Element {
  const s = styles();
  // The lookup goes by the subtest's name. Without a picture for it the button still works and
  // shows its plain background colour with the name on top.
  const Picture = getUntertestBackgroundImage(untertest.Name);
  return (
    <QOButton
      style={[s.untertestButton, { backgroundColor: getColor(untertest.color) }]}
      onPress={() => enterUntertest(untertest)}
      accessibilityRole="button"
      testID={`statistik-untertest-${untertest.Untertest_Id}`}
    >
      <View style={s.inner} onLayout={(e) => onWidth(e.nativeEvent.layout.width)}>
        {Picture && width > 0 ? (
          <View style={[s.picture, { width, height: BUTTON_HEIGHT }]} pointerEvents="none">
            <Picture width={width} height={BUTTON_HEIGHT} />
          </View>
        ) : null}
        <QOTextBold style={s.untertestName} testID="statistik-untertest-name">
          {untertest.Name.toUpperCase()}
        </QOTextBold>
      </View>
    </QOButton>
  );
}

/** The statistics overview: the dashboard widget, the ring of questions worked on, one button per subtest. */
export function StatistikIndexView({
  user,
  enterProfile,
  enterUntertest,
  navigation,
}: StatistikIndexViewProps): React.JSX.Element {
  const s = styles();
  // Filled during rendering and not at import, so the configuration is not read before the screen
  // is first needed.
  untertests ??= playableUntertests();
  // A user without statistics gives an empty object. Both counts are then undefined, which
  // `./rules` takes as 0, so the ring stays empty and its centre shows the dash.
  const stats = user?.AppStats ?? {};
  const [showComingSoon, setShowComingSoon] = useState(false);
  // Starts at 0, which keeps the pictures out of the first pass. The first `onLayout` sets the
  // real width and the buttons draw again with it. The pictures are positioned absolutely and so
  // do not alter the width being measured, and reports of the same number change no state, so the
  // exchange settles.
  const [buttonWidth, setButtonWidth] = useState(0);

  return (
    <QOBackground testID="statistik-index">
      <ScrollView contentContainerStyle={s.content}>
        <QODashboard
          user={user}
          enterProfile={enterProfile}
          enterLevel={() => navigation.navigate('MeinLevel', { title: 'Mein Level' })}
        />
        <View style={s.summary}>
          <View style={s.half}>
            <QOTextRegular style={s.headline}>Meine Gesamtbilanz:</QOTextRegular>
            <QOButton
              type="white"
              style={s.smallButton}
              onPress={() => navigation.navigate('DuellHighscore', { title: 'Highscores' })}
              accessibilityRole="button"
              testID="statistik-highscore"
            >
              <QOTextBold style={s.smallCaption}>Highscore</QOTextBold>
            </QOButton>
            <QOButton
              type="white"
              style={s.smallButton}
              onPress={() => setShowComingSoon(true)}
              accessibilityRole="button"
              testID="statistik-teilen"
            >
              <QOTextBold style={s.smallCaption}>Teilen</QOTextBold>
            </QOButton>
          </View>
          <View style={s.ringHalf}>
            <QuestionsRing stats={stats} />
          </View>
        </View>
        <View style={s.buttons}>
          {untertests.map((untertest) => (
            <UntertestButton
              key={untertest.Untertest_Id}
              untertest={untertest}
              width={buttonWidth}
              onWidth={setButtonWidth}
              enterUntertest={enterUntertest}
            />
          ))}
        </View>
      </ScrollView>
      <QOModal headline="COMING SOON" visible={showComingSoon} close={() => setShowComingSoon(false)}>
        <QOTextRegular style={s.modalText}>{COMING_SOON_TEXT}</QOTextRegular>
      </QOModal>
    </QOBackground>
  );
}
