/*
 * Draws one round of a duel as a row whose content depends on the round's state for the user. The
 * state is worked out first; it then picks a left and a right part, such as answer boxes, a play
 * button or a notice, and tells whether the round's name and subtest stand between them. Rows keep
 * no state: actions and sizes come in through the context, and the left column's width goes back
 * out through it. A row is pressable as a whole only where its state opens the solutions.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { GiveUpIcon, PlayTriangle } from '../../assets/duelIcons';
import { iconTrueWhite, iconWrongWhite } from '../../assets/icons';
import { QOButton } from '../../components/QOButton';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { RundeState } from '../../state/games';
import { sameId } from '../../state/ids';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { answerBoxes, opensSolutions, opponentsMoveTag, rundeState, rundeUntertestId } from './rules';
import type { RundeRow } from './rules';
import { overviewStyles } from './styles';

export interface DuelUntertest {
  id: number;
  name: string;
  color: string;
}

/**
 * Just the part of the layout event that is used, so a plain object with a width is enough to call
 * it.
 */
type Measure = (e: { nativeEvent: { layout: { width: number } } }) => void;

/** What a row needs of the screen: the duel, the players, the box side and the actions. */
export interface RundeRowContext {
  game: Spiel;
  userId: unknown;
  ownPlayer: Spieler | null;
  opponentPlayer: Spieler | null;
  untertests: DuelUntertest[];
  /**
   * Side of a square answer box; 0 until a width has been measured.
   */
  side: number;
  /** reports the width of the left answer column, from which the box side follows */
  measure: Measure;
  fetchRunde: (rundeId: unknown) => void;
  randomUntertests: (spielId: unknown, switchToHomeTab: boolean) => void;
  enterLoesungsweg: (rundeId: unknown) => void;
}

/**
 * One box per entry of answerBoxes: null is a blank box, true a tick, false a cross. The same
 * three values go into dataSet as 'blank', 'true' and 'false', so the mark can be read without
 * looking at the icon. The object is cast because View's props do not declare dataSet.
 */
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
  const s = overviewStyles();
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

/** "Runde n" over the tag of the round's subtest, as high as a box. */
function RoundMiddle({ row, ctx }: { row: RundeRow; ctx: RundeRowContext }) {
  const s = overviewStyles();
  // A faded round shows no subtest. The tag is still drawn, transparent and with an empty name, at
  // the height of a box, so the middle keeps its shape.
  const untertest = row.renderTransparent
    ? undefined
    : ctx.untertests.find((u) => sameId(u.id, rundeUntertestId(row)));
  return (
    <View style={s.middle}>
      <QOTextBold style={s.rundeText}>{`Runde ${row.index + 1}`}</QOTextBold>
      <View
        style={[s.tag, { height: ctx.side, backgroundColor: untertest?.color ?? 'transparent' }]}
        testID={`untertest-tag-${row.index}`}
      >
        <QOTextRegular style={s.tagText} numberOfLines={1}>
          {untertest?.name ?? ''}
        </QOTextRegular>
      </View>
    </View>
  );
}

function OpponentsMove({ side }: { side: number }) {
  const s = overviewStyles();
  // Font size and side padding follow the window's width: 9 points with 4 at the sides at 320, 10
  // with 6 at 360.
  const tag = opponentsMoveTag(useWindowSize().width);
  // The height follows the boxes but never falls under 18, so the text has room even while the
  // side is still 0.
  return (
    <View style={[s.outlined, { height: Math.max(side, 18), paddingHorizontal: tag.paddingHorizontal }]}>
      <QOTextLight style={[s.outlinedText, { fontSize: tag.fontSize }]} numberOfLines={1}>
        Gegner ist am Zug...
      </QOTextLight>
    </View>
  );
}

/**
 * Stands on the side of the player who gave up: left for the user, right for the opponent.
 */
function GaveUp() {
  const s = overviewStyles();
  return (
    <View style={s.side}>
      <GiveUpIcon />
      <View style={s.redTag}>
        <QOTextBold style={s.coveredText}>Aufgegeben</QOTextBold>
      </View>
    </View>
  );
}

/**
 * Fetches the round by its own id; starting a round and playing an unplayed one again both go
 * through here.
 */
function PlayButton({ row, ctx }: { row: RundeRow; ctx: RundeRowContext }) {
  const s = overviewStyles();
  return (
    <QOButton
      type="green"
      style={s.greenButton}
      onPress={() => ctx.fetchRunde(row.Runde_Id)}
      testID={`spielen-${row.index}`}
    >
      <QOTextBold style={s.greenText}>SPIELEN</QOTextBold>
    </QOButton>
  );
}

/**
 * Tells that the opponent has played but hides his result while the user still has to answer the
 * same round.
 */
function Covered() {
  const s = overviewStyles();
  return (
    <>
      <QOTextLight style={s.smallText}>Hat schon gespielt</QOTextLight>
      <View style={s.covered}>
        <QOTextBold style={s.coveredText}>Verdeckt</QOTextBold>
      </View>
    </>
  );
}

/**
 * Unlike the play button it works on the duel's id, since the round to be played has yet to be
 * chosen. The false is switchToHomeTab: choosing from here does not ask for that switch.
 */
