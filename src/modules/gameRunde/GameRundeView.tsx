import React, {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QODuellTopBar } from '../../components/QODuellTopBar';
import { QOFrage } from '../../components/QOFrage';
import type { Frage, JokerKind } from '../../components/QOFrage';
import { useNamedTimers } from '../../components/timers';
import { Jokers } from '../../state/games/constants';
import type { Spieler, UserAntwort } from '../../types/duelRecords';
import { JokerOverlay } from './JokerOverlay';
import type { RoundJoker } from './JokerOverlay';
import { Countdown, drawsChange, formatTime, hasRoundJoker, jokerCount } from './rules';
import type { CountdownView } from './rules';

export interface GameRundeViewProps {
  ownPlayer: Partial<Spieler> | null;
  opponentPlayer: Partial<Spieler> | null;
  Fragen: (Frage & { FK_Antwort_Id: number })[];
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

/** One duel round: five timed questions under the duel top bar, with the round jokers at hand. */
export function GameRundeView(props: GameRundeViewProps): React.JSX.Element {
  const { Fragen, currentFrage, Untertest, appState } = props;
  const zeit = Number(Untertest?.Zeit) || 0;
  const timers = useNamedTimers();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const countdownRef = useRef<Countdown | null>(null);
  if (countdownRef.current === null) {
    countdownRef.current = new Countdown(timers, changed);
    countdownRef.current.start(zeit);
  }
  const countdown = countdownRef.current;
  // the players are taken once, when the screen is created
  const [players] = useState(() => ({ own: props.ownPlayer, opponent: props.opponentPlayer }));
  const [showJokerOverlay, setShowJokerOverlay] = useState(false);
  const [jokerButtonDisabled, setJokerButtonDisabled] = useState(false);
  const [pendingJoker, setPendingJoker] = useState<RoundJoker | null>(null);

  // A new question (or another time per question) starts the countdown again from here.
  const question = useRef({ index: currentFrage, zeit, restartedWith: appState });
  let restarted = false;
  if (question.current.index !== currentFrage || question.current.zeit !== zeit) {
    question.current = { index: currentFrage, zeit, restartedWith: appState };
    countdown.start(zeit);
    restarted = true;
  }
  useEffect(() => {
    countdown._setCountdown();
  }, [countdown, currentFrage, zeit]);

  const lastAppState = useRef(appState);
  const restartedNow = useRef(false);
  restartedNow.current = restarted;
  useEffect(() => {
    const before = lastAppState.current;
    lastAppState.current = appState;
    if (before !== 'active' && appState === 'active' && !restartedNow.current) countdown.foreground();
  }, [appState, countdown]);

  const userJokers = props.userJokers;
  const hasJoker = useMemo(() => hasRoundJoker(userJokers), [userJokers]);

  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    if (showJokerOverlay || pendingJoker === null) return;
    setPendingJoker(null);
    if (pendingJoker === Jokers.FIFTY_FIFTY) latest.current.useFiftyFiftyJoker();
    else latest.current.useSecondChanceJoker();
  }, [showJokerOverlay, pendingJoker]);

  const stopTimer = useCallback(() => countdown._stopTimer(), [countdown]);
  // A pick's evaluation and the freeze arrive together, so the disabled button may not be drawn yet:
  // the toggle itself opens nothing once a pick is being evaluated.
  const buttonDisabled = useRef(jokerButtonDisabled);
  buttonDisabled.current = jokerButtonDisabled;
  const toggleJokerOverlay = useCallback(
    () => setShowJokerOverlay((shown) => (shown ? false : !buttonDisabled.current)),
    [],
  );
  const closeOverlay = useCallback(() => setShowJokerOverlay(false), []);

  const frage = typeof currentFrage === 'number' ? Fragen[currentFrage] : undefined;
  const jokerUsed = frage ? (props.currentGameJokersUsed[String(frage.Frage_Id)] ?? null) : null;

  // The overlay closes first; the joker is played once that is in effect. A question whose pick is
  // already evaluated, or that has its joker, takes none.
  const _useJoker = (kind: RoundJoker) => {
    if (jokerButtonDisabled || jokerUsed !== null || pendingJoker !== null) return;
    if (jokerCount(userJokers, kind) <= 0) return;
    setShowJokerOverlay(false);
    setPendingJoker(kind);
  };

  // What is drawn follows the countdown's redraw rule; otherwise the last drawing stands.
  const current: CountdownView = countdown.view();
  const seen = useRef<CountdownView | null>(null);
  const drawing = useRef<React.JSX.Element | null>(null);
  const draw = seen.current === null || drawing.current === null || drawsChange(seen.current, current);
  seen.current = current;
  // A new question is drawn after the drawing that brings it (the countdown's), in the background
  // and in slices that leave the frames free; the top bar and the countdown show at once. A joker
  // or a changed record of the question on screen reaches it at once.
  const drawn = useRef({ frage, jokerUsed });
  if (draw && (drawn.current.frage !== frage || drawn.current.jokerUsed !== jokerUsed)) {
    drawn.current = { frage, jokerUsed };
  }
  const deferred = useDeferredValue(drawn.current);
  const shown =
    deferred.frage === undefined || deferred.frage.Frage_Id === drawn.current.frage?.Frage_Id
      ? drawn.current
      : deferred;
  if (!draw) return drawing.current!;

  let element: React.JSX.Element;
  if (!frage) {
    element = (
      <QOBackground>
        <View style={styles.centre}>
          <ActivityIndicator color={getColor('QO_BLUE')} testID="runde-spinner" />
        </View>
      </QOBackground>
    );
  } else {
    element = (
      <QOBackground testID="game-runde">
        <QODuellTopBar
          leftPlayer={players.own ?? NO_PLAYER}
          rightPlayer={players.opponent}
          currentFrageIndex={currentFrage as number}
          fragen={Fragen}
          ownAnswers={props.ownAnswers}
          opponentAnswers={props.opponentAnswers}
          time={current.time}
          timeText={formatTime(current.time)}
          hasJoker={hasJoker}
          jokerUsed={jokerUsed}
          jokerOverlayVisible={showJokerOverlay}
          toggleJokerOverlay={toggleJokerOverlay}
          jokerButtonDisabled={jokerButtonDisabled}
        />
        <View style={styles.area}>
          <QOFrage
            frage={shown.frage ?? frage}
            saveAnswer={props.saveAnswer}
            forceWrong={current.time === 0}
            untertest={Untertest}
            jokerUsed={shown.jokerUsed as JokerKind | null}
            stopTimer={stopTimer}
            setJokerButtonDisabled={setJokerButtonDisabled}
          />
          {showJokerOverlay && (
            <JokerOverlay
              fiftyCount={jokerCount(userJokers, Jokers.FIFTY_FIFTY)}
              chanceCount={jokerCount(userJokers, Jokers.SECOND_CHANCE)}
              close={closeOverlay}
              useJoker={_useJoker}
            />
          )}
        </View>
      </QOBackground>
    );
  }
  drawing.current = element;
  return element;
}
