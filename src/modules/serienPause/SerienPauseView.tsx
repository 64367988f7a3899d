/*
 * Draws the pause inside a running series: praise with the current streak, then the choice of how
 * to continue. The kind found by `pauseKind` decides between a single button to carry on and a
 * question whether to change chapter. Carrying on calls `startGame(true)` in both layouts, and the
 * button to end the game stands below either one.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOBeendenButton } from '../../components/QOBeendenButton';
import { QOButton } from '../../components/QOButton';
import { screenTitleProps } from '../../components/QOScreenTitle';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { useContentAfterFirstFrame } from '../shared/firstFrame';
import { pauseKind, pauseText } from './rules';

export interface SerienPauseViewProps {
  /**
   * `Untertest_Id` is left as unknown because `pauseKind` compares ids as text, so 12 and "12"
   * match the same entry.
   */
  currentProps: { Untertest?: { Untertest_Id?: unknown }; serienCount?: number };
  /**
   * This screen passes only `true`, since it always continues the series.
   */
  startGame: (resume: boolean) => void;
  endSingleGame: () => void;
  openKapitelwahl: () => void;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    content: { flexGrow: 1, justifyContent: 'center', padding: 25 },
    text: { fontSize: 18, color: blue, textAlign: 'center', lineHeight: 24, marginBottom: 30 },
    question: { fontSize: 18, color: blue, textAlign: 'center', lineHeight: 24, marginBottom: 20 },
    big: { flex: 0, height: 90, marginBottom: 15 },
    two: { flex: 0, height: 70, marginBottom: 15 },
    caption: { fontSize: 26, color: '#FFFFFF', letterSpacing: 1 },
    captionSmall: { fontSize: 22, color: '#FFFFFF', letterSpacing: 1 },
    end: { marginTop: 25 },
  });
}

/** The pause after ten right answers. */
export function SerienPauseView({
  currentProps,
  startGame,
  endSingleGame,
  openKapitelwahl,
}: SerienPauseViewProps): React.JSX.Element {
  // The initialiser runs once per mount, so the layout stays as it was when the pause opened. The
  // chapter choice opens on top of this screen, and a change of `currentProps` meanwhile does not
  // swap the buttons. If no playable entry matches the id, the kind is "Basiskenntnistest" and the
  // question about the chapter is shown.
  const [kind] = useState(() => pauseKind(currentProps.Untertest?.Untertest_Id));
  const content = useContentAfterFirstFrame();
  // Has to follow the hooks above, whose number must not differ between the first render and later
  // ones.
  if (!content) return <QOBackground />;
  const s = styles();
  // A missing or unreadable count becomes 0, so the text then says "0 Fragen" instead of "NaN
  // Fragen"; a count of 1 gives "1 Frage".
  const streak = Number(currentProps.serienCount) || 0;
  return (
    <QOBackground testID="serien-pause">
      <ScrollView contentContainerStyle={s.content}>
        <QOTextLight style={s.text} testID="pause-text" {...screenTitleProps}>
          {pauseText(streak)}
        </QOTextLight>
        {kind === 'Kognitiv' ? (
          <QOButton type="primary" style={s.big} onPress={() => startGame(true)} testID="weiter-gehts">
            <QOTextBold style={s.caption}>
              {'WEITER '}
              <QOTextLight style={s.caption}>GEHT&apos;S!</QOTextLight>
            </QOTextBold>
          </QOButton>
        ) : (
          <View>
            <QOTextLight style={s.question}>Möchtest du jetzt ein anderes Kapitel wählen?</QOTextLight>
            <QOButton type="green" style={s.two} onPress={openKapitelwahl} testID="ja-wechseln">
              <QOTextBold style={s.captionSmall}>
                {'JA, '}
                <QOTextLight style={s.captionSmall}>WECHSELN</QOTextLight>
              </QOTextBold>
            </QOButton>
            <QOButton type="primary" style={s.two} onPress={() => startGame(true)} testID="nein-weiter">
              <QOTextBold style={s.captionSmall}>
                {'NEIN, '}
                <QOTextLight style={s.captionSmall}>WEITER</QOTextLight>
              </QOTextBold>
            </QOButton>
          </View>
        )}
        <View style={s.end}>
          <QOBeendenButton onPress={endSingleGame} />
        </View>
      </ScrollView>
    </QOBackground>
  );
}