function ChooseCategory({ ctx }: { ctx: RundeRowContext }) {
  const s = overviewStyles();
  return (
    <QOButton
      type="green"
      style={s.chooseButton}
      onPress={() => ctx.randomUntertests(ctx.game.Spiel_Id, false)}
      testID="kategorie-waehlen"
    >
      <QOTextBold style={s.chooseText}>Wähle eine Kategorie</QOTextBold>
      <PlayTriangle />
    </QOButton>
  );
}

function OpponentChoosing() {
  const s = overviewStyles();
  return (
    <View style={s.choosingBox}>
      <QOTextLight style={s.outlinedText}>...Gegner wählt Kategorie</QOTextLight>
    </View>
  );
}

/**
 * What rowParts hands to the row: two ready parts and whether the layout has three columns or two.
 */
interface RowParts {
  left: React.ReactNode;
  right: React.ReactNode;
  /** the round middle stands between them */
  middle: boolean;
}

/** The left and right parts of a row in a state. */
function rowParts(state: RundeState, row: RundeRow, ctx: RundeRowContext): RowParts {
  const s = overviewStyles();
  // These three are only element descriptions; one that the chosen state does not place is never
  // mounted, so making them up front draws nothing.
  const own = <Boxes row={row} player={ctx.ownPlayer} side={ctx.side} who="own" />;
  const theirs = <Boxes row={row} player={ctx.opponentPlayer} side={ctx.side} who="opponent" />;
  const title = <QOTextBold style={s.rundeText}>{`Runde ${row.index + 1}`}</QOTextBold>;
  // There is no default on purpose of the types: with strict null checks, a state added to
  // RundeState without a case here fails to compile for want of a return.
  switch (state) {
    case RundeState.MY_TURN:
      return { left: <PlayButton row={row} ctx={ctx} />, right: <Covered />, middle: true };
    case RundeState.MY_TURN_OPPONENT_NOT_PLAYED:
      // the opener left his round unplayed: he plays it again, the same round
      return { left: <PlayButton row={row} ctx={ctx} />, right: theirs, middle: true };
    // Whether the user has played or the opponent has yet to begin looks the same but for the
    // boxes: five marks in the first case, blanks in the second.
    case RundeState.OPPONENTS_TURN:
    case RundeState.I_PLAYED:
      return { left: own, right: <OpponentsMove side={ctx.side} />, middle: true };
    // While a category is being chosen the round has no subtest to name, so its title moves to the
    // left and the middle is dropped.
    case RundeState.I_CHOOSE_CATEGORY:
      return { left: title, right: <ChooseCategory ctx={ctx} />, middle: false };
    case RundeState.OPPONENT_CHOOSE_CATEGORY:
      return { left: title, right: <OpponentChoosing />, middle: false };
    case RundeState.I_GAVE_UP:
      return { left: <GaveUp />, right: theirs, middle: true };
    case RundeState.OPPONENT_GAVE_UP:
      return { left: own, right: <GaveUp />, middle: true };
    // Both are two sets of boxes; for an unplayed round these come out blank.
    case RundeState.NOT_PLAYED:
    case RundeState.BOTH_PLAYED:
      return { left: own, right: theirs, middle: true };
  }
}

/** One round of the overview, drawn by its state; a row whose state is none is left out. */
export function RundeRowView({
  row,
  ctx,
}: {
  row: RundeRow;
  ctx: RundeRowContext;
}): React.JSX.Element | null {
  const s = overviewStyles();
  // Null means the round's answer counts fit no state, for example seven answers by one player;
  // the row is then left out, not drawn half.
  const state = rundeState(ctx.game, row, ctx.userId);
  if (state === null) return null;
  const { left, right, middle } = rowParts(state, row, ctx);
  // A faded round is excluded even when its state would open the solutions.
  const tappable = opensSolutions(state) && !row.renderTransparent;
  // Only rows with a middle report their left column. A two-part row divides its width
  // differently, since its right part takes flex 2, and its report would give boxes of the wrong
  // size.
  const body = (
    <>
      <View style={s.side} onLayout={middle ? ctx.measure : undefined}>
        {left}
      </View>
      {middle ? <RoundMiddle row={row} ctx={ctx} /> : null}
      <View style={[s.side, !middle && { flex: 2, alignItems: 'flex-end' }]}>{right}</View>
    </>
  );
  // The current round's look wins over fading: a row that is both current and transparent is not
  // faded.
  const look = [s.row, row.isCurrent && s.current, row.renderTransparent && !row.isCurrent && s.faded];
  // Puts the state on the element as a string, under dataSet like the marks of the boxes,
  // whichever of the two wrappers is drawn.
  const data = { dataSet: { state: String(state) } } as object;
  return tappable ? (
    <Pressable
      style={look}
      onPress={() => ctx.enterLoesungsweg(row.Runde_Id)}
      accessibilityRole="button"
      testID={`runde-row-${row.index}`}
      {...data}
    >
      {body}
    </Pressable>
  ) : (
    <View style={look} testID={`runde-row-${row.index}`} {...data}>
      {body}
    </View>
  );
}
