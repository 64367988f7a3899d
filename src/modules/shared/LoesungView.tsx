/*
 * Shows one question's solution with a pager above it, or a spinner while there is no question to
 * show. The position is held by the caller: `next` and `prev` are handed to the pager, and a new
 * `currentFrage` selects another entry.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOFrageLoesungsweg } from '../../components/QOFrageLoesungsweg';
import type { LoesungsFrage } from '../../components/QOFrageLoesungsweg';
import { QOFragenPager } from '../../components/QOFragenPager';

export interface LoesungViewProps {
  fragen: LoesungsFrage[];
  currentFrage: number;
  untertest: { Name?: string };
  next: () => void;
  prev: () => void;
  enterContact: (betreff: string) => void;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
});

/** The solution browser of the questions just played. */
export function LoesungView({ fragen, currentFrage, untertest, next, prev, enterContact }: LoesungViewProps) {
  // `currentFrage` counts from 0. With three questions, 2 is the last one and 3 gives undefined,
  // which leads to the spinner, as does a `fragen` that is not an array.
  const frage = Array.isArray(fragen) ? fragen[currentFrage] : undefined;
  if (!frage) {
    return (
      <QOBackground>
        <View style={styles.centre}>
          <ActivityIndicator color={getColor('QO_BLUE')} testID="loesung-spinner" />
        </View>
      </QOBackground>
    );
  }
  return (
    <QOBackground testID="loesung">
      <ScrollView style={styles.scroll}>
        <QOFragenPager
          numberOfQuestions={fragen.length}
          currentIndex={currentFrage}
          next={next}
          prev={prev}
        />
        <QOFrageLoesungsweg frage={frage} untertest={untertest} enterContact={enterContact} />
      </ScrollView>
    </QOBackground>
  );
}
