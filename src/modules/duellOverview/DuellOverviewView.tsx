import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FriendIcon, GiveUpIcon, PlayTriangle } from '../../assets/duelIcons';
import { iconTrueWhite, iconWrongWhite } from '../../assets/icons';
import { getColor } from '../../components/colors';
import { QOAvatar } from '../../components/QOAvatar';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOConfirmDialog } from '../../components/QOConfirmDialog';
import { QORundeTopBar } from '../../components/QORundeTopBar';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { getConfiguration } from '../../services/configuration';
import { GameState, RundeState } from '../../state/games';
import { sameId } from '../../state/ids';
import { useContentAfterFirstFrame } from '../firstFrame';
import { answerBoxes, boxSide, opensSolutions, prepareRunden, rundeState, rundeUntertestId } from './rules';
import type { Spiel, Spieler } from '../../types/duelRecords';
import type { RundeRow } from './rules';

export interface DuellOverviewViewProps {
  game: Spiel;
  user: { UserID?: unknown; Freunde?: Spieler[] | null };
  isFetching: boolean;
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

interface DuelUntertest {
  id: number;
  name: string;
  color: string;
}

const duelUntertests = (): DuelUntertest[] =>
  getConfiguration('UNTERTESTS')
    .filter((e) => e.get('Spiel'))
    .map((e) => ({ id: e.get('Untertest_Id'), name: e.get('Name'), color: getColor(e.get('color')) }))
    .toArray();

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  const blue = getColor('QO_BLUE');
  const grey = getColor('QO_GREY');
  const white = getColor('QO_WHITE');
  return StyleSheet.create({
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingBottom: 30 },
    row: {
      height: 105,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      borderBottomWidth: 1,
      borderBottomColor: blue,
    },
    current: { backgroundColor: white },
    faded: { opacity: 0.25 },
    side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    middle: { width: 110, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
    rundeText: { color: blue, fontSize: 14, marginBottom: 6 },
    tag: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
    tagText: { color: white, fontSize: 10 },
    boxes: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      alignSelf: 'stretch',
    },
    box: { backgroundColor: blue, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
    greenButton: { flex: 0, paddingHorizontal: 14, paddingVertical: 10 },
    greenText: { color: white, fontSize: 12 },
    chooseButton: { flex: 0, flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12 },
    chooseText: { color: white, fontSize: 12, marginRight: 8 },
    outlined: {
      borderWidth: 1,
      borderColor: grey,
      borderRadius: 3,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    outlinedText: { color: grey, fontSize: 10, textAlign: 'center' },
    choosingBox: {
      borderWidth: 1,
      borderColor: grey,
      borderRadius: 3,
      paddingHorizontal: 10,
      paddingVertical: 12,
    },
    smallText: { color: grey, fontSize: 9, marginBottom: 4 },
    covered: { backgroundColor: grey, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 3 },
    coveredText: { color: white, fontSize: 10 },
    redTag: {
      backgroundColor: getColor('QO_RED'),
      borderRadius: 3,
      paddingHorizontal: 8,
      paddingVertical: 3,
      marginTop: 4,
    },
    below: { flexDirection: 'row', alignItems: 'center', padding: 10 },
    belowButton: { flex: 0, flexDirection: 'row', paddingHorizontal: 12, height: 40 },
    giveUpText: { color: getColor('QO_RED'), fontSize: 12 },
    friendText: { color: blue, fontSize: 12, marginHorizontal: 6 },
    grow: { flex: 1 },
    dialogText: { color: blue, fontSize: 14, textAlign: 'center' },
    explanation: { color: white, fontSize: 12, textAlign: 'center' },
  });
}

function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles!.spinner} testID={testID}>
      <ActivityIndicator size="large" color={getColor('QO_BLUE')} />
    </View>
  );
}

function Boxes({
  row,
  player,
  side,
  who,
}: {
  row: RundeRow;
  player: Spieler | null;
  side: number;
  who: string;
}) {
  const s = styles!;
  return (
    <View style={s.boxes} testID={`boxes-${who}-${row.index}`}>
      {answerBoxes(row, player).map((right, i) => (
        <View
          key={i}
          style={[s.box, { width: side, height: side }]}
          {...({ dataSet: { mark: right === null ? 'blank' : right ? 'true' : 'false' } } as object)}
        >
          {right === null ? null : right ? iconTrueWhite(9) : iconWrongWhite(8)}
        </View>
      ))}
    </View>
  );
}

