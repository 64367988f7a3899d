/*
 * Shows a finished duel from plain records and callbacks passed in as props, without touching the
 * store itself. The answers of all rounds are counted once here, and the same counts feed both the
 * score between the players and the rings, so the two cannot disagree. While the game is being
 * fetched a spinner replaces the whole screen. Sharing is the one action with a result of its own:
 * its outcome becomes a success or error message at the top of the scroll view.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOError } from '../../components/QOError';
import { QOSuccess } from '../../components/QOSuccess';
import { useNamedTimers } from '../../components/timers';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { outcomeOf } from '../shared/duelRules';
import { PlayersCard } from './PlayersCard';
import { ResultButtons } from './ResultButtons';
import { ResultHeader } from './ResultHeader';
import { RingsCard } from './RingsCard';
import { countAnswers } from './rules';
import { resultStyles } from './styles';

export interface DuellResultViewProps {
  game: Spiel;
  user: { UserID?: unknown };
  isFetching: boolean;
  ownPlayer: Spieler | null;
  opponentPlayer: Spieler | null;
  createGame: (userId: unknown) => void;
  openDetails: () => void;
  goToStartScreen: () => void;
  /** shares the duel; resolves "shared", "cancelled" or "failed" */
  shareDuell: (spielId: unknown) => Promise<'shared' | 'cancelled' | 'failed'>;
}

export const SHARE_ERROR = 'Beim Teilen auf Facebook ist ein Fehler aufgetreten';
export const SHARE_SUCCESS = 'Das Duell wurde auf Facebook geteilt.';

/** The result of a finished duel: outcome, both players, the rings and the ways on. */
export function DuellResultView(props: DuellResultViewProps): React.JSX.Element {
  const s = resultStyles();
  const timers = useNamedTimers();
  const scroll = useRef<ScrollView | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { game, user, ownPlayer, opponentPlayer } = props;
  // Read before the `isFetching` check, so `game` and `user` have to be objects even while the
  // spinner shows. `Runden` itself may be missing: `countAnswers` takes anything but an array as
  // no rounds.
  const runden = game.Runden;
  const opponentId = opponentPlayer?.UserID;
  const counts = useMemo(
    () => countAnswers({ Runden: runden }, user.UserID, opponentId),
    // retaken only when the rounds (or the players they are counted for) change
    [runden, user.UserID, opponentId],
  );

  // This return has to stay below all the hooks, since React expects the same hooks in the same
  // order on every render.
  if (props.isFetching) {
    return (
      <QOBackground testID="duell-result">
        <View style={s.spinner} testID="result-spinner">
          <ActivityIndicator size="large" color={getColor('QO_BLUE')} />
        </View>
      </QOBackground>
    );
  }

  // The messages stand at the top of the scroll view and the share button at its end, so without
  // the scroll the user could miss them. The 10 ms let the state change go first; the `?.` covers
  // a scroll view that is not mounted when the timer fires.
  const scrollToTop = () =>
    timers.start('delay', 10, () => scroll.current?.scrollTo({ x: 0, y: 0, animated: true }));
  // Expects `shareDuell` to report a failure as the value "failed"; a rejected promise would not
  // be turned into a message here.
  const share = async () => {
    const outcome = await props.shareDuell(game.Spiel_Id);
    // A cancelled dialog leaves messages and scroll position as they are.
    if (outcome === 'cancelled') return;
    if (outcome === 'shared') setSuccess(SHARE_SUCCESS);
    else setError(SHARE_ERROR);
    scrollToTop();
  };

  return (
    <QOBackground testID="duell-result">
      <ScrollView ref={scroll}>
        <QOError error={error} clearError={() => setError(null)} />
        <QOSuccess message={success} clearMessage={() => setSuccess(null)} />
        <ResultHeader outcome={outcomeOf(game, user.UserID)} />
        <View style={s.body}>
          <PlayersCard
            ownPlayer={ownPlayer}
            opponentPlayer={opponentPlayer}
            rightAnswers={counts.rightAnswers}
            opponentScore={counts.opponentScore}
          />
          <RingsCard counts={counts} />
          <ResultButtons
            opponentPlayer={opponentPlayer}
            openDetails={props.openDetails}
            goToStartScreen={props.goToStartScreen}
            createGame={props.createGame}
            share={() => void share()}
          />
        </View>
      </ScrollView>
    </QOBackground>
  );
}
