/*
 * Draws the result of a finished series and the ways to go on. `currentProps` selects one of two
 * layouts, a new record with a trophy or the plain streak between two rules, and the headline's
 * text and colour follow the same choice. Until the first-frame hook gives its go-ahead, only an
 * empty background is drawn. The buttons decide nothing themselves: each press goes out through
 * one of the callback props.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Pokal } from '../../assets/practiceIcons';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { screenTitleProps } from '../../components/QOScreenTitle';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { useContentAfterFirstFrame } from '../shared/firstFrame';

export interface SerienEndeViewProps {
  /**
   * Each value may be missing. An empty object still renders: the headline for a wrong answer, a
   * streak of 0 and an explanation index of 0.
   */
  currentProps: { isNewRecord?: boolean; topSerie?: number; loesungswegFragen?: unknown[] };
  startGame: () => void;
  endSingleGame: () => void;
  /**
   * With an index it is asked for one question, counted from 0 in `loesungswegFragen`; the button
   * for all explanations calls it without one.
   */
  enterLoesungsweg: (index?: number) => void;
  openUntertestwahl: () => void;
}

/**
 * Only exactly 1 takes the singular; 0 gives "Fragen", as German requires.
 */
export const fragenWord = (n: number): string => (n === 1 ? 'Frage' : 'Fragen');

/**
 * Works although `buildStyles` is declared further down, because function declarations are
 * hoisted.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    content: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
      paddingVertical: 25,
    },
    headline: { fontSize: 20, textAlign: 'center', marginBottom: 12 },
    explain: { flex: 0, height: 34, paddingHorizontal: 10, marginBottom: 10 },
    explainText: { fontSize: 10, color: blue },
    big: { fontSize: 100, lineHeight: 110, color: blue },
    light: { fontSize: 18, color: blue, textAlign: 'center' },
    rule: { height: 1, backgroundColor: blue, alignSelf: 'stretch', marginVertical: 10 },
    normal: { alignItems: 'center', alignSelf: 'stretch', marginVertical: 10 },
    pokal: { marginTop: 10 },
    ask: { fontSize: 16, color: blue, marginTop: 20, marginBottom: 12 },
    grid: { flexDirection: 'row', alignSelf: 'stretch' },
    column: { flex: 1 },
    gap: { width: 10 },
    button: { flex: 0, height: 44, marginBottom: 10 },
    caption: { fontSize: 10, letterSpacing: 0.5 },
  });
}

/** The end of a series after a wrong answer: the streak or the new record, and how to go on. */
export function SerienEndeView({
  currentProps,
  startGame,
  endSingleGame,
  enterLoesungsweg,
  openUntertestwahl,
}: SerienEndeViewProps): React.JSX.Element {
  // Used for the trophy, which takes 80 % of the window: at a width of 400 it is 320 wide and fits
  // the 360 that the side padding of 20 leaves.
  const { width } = useWindowSize();
  const content = useContentAfterFirstFrame();
  // Stands below both hooks so that their number is the same on each render. This bare background
  // has no test id, so finding `serien-ende` means the content is there.
  if (!content) return <QOBackground />;
  const s = styles();
  // Compared strictly, so a missing flag counts as no record, and so does a truthy value that is
  // not `true`.
  const record = currentProps.isNewRecord === true;
  // A missing value becomes NaN and then 0, so the large figure can't read "NaN". A number kept as
  // text, such as "7", still counts as 7.
  const top = Number(currentProps.topSerie) || 0;
  // Index of the last question, the one that ended the series: 10 entries give 9. A missing list
  // counts as length 1 and gives 0; an empty one would give -1, which `Math.max` lifts to 0.
  const lastIndex = Math.max(0, (currentProps.loesungswegFragen?.length ?? 1) - 1);
  // For the captions on the coloured buttons; those on white buttons use the blue instead.
  const white = '#FFFFFF';
  return (
    <QOBackground testID="serien-ende">
      <ScrollView contentContainerStyle={s.content}>
        <QOTextLight
          style={[s.headline, { color: getColor(record ? 'QO_BLUE' : 'QO_RED_DARKER') }]}
          testID="ende-headline"
          {...screenTitleProps}
        >
          {record ? 'Super, ein neuer Rekord!' : 'Das war leider falsch!'}
        </QOTextLight>
        <QOButton
          type="white"
          style={s.explain}
          onPress={() => enterLoesungsweg(lastIndex)}
          testID="erklaerung"
        >
          <QOTextBold style={s.explainText}> Erklärung zur Frage sehen </QOTextBold>
        </QOButton>
        {record ? (
          <View style={s.normal} testID="ende-rekord">
            <QOTextBold style={s.big}>{String(top)}</QOTextBold>
            <QOTextLight style={s.light}>{`${fragenWord(top)} in Folge richtig!`}</QOTextLight>
            <View style={s.pokal}>
              <Pokal width={width * 0.8} />
            </View>
          </View>
        ) : (
          <View style={s.normal} testID="ende-normal">
            <View style={s.rule} />
            <QOTextLight style={s.light}>Du hast</QOTextLight>
            <QOTextBold style={s.big}>{String(top)}</QOTextBold>
            <QOTextLight style={s.light}>{`${fragenWord(top)} in Folge richtig beantwortet.`}</QOTextLight>
            <View style={s.rule} />
          </View>
        )}
        <QOTextLight style={s.ask}>Wie möchtest du fortsetzen?</QOTextLight>
        <View style={s.grid}>
          <View style={s.column}>
            <QOButton
              type="white"
              style={s.button}
              onPress={() => enterLoesungsweg()}
              testID="alle-erklaerungen"
            >
              <QOTextBold style={[s.caption, { color: getColor('QO_BLUE') }]}>Alle Erklärungen</QOTextBold>
            </QOButton>
            <QOButton type="white" style={s.button} onPress={endSingleGame} testID="zur-startseite">
              <QOTextBold style={[s.caption, { color: getColor('QO_BLUE') }]}>Zur Startseite</QOTextBold>
            </QOButton>
          </View>
          <View style={s.gap} />
          <View style={s.column}>
            <QOButton type="green" style={s.button} onPress={startGame} testID="neuer-versuch">
              <QOTextBold style={[s.caption, { color: white }]}>Neuer Versuch</QOTextBold>
            </QOButton>
            <QOButton type="primary" style={s.button} onPress={openUntertestwahl} testID="kapitel-wechseln">
              <QOTextBold style={[s.caption, { color: white }]}>Kapitel wechseln</QOTextBold>
            </QOButton>
          </View>
        </View>
      </ScrollView>
    </QOBackground>
  );
}
