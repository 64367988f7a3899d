import React, { useDeferredValue } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOFrage } from '../../components/QOFrage';
import { QOScreenTitle } from '../../components/QOScreenTitle';
import type { Frage } from '../../components/QOFrage';
import { QOSingleTopBar } from '../../components/QOSingleTopBar';

export interface SeriePlayState {
  Untertest: { Name?: string };
  Fragen: (Frage & { FK_Antwort_Id: number })[];
  currentFrage: number | null;
  ownAnswers: { FK_Antwort_Id?: unknown }[];
  serienCount: number;
}

export interface GameSerieViewProps {
  loading: boolean;
  currentProps: SeriePlayState;
  rekord: number;
  saveAnswer: (antwortId: number) => void;
}

const NO_UNTERTEST = {};

const frageOf = (play: SeriePlayState) =>
  typeof play.currentFrage === 'number' ? play.Fragen?.[play.currentFrage] : undefined;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frage: { flex: 1 },
});

/** Plays a batch: the top bar above the current question; the games slice moves on. */
export function GameSerieView({
  loading,
  currentProps,
  rekord,
  saveAnswer,
}: GameSerieViewProps): React.JSX.Element {
  const fragen = currentProps.Fragen ?? [];
  const index = currentProps.currentFrage;
  const frage = frageOf(currentProps);
  // The next question is drawn after the answer's own drawing, in the background and in slices
  // that leave the frames free; the top bar shows the answer at once.
  const deferred = useDeferredValue(currentProps);
  const shown = frageOf(deferred) ? deferred : currentProps;
  // the top bar shows the subtest's name; no header names the screen
  const title = <QOScreenTitle hidden>{String(currentProps.Untertest?.Name ?? '')}</QOScreenTitle>;
  if (!frage || loading) {
    return (
      <QOBackground>
        {title}
        <View style={styles.centre}>
          <ActivityIndicator color={frage ? undefined : getColor('QO_BLUE')} testID="serie-spinner" />
        </View>
      </QOBackground>
    );
  }
  return (
    <QOBackground testID="game-serie">
      {title}
      <QOSingleTopBar
        fragen={fragen}
        currentFrageIndex={index as number}
        ownAnswers={currentProps.ownAnswers ?? []}
        serienCount={Number(currentProps.serienCount) || 0}
        untertestName={String(currentProps.Untertest?.Name ?? '')}
        serienRekord={rekord}
      />
      <View style={styles.frage}>
        <QOFrage
          frage={frageOf(shown)!}
          saveAnswer={saveAnswer}
          untertest={shown.Untertest ?? NO_UNTERTEST}
        />
      </View>
    </QOBackground>
  );
}
