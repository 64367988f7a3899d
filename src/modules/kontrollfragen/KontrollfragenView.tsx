/*
 * Shows the current check question with a top bar above it, or a spinner as long as there is no
 * question to show. The index picks the question out of `fragen`, and the same index goes to the
 * top bar. The view keeps no state: an answer leaves through `saveAnswer`, and the next question
 * arrives as a new index in the props.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOFrage } from '../../components/QOFrage';
import type { Frage } from '../../components/QOFrage';
import { QOKontrollfragenTopBar } from '../../components/QOKontrollfragenTopBar';
import { QOScreenTitle } from '../../components/QOScreenTitle';

export type KontrollFrage = Frage & { Frage_Id: number; FK_Antwort_Id?: unknown };

export interface KontrollfragenViewProps {
  fragen: KontrollFrage[];
  currentFrageIndex: number | null;
  userAntworten: Record<string, unknown>;
  anzahlRichtigeAntworten: number;
  untertest: { Name?: string };
  saveAnswer: (antwortId: number) => void;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frage: { flex: 1 },
});

/** Plays the check questions one by one; no countdown and no jokers. */
export function KontrollfragenView({
  fragen,
  currentFrageIndex,
  userAntworten,
  anzahlRichtigeAntworten,
  untertest,
  saveAnswer,
}: KontrollfragenViewProps): React.JSX.Element {
  // The type test keeps index 0, the first question, which a plain truth test would drop. Null, an
  // empty list and an index past the end all give undefined and so lead to the spinner.
  const frage = typeof currentFrageIndex === 'number' ? fragen[currentFrageIndex] : undefined;
  if (!frage) {
    return (
      <QOBackground>
        <View style={styles.centre}>
          <ActivityIndicator color={getColor('QO_BLUE_DARKER')} testID="kontrollfragen-spinner" />
        </View>
      </QOBackground>
    );
  }
  // A question was found, so the index is a number here and the cast below holds. Trimming the
  // title removes the blank left at its end when there is no `Name`.
  return (
    <QOBackground testID="kontrollfragen">
      <QOScreenTitle hidden>{`Kontrollfragen ${String(untertest?.Name ?? '')}`.trim()}</QOScreenTitle>
      <QOKontrollfragenTopBar
        fragen={fragen}
        currentFrageIndex={currentFrageIndex as number}
        userAntworten={userAntworten}
        serienCount={anzahlRichtigeAntworten}
        untertestName={String(untertest?.Name ?? '')}
      />
      <View style={styles.frage}>
        <QOFrage frage={frage} untertest={untertest ?? {}} saveAnswer={saveAnswer} />
      </View>
    </QOBackground>
  );
}