/** The round overview of the current duel: the score bar, one row per round, give-up and friend. */
export function DuellOverviewView(props: DuellOverviewViewProps): React.JSX.Element {
  const { game, user, isFetching, ownPlayer, opponentPlayer } = props;
  const [answersBoxWidth, setAnswersBoxWidth] = useState(0);
  const [showConfirmDialogue, setShowConfirmDialogue] = useState(false);
  const runden = game.Runden;
  const rows = useMemo(
    () => prepareRunden({ Runden: runden }, getConfiguration('RUNDEN')),
    // the rows follow the rounds only
    [runden],
  );
  const untertests = useMemo(duelUntertests, []);
  // it comes in on the end of a round: the rows follow in the next drawing
  const content = useContentAfterFirstFrame();
  if (!content) return <QOBackground />;
  styles ??= buildStyles();
  const s = styles;

  if (game.Spiel_Id === undefined || game.Spiel_Id === null) {
    return (
      <QOBackground testID="duell-overview">
        <Spinner testID="overview-spinner" />
      </QOBackground>
    );
  }
  const spielId = game.Spiel_Id;
  const side = boxSide(answersBoxWidth);
  const finished = game.Status === GameState.FINISHED;

  const middle = (row: RundeRow) => {
    const untertest = row.renderTransparent
      ? undefined
      : untertests.find((u) => sameId(u.id, rundeUntertestId(row)));
    return (
      <View style={s.middle}>
        <QOTextBold style={s.rundeText}>{`Runde ${row.index + 1}`}</QOTextBold>
        <View
          style={[s.tag, { height: side, backgroundColor: untertest?.color ?? 'transparent' }]}
          testID={`untertest-tag-${row.index}`}
        >
          <QOTextRegular style={s.tagText} numberOfLines={1}>
            {untertest?.name ?? ''}
          </QOTextRegular>
        </View>
      </View>
    );
  };
  // every row with a middle has the same left column; the first layout that reports it sets the side
  const measure = (e: { nativeEvent: { layout: { width: number } } }) =>
    setAnswersBoxWidth(e.nativeEvent.layout.width);
  const own = (row: RundeRow) => <Boxes row={row} player={ownPlayer} side={side} who="own" />;
  const theirs = (row: RundeRow) => <Boxes row={row} player={opponentPlayer} side={side} who="opponent" />;
  const opponentsMove = () => (
    <View style={[s.outlined, { height: Math.max(side, 18) }]}>
      <QOTextLight style={s.outlinedText}>Gegner ist am Zug...</QOTextLight>
    </View>
  );
  const gaveUp = () => (
    <View style={s.side}>
      <GiveUpIcon />
      <View style={s.redTag}>
        <QOTextBold style={s.coveredText}>Aufgegeben</QOTextBold>
      </View>
    </View>
  );
  const play = (row: RundeRow) => (
    <QOButton
      type="green"
      style={s.greenButton}
      onPress={() => props.fetchRunde(row.Runde_Id)}
      testID={`spielen-${row.index}`}
    >
      <QOTextBold style={s.greenText}>SPIELEN</QOTextBold>
    </QOButton>
  );

  const renderRow = (row: RundeRow) => {
    const state = rundeState(game, row, user.UserID);
    if (state === null) return null;
    let left: React.ReactNode;
    let right: React.ReactNode;
    let showMiddle = true;
    switch (state) {
      case RundeState.MY_TURN:
        left = play(row);
        right = (
          <>
            <QOTextLight style={s.smallText}>Hat schon gespielt</QOTextLight>
            <View style={s.covered}>
              <QOTextBold style={s.coveredText}>Verdeckt</QOTextBold>
            </View>
          </>
        );
        break;
      case RundeState.MY_TURN_OPPONENT_NOT_PLAYED:
        // the opener left his round unplayed: he plays it again, the same round
        left = play(row);
        right = theirs(row);
        break;
      case RundeState.OPPONENTS_TURN:
      case RundeState.I_PLAYED:
        left = own(row);
        right = opponentsMove();
        break;
      case RundeState.I_CHOOSE_CATEGORY:
        showMiddle = false;
        left = <QOTextBold style={s.rundeText}>{`Runde ${row.index + 1}`}</QOTextBold>;
        right = (
          <QOButton
            type="green"
            style={s.chooseButton}
            onPress={() => props.randomUntertests(spielId, false)}
            testID="kategorie-waehlen"
          >
            <QOTextBold style={s.chooseText}>Wähle eine Kategorie</QOTextBold>
            <PlayTriangle />
          </QOButton>
        );
        break;
      case RundeState.OPPONENT_CHOOSE_CATEGORY:
        showMiddle = false;
        left = <QOTextBold style={s.rundeText}>{`Runde ${row.index + 1}`}</QOTextBold>;
        right = (
          <View style={s.choosingBox}>
            <QOTextLight style={s.outlinedText}>...Gegner wählt Kategorie</QOTextLight>
          </View>
        );
        break;
      case RundeState.I_GAVE_UP:
        left = gaveUp();
        right = theirs(row);
        break;
      case RundeState.OPPONENT_GAVE_UP:
        left = own(row);
        right = gaveUp();
        break;
      case RundeState.NOT_PLAYED:
      case RundeState.BOTH_PLAYED:
        left = own(row);
        right = theirs(row);
        break;
    }
    const tappable = opensSolutions(state) && !row.renderTransparent;
    const body = (
      <>
        <View style={s.side} onLayout={showMiddle ? measure : undefined}>
          {left}
        </View>
        {showMiddle ? middle(row) : null}
        <View style={[s.side, !showMiddle && { flex: 2, alignItems: 'flex-end' }]}>{right}</View>
      </>
    );
    const look = [s.row, row.isCurrent && s.current, row.renderTransparent && !row.isCurrent && s.faded];
    const data = { dataSet: { state: String(state) } } as object;
    return tappable ? (
      <Pressable
        key={row.index}
        style={look}
        onPress={() => props.enterLoesungsweg(row.Runde_Id)}
        accessibilityRole="button"
        testID={`runde-row-${row.index}`}
        {...data}
      >
        {body}
      </Pressable>
    ) : (
      <View key={row.index} style={look} testID={`runde-row-${row.index}`} {...data}>
        {body}
      </View>
    );
  };

  const opponentId = opponentPlayer?.UserID;
  const isFriend =
    opponentId !== undefined &&
    (Array.isArray(user.Freunde) ? user.Freunde : []).some((f) => sameId(f?.UserID, opponentId));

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
          {rows.map(renderRow)}
          <View style={s.below}>
            {!finished && game.Gegner ? (
              <QOButton
                type="white"
                style={s.belowButton}
                onPress={() => setShowConfirmDialogue(true)}
                testID="aufgeben"
              >
                <QOTextBold style={s.giveUpText}>Aufgeben</QOTextBold>
              </QOButton>
            ) : null}
            <View style={s.grow} />
            {opponentPlayer ? (
              <QOButton
                type="white"
                style={s.belowButton}
                onPress={() => (isFriend ? props.removeFriend(opponentId) : props.addFriend(opponentId))}
                testID="freund-button"
              >
                <QOAvatar url={opponentPlayer.AvatarUrl} size={18} />
                <QOTextBold style={s.friendText}>
                  {isFriend ? 'Freund entfernen' : 'Freund speichern'}
                </QOTextBold>
                <FriendIcon remove={isFriend} />
              </QOButton>
            ) : null}
          </View>
        </ScrollView>
      )}
      {showConfirmDialogue ? (
        <QOConfirmDialog
          headline="PFEIFF DRAUF?"
          body={
            <QOTextLight style={s.dialogText}>
              {'Willst du dein Duell gegen\n'}
              <QOTextBold>{`${opponentPlayer?.UserName ?? ''} `}</QOTextBold>
              wirklich beenden?
            </QOTextLight>
          }
          explanation={
            <QOTextLight style={s.explanation}>
              Aufgeben zählt für dich als verlorenes Duell und für deinen Gegner als Sieg. Kannst du das so
              hinnehmen?
            </QOTextLight>
          }
          leftButtonText="Ich bleib dran!"
          rightButtonText="Ende und Aus!"
          leftButtonType="green"
          rightButtonType="red"
          leftButtonAction={() => setShowConfirmDialogue(false)}
          closeAction={() => setShowConfirmDialogue(false)}
          rightButtonAction={() => {
            setShowConfirmDialogue(false);
            props.giveUp(spielId);
          }}
        />
      ) : null}
    </QOBackground>
  );
}
