/*
 * Shows how a set of check questions went: the right answers, the wrong ones and the percentage,
 * each in its own coloured box. The two counts come in as props, while the percentage is worked
 * out on each render by `percentRight`. Of the two buttons below, one navigates to the solution
 * screen directly and the other hands control back through `finishKontrollfragen`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { screenTitleProps } from '../../components/QOScreenTitle';
import { NavigationService } from '../../services/navigationService';
import { percentRight } from './rules';

export interface KontrollfragenErgebnisViewProps {
  richtigeAntworten: number;
  falscheAntworten: number;
  finishKontrollfragen: () => void;
}

/**
 * One colour drives the border, the header background and the figure, so a caller sets the look of
 * a box with a single value. The `testID` sits on the figure itself, which lets a test read the
 * bare number.
 */
function ResultBox({
  header,
  figure,
  colour,
  testID,
}: {
  header: string;
  figure: number;
  colour: string;
  testID: string;
}) {
  return (
    <View style={[styles.box, { borderColor: colour }]}>
      <View style={[styles.boxHeader, { backgroundColor: colour }]}>
        <QOTextLight style={styles.boxHeaderText}>{header}</QOTextLight>
      </View>
      <QOTextBold style={[styles.figure, { color: colour }]} testID={testID}>
        {String(figure)}
      </QOTextBold>
    </View>
  );
}

/** The result of a set of check questions. */
export function KontrollfragenErgebnisView({
  richtigeAntworten,
  falscheAntworten,
  finishKontrollfragen,
}: KontrollfragenErgebnisViewProps): React.JSX.Element {
  // A missing or non-numeric count becomes 0, so that the boxes never show NaN and `percentRight`
  // gets real numbers.
  const richtig = Number(richtigeAntworten) || 0;
  const falsch = Number(falscheAntworten) || 0;
  // With 7 right and 1 wrong, `percentRight` gets 87.5 and returns 88; with both counts at 0 it
  // returns 0 instead of dividing by zero.
  return (
    <QOBackground testID="kontrollfragen-ergebnis">
      <ScrollView contentContainerStyle={styles.content}>
        <QOTextRegular style={styles.headline} {...screenTitleProps}>
          Dein Ergebnis
        </QOTextRegular>
        <ResultBox
          header="RICHTIG | #"
          figure={richtig}
          colour={getColor('QO_GREEN')}
          testID="ergebnis-richtig"
        />
        <ResultBox header="FALSCH | #" figure={falsch} colour={getColor('QO_RED')} testID="ergebnis-falsch" />
        <ResultBox
          header="PROZENT | %"
          figure={percentRight(richtig, falsch)}
          colour={getColor('QO_BLUE')}
          testID="ergebnis-prozent"
        />
        <View style={styles.buttons}>
          <QOButton
            type="white"
            style={styles.button}
            onPress={() => NavigationService.navigate('KontrollfragenLoesung', { title: 'Lösung' })}
            testID="fragen-anzeigen"
          >
            <QOTextRegular style={[styles.buttonText, { color: getColor('QO_BLUE') }]}>
              Fragen anzeigen
            </QOTextRegular>
          </QOButton>
          <QOButton
            type="green"
            style={styles.button}
            onPress={finishKontrollfragen}
            testID="ergebnis-zurueck"
          >
            <QOTextRegular style={[styles.buttonText, { color: '#FFFFFF' }]}>Zurück</QOTextRegular>
          </QOButton>
        </View>
      </ScrollView>
    </QOBackground>
  );
}

/**
 * The components above can use these styles although they are declared later, because they read
 * them while rendering, after the module has been evaluated. `overflow: 'hidden'` on the box clips
 * the header's square corners to the rounded border. `buttonText` has no colour, so each button
 * label adds its own.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  headline: { color: getColor('QO_BLUE'), fontSize: 24, textAlign: 'center', marginBottom: 15 },
  box: {
    borderWidth: 2,
    backgroundColor: 'rgba(255,255,255,0.5)',
    marginBottom: 15,
    borderRadius: 3,
    overflow: 'hidden',
  },
  boxHeader: { height: 40, alignItems: 'center', justifyContent: 'center' },
  boxHeaderText: { color: '#FFFFFF', fontSize: 16 },
  figure: { fontSize: 60, textAlign: 'center', paddingVertical: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: { flex: 0, height: 50, paddingHorizontal: 16, marginHorizontal: 6 },
  buttonText: { fontSize: 16 },
});
