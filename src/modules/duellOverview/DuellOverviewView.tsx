/*
 * Draws the screen of one duel from plain props and passes the user's actions back through
 * callbacks. The rounds are turned into rows, and each row gets a shared context with the duel,
 * the players, the subtests and the actions. The size of the answer boxes comes back from layout:
 * a row reports its left column's width, the screen stores it and draws again with the new side.
 * Besides that width, the screen's own state is whether the give-up question is open.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QORundeTopBar } from '../../components/QORundeTopBar';
import { getConfiguration } from '../../services/configuration';
import { GameState } from '../../state/games';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { useContentAfterFirstFrame } from '../shared/firstFrame';
import { GiveUpDialog } from './GiveUpDialog';
import { OverviewButtons } from './OverviewButtons';
import { boxSide, opponentIsFriend, prepareRunden } from './rules';
import { RundeRowView } from './RundeRowView';
import type { DuelUntertest, RundeRowContext } from './RundeRowView';
import { overviewStyles } from './styles';

export interface DuellOverviewViewProps {
  game: Spiel;
  user: { UserID?: unknown; Freunde?: Spieler[] | null };
  isFetching: boolean;
  /**
   * May be null; the top bar then gets an empty record for the left side, while a null opponent is
   * passed on as it is.
   */
  ownPlayer: Spieler | null;
  opponentPlayer: Spieler | null;
  ownScore: number;
  opponentScore: number;
  fetchGame: (spielId: unknown) => void;
  fetchRunde: (rundeId: unknown) => void;
  giveUp: (spielId: unknown) => void;
  randomUntertests: (spielId: unknown, switchToHomeTab: boolean) => void;
  enterLoesungsweg: (rundeId: unknown) => void;
  addFriend: (userId: unknown) => void;
  removeFriend: (userId: unknown) => void;
}

/**
 * Keeps the configured subtests whose 'Spiel' flag is set and resolves their colour names, so the
 * rows can use the colour directly.
 */
const duelUntertests = (): DuelUntertest[] =>
  getConfiguration('UNTERTESTS')
    .filter((e) => e.get('Spiel'))
    .map((e) => ({ id: e.get('Untertest_Id'), name: e.get('Name'), color: getColor(e.get('color')) }))
    .toArray();

function Spinner({ testID }: { testID: string }) {
  return (
    <View style={overviewStyles().spinner} testID={testID}>
      <ActivityIndicator size="large" color={getColor('QO_BLUE')} />
    </View>
  );
}

/** The round overview of the current duel: the score bar, one row per round, give-up and friend. */
export function DuellOverviewView(props: DuellOverviewViewProps): React.JSX.Element {
  const { game, user, isFetching, ownPlayer, opponentPlayer } = props;
  // Zero until the first layout is reported, which makes the box side 0 in the first drawing of
  // the rows.
  const [answersBoxWidth, setAnswersBoxWidth] = useState(0);
  const [showConfirmDialogue, setShowConfirmDialogue] = useState(false);
  const runden = game.Runden;
  // Recomputed only when the Runden value is a different reference; rounds changed in place would
  // leave the old rows standing.
  const rows = useMemo(
    () => prepareRunden({ Runden: runden }, getConfiguration('RUNDEN')),
    // the rows follow the rounds only
    [runden],
  );
  const untertests = useMemo(duelUntertests, []);
  // it comes in on the end of a round: the rows follow in the next drawing
  const content = useContentAfterFirstFrame();
  // This return has to stay below the hooks: React needs the same hooks in the same order in every
  // drawing, including the one without content.
  if (!content) return <QOBackground />;
  const s = overviewStyles();

  // Without a duel id there is nothing to fetch or give up, so neither the top bar nor the buttons
  // are drawn. An id of 0 would still count as present.
  if (game.Spiel_Id === undefined || game.Spiel_Id === null) {
    return (
      <QOBackground testID="duell-overview">
        <Spinner testID="overview-spinner" />
      </QOBackground>
    );
  }
  // Taken out once the id is known to be there, so the callbacks below all use the id of this
  // drawing.
  const spielId = game.Spiel_Id;
  // Built anew in each drawing. Several rows may report their width, but setting the number
  // already stored causes no further round of drawing, so measuring settles.
  const ctx: RundeRowContext = {
    game,
    userId: user.UserID,
    ownPlayer,
    opponentPlayer,
    untertests,
    side: boxSide(answersBoxWidth),
    // every row with a middle has the same left column; the first layout that reports it sets the side
    measure: (e) => setAnswersBoxWidth(e.nativeEvent.layout.width),
    fetchRunde: props.fetchRunde,
    randomUntertests: props.randomUntertests,
    enterLoesungsweg: props.enterLoesungsweg,
  };

  // While fetching, the spinner replaces rows and buttons, but the top bar stays. The dialog
  // stands outside that choice, so a fetch does not close it. Giving up is offered only in an
  // unfinished duel that has a Gegner, so not while an opponent is still sought.
  return (
    <QOBackground testID="duell-overview">
      <QORundeTopBar
        leftPlayer={ownPlayer ?? {}}
        leftPlayerScore={props.ownScore}
        rightPlayer={opponentPlayer}
        rightPlayerScore={props.opponentScore}
        fetchGame={() => props.fetchGame(spielId)}
        gameId={Number(spielId)}
        isFetching={isFetching}
      />
      {isFetching ? (
        <Spinner testID="overview-spinner" />
      ) : (
        <ScrollView contentContainerStyle={s.content}>
          {rows.map((row) => (
            <RundeRowView key={row.index} row={row} ctx={ctx} />
          ))}
          <OverviewButtons
            canGiveUp={game.Status !== GameState.FINISHED && Boolean(game.Gegner)}
            opponentPlayer={opponentPlayer}
            isFriend={opponentIsFriend(user.Freunde, opponentPlayer?.UserID)}
            askGiveUp={() => setShowConfirmDialogue(true)}
            addFriend={props.addFriend}
            removeFriend={props.removeFriend}
          />
        </ScrollView>
      )}
      {showConfirmDialogue ? (
        <GiveUpDialog
          opponentName={opponentPlayer?.UserName}
          close={() => setShowConfirmDialogue(false)}
          giveUp={() => props.giveUp(spielId)}
        />
      ) : null}
    </QOBackground>
  );
}
