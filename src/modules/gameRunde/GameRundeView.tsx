import React, { useCallback, useDeferredValue, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOScreenTitle } from '../../components/QOScreenTitle';
import { QODuellTopBar } from '../../components/QODuellTopBar';
import { QOFrage } from '../../components/QOFrage';
import type { Frage, JokerKind } from '../../components/QOFrage';
import { Jokers } from '../../state/games/constants';
import type { Spieler, UserAntwort } from '../../types/duelRecords';
import { JokerOverlay } from './JokerOverlay';
import { drawsChange, formatTime, jokerCount } from './rules';
import type { CountdownView } from './rules';
import { useCountdown } from './useCountdown';
import { useRoundJokers } from './useRoundJokers';
import type { RoundJokers } from './useRoundJokers';

type RundeFrage = Frage & { FK_Antwort_Id: number };

export interface GameRundeViewProps {
  ownPlayer: Partial<Spieler> | null;
  opponentPlayer: Partial<Spieler> | null;
  Fragen: RundeFrage[];
  currentFrage: number | null;
  ownAnswers: UserAntwort[];
  opponentAnswers: UserAntwort[];
  Untertest: { Name?: string; Zeit?: number };
  /** question id (as text) to the joker kind played on it in this duel */
  currentGameJokersUsed: Record<string, string>;
  /** the user's `Jokers`, kind to a record with `Count`; its identity changes with the user record */
  userJokers: unknown;
  appState: string;
  saveAnswer: (antwortId: number) => void;
  useFiftyFiftyJoker: () => void;
  useSecondChanceJoker: () => void;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1 },
});

const NO_PLAYER: Partial<Spieler> = {};

interface Shown {
  frage: RundeFrage | undefined;
  jokerUsed: string | null;
}

/**
 * What is drawn follows the countdown's redraw rule (`draw`); otherwise the last drawing stands. A
 * new question is drawn after the drawing that brings it (the countdown's), in the background and
 * in slices that leave the frames free; the top bar and the countdown show at once. A joker or a
 * changed record of the question on screen reaches it at once (`shown`).
 */
function useDrawingRule(current: CountdownView, frage: RundeFrage | undefined, jokerUsed: string | null) {
  const seen = useRef<CountdownView | null>(null);
  const drawing = useRef<React.JSX.Element | null>(null);
  const draw = seen.current === null || drawing.current === null || drawsChange(seen.current, current);
  seen.current = current;
  const drawn = useRef<Shown>({ frage, jokerUsed });
  if (draw && (drawn.current.frage !== frage || drawn.current.jokerUsed !== jokerUsed)) {
    drawn.current = { frage, jokerUsed };
  }
  const deferred = useDeferredValue(drawn.current);
  const shown =
    deferred.frage === undefined || deferred.frage.Frage_Id === drawn.current.frage?.Frage_Id
      ? drawn.current
      : deferred;
  return { draw, shown, drawing };
}

interface RundeScreenProps {
  props: GameRundeViewProps;
  players: { own: Partial<Spieler> | null; opponent: Partial<Spieler> | null };
  frage: RundeFrage;
  shown: Shown;
  time: number;
  jokerUsed: string | null;
  jokers: RoundJokers;
  stopTimer: () => void;
}

/** The top bar over the question in play, with the joker overlay over the question. */
function RundeScreen({ props, players, frage, shown, time, jokerUsed, jokers, stopTimer }: RundeScreenProps) {
  const { Fragen, currentFrage, Untertest, userJokers } = props;
  return (
    <QOBackground testID="game-runde">
      <QOScreenTitle hidden>{`Duell ${String(Untertest?.Name ?? '')}`.trim()}</QOScreenTitle>
      <QODuellTopBar
        leftPlayer={players.own ?? NO_PLAYER}
        rightPlayer={players.opponent}
        currentFrageIndex={currentFrage as number}
        fragen={Fragen}
        ownAnswers={props.ownAnswers}
        opponentAnswers={props.opponentAnswers}
        time={time}
        timeText={formatTime(time)}
        hasJoker={jokers.hasJoker}
        jokerUsed={jokerUsed}
        jokerOverlayVisible={jokers.showJokerOverlay}
        toggleJokerOverlay={jokers.toggleJokerOverlay}
        jokerButtonDisabled={jokers.jokerButtonDisabled}
      />
      <View style={styles.area}>
        <QOFrage
          frage={shown.frage ?? frage}
          saveAnswer={props.saveAnswer}
          forceWrong={time === 0}
          untertest={Untertest}
          jokerUsed={shown.jokerUsed as JokerKind | null}
          stopTimer={stopTimer}
          setJokerButtonDisabled={jokers.setJokerButtonDisabled}
        />
        {jokers.showJokerOverlay && (
          <JokerOverlay
            fiftyCount={jokerCount(userJokers, Jokers.FIFTY_FIFTY)}
            chanceCount={jokerCount(userJokers, Jokers.SECOND_CHANCE)}
            close={jokers.closeOverlay}
            useJoker={jokers.playJoker}
          />
        )}
      </View>
    </QOBackground>
  );
}

/** One duel round: five timed questions under the duel top bar, with the round jokers at hand. */
export function GameRundeView(props: GameRundeViewProps): React.JSX.Element {
  const { Fragen, currentFrage, Untertest, appState } = props;
  const zeit = Number(Untertest?.Zeit) || 0;
  const countdown = useCountdown(zeit, currentFrage, appState);
  // the players are taken once, when the screen is created
  const [players] = useState(() => ({ own: props.ownPlayer, opponent: props.opponentPlayer }));
  const frage = typeof currentFrage === 'number' ? Fragen[currentFrage] : undefined;
  const jokerUsed = frage ? (props.currentGameJokersUsed[String(frage.Frage_Id)] ?? null) : null;
  const jokers = useRoundJokers(props.userJokers, jokerUsed, props);
  const stopTimer = useCallback(() => countdown._stopTimer(), [countdown]);

  const current = countdown.view();
  const { draw, shown, drawing } = useDrawingRule(current, frage, jokerUsed);
  if (!draw) return drawing.current!;

  const element = frage ? (
    <RundeScreen
      props={props}
      players={players}
      frage={frage}
      shown={shown}
      time={current.time}
      jokerUsed={jokerUsed}
      jokers={jokers}
      stopTimer={stopTimer}
    />
  ) : (
    <QOBackground>
      <View style={styles.centre}>
        <ActivityIndicator color={getColor('QO_BLUE')} testID="runde-spinner" />
      </View>
    </QOBackground>
  );
  drawing.current = element;
  return element;
}
