/*
 * Draws the bar above a duel: a player on each side with a row of answer boxes, and the time with
 * a joker, button or timer picture between them. Answers pass through answerBoxes to become box
 * states, while the measured width of the left row passes through boxSide to size the boxes on
 * both sides. A memo check with its own comparison stands in front of all this, so a changed prop
 * reaches the screen only when that check notices a difference.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { is, fromJS } from 'immutable';
import { randomAvatar } from '../../assets/avatars';
import { CrossIcon, TickIcon } from '../../assets/icons';
import { currentDeploymentSettings } from '../../services/configuration';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOAvatar } from '../QOAvatar';
import { QOJoker } from '../QOJoker';
import { QOTextBold, QOTextLight } from '../QOText';
import { CloseButtonPicture, JokerButtonPicture, TimerPicture } from './icons';
import { answerBoxes, boxSide } from './rules';
import type { BoxState } from './rules';
import type { Spieler, UserAntwort } from '../../types/duelRecords';

export { answerBoxes, boxSide } from './rules';

export interface QODuellTopBarProps {
  /** the user (the bar reads no id: any part of a player record will do) */
  leftPlayer: Partial<Spieler>;
  /**
   * While null, the right side shows '...' as the name, '?' as the level and a local avatar
   * picture. A record without AvatarUrl gets the same local picture.
   */
  rightPlayer: Partial<Spieler> | null;
  currentFrageIndex: number;
  fragen: readonly { FK_Antwort_Id?: unknown }[];
  /**
   * The redraw check compares only the length of this list, so replacing an answer at the same
   * length does not redraw the bar by itself.
   */
  ownAnswers: readonly UserAntwort[];
  opponentAnswers: readonly UserAntwort[];
  /**
   * Never drawn: it serves the redraw check, and the text on screen is timeText. The check skips
   * timeText, so a new text has to arrive together with a changed time or another compared prop.
   */
  time: number;
  hasJoker: boolean;
  jokerUsed: string | null;
  jokerOverlayVisible: boolean;
  toggleJokerOverlay: () => void;
  jokerButtonDisabled: boolean;
  /** the remaining time as the bar shows it */
  timeText: string;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const darker = getColor('QO_BLUE_DARKER');
  // The two sides and the middle share the free width 4:2:4. The minWidth of 0 lets a long name be
  // cut to its line instead of pushing the boxes and avatar out.
  return StyleSheet.create({
    bar: { height: 90, flexDirection: 'row', backgroundColor: getColor('QO_BLUE'), zIndex: 2 },
    side: { flex: 4, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minWidth: 0 },
    sideRight: { justifyContent: 'flex-end' },
    player: { flex: 1, minWidth: 0, marginHorizontal: 6 },
    name: { color: '#FFFFFF', fontSize: 9, marginBottom: 3 },
    nameRight: { textAlign: 'right' },
    boxes: { flexDirection: 'row', justifyContent: 'space-between' },
    box: { borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
    filled: { backgroundColor: darker },
    empty: { borderWidth: 1, borderColor: darker },
    level: { flexDirection: 'row', alignItems: 'baseline', marginTop: 3 },
    levelRight: { justifyContent: 'flex-end' },
    lvl: { color: '#FFFFFF', fontSize: 8, marginRight: 2 },
    levelValue: { color: '#FFFFFF', fontSize: 9 },
    middle: {
      flex: 2,
      alignItems: 'center',
      justifyContent: 'center',
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderColor: darker,
    },
    time: { color: '#FFFFFF', fontSize: 16, marginBottom: 2 },
    disabled: { opacity: 0.5 },
    avatar: { alignSelf: 'center' },
  });
}

/**
 * A right and a wrong answer share the filled look and differ only by their icon; 'empty' is an
 * outline without one. The state also goes into dataSet, which React Native for Web turns into a
 * data attribute.
 */
function Boxes({ states, side, testID }: { states: BoxState[]; side: number; testID: string }) {
  const s = styles();
  return (
    <>
      {states.map((state, f) => (
        <View
          key={f}
          style={[s.box, { width: side, height: side }, state === 'empty' ? s.empty : s.filled]}
          testID={`${testID}-${f}`}
          {...({ dataSet: { state } } as object)}
        >
          {state === 'true' && <TickIcon size={6} testID="iconTrue" />}
          {state === 'false' && <CrossIcon size={5} testID="iconFalse" />}
        </View>
      ))}
    </>
  );
}

function Level({ level, right }: { level: unknown; right?: boolean }) {
  const s = styles();
  return (
    <View style={[s.level, right && s.levelRight]}>
      <QOTextLight style={s.lvl}>LVL</QOTextLight>
      <QOTextBold style={s.levelValue}>{String(level)}</QOTextBold>
    </View>
  );
}

function TopBar(props: QODuellTopBarProps): React.JSX.Element {
  const s = styles();
  const { leftPlayer, rightPlayer, fragen, currentFrageIndex, ownAnswers, opponentAnswers } = props;
  const [rowWidth, setRowWidth] = useState(0);
  // Before the first layout the width is 0 and the side is 0, so the boxes take no room. A row 100
  // wide gives 100 / 5 - 4 = 16; from 120 on the side stays at 20.
  const side = boxSide(rowWidth);
  const measure = (event: LayoutChangeEvent) => {
    // Read before the state update, because the updater function may run after the event handler
    // has returned.
    const w = event.nativeEvent.layout.width;
    setRowWidth((old) => (old === w ? old : w));
  };
  const own = answerBoxes(ownAnswers, fragen, currentFrageIndex, ownAnswers.length);
  // The user's own answer count is passed here on purpose, as it limits what is revealed. With
  // index 2 and two own answers the limit is 1, so the opponent's third box stays empty even if
  // that answer is present; a third own answer raises the limit to 2 and shows it.
  const opponent = answerBoxes(opponentAnswers, fragen, currentFrageIndex, ownAnswers.length);

  const _drawIcon = () => {
    // The order matters: a used joker hides the button even while hasJoker is true. Null and an
    // empty string both count as unused.
    if (props.jokerUsed) return <QOJoker type={props.jokerUsed} size={50} testID="joker-used" />;
    // One button opens and closes the overlay, its picture following jokerOverlayVisible.
    // Disabling it therefore blocks closing from here as well.
    if (props.hasJoker) {
      return (
        <Pressable
          onPress={props.toggleJokerOverlay}
          disabled={props.jokerButtonDisabled}
          style={props.jokerButtonDisabled ? s.disabled : undefined}
          accessibilityRole="button"
          accessibilityLabel="Joker"
          accessibilityState={{ disabled: props.jokerButtonDisabled }}
          testID="joker-button"
        >
          {props.jokerOverlayVisible ? <CloseButtonPicture /> : <JokerButtonPicture />}
        </Pressable>
      );
    }
    return <TimerPicture />;
  };

  return (
    <View style={s.bar} testID="duell-top-bar">
      <View style={s.side}>
        <QOAvatar
          url={leftPlayer.AvatarUrl || currentDeploymentSettings().avatarFallbackUrl}
          size={40}
          badgeUntertestId={leftPlayer.BadgeUntertestId}
          style={s.avatar}
        />
        <View style={s.player}>
          <QOTextBold style={s.name} numberOfLines={1}>
            {leftPlayer.UserName ?? ''}
          </QOTextBold>
          <View style={s.boxes} onLayout={measure}>
            <Boxes states={own} side={side} testID="own-box" />
          </View>
          <Level level={leftPlayer.UserLevel ?? ''} />
        </View>
      </View>
      <View style={s.middle}>
        <QOTextBold style={s.time} testID="duell-time">
          {props.timeText}
        </QOTextBold>
        {_drawIcon()}
      </View>
      <View style={[s.side, s.sideRight]}>
        <View style={s.player}>
          <QOTextBold style={[s.name, s.nameRight]} numberOfLines={1} testID="duell-gegner-name">
            {rightPlayer ? (rightPlayer.UserName ?? '') : '...'}
          </QOTextBold>
          <View style={s.boxes}>
            <Boxes states={opponent} side={side} testID="opponent-box" />
          </View>
          <Level level={rightPlayer ? (rightPlayer.UserLevel ?? '?') : '?'} right />
        </View>
        {rightPlayer?.AvatarUrl ? (
          <QOAvatar
            url={rightPlayer.AvatarUrl}
            size={40}
            badgeUntertestId={rightPlayer.BadgeUntertestId}
            style={s.avatar}
          />
        ) : (
          <QOAvatar url={randomAvatar} type="local" size={40} style={s.avatar} />
        )}
      </View>
    </View>
  );
}

/**
 * Props compared by identity; the comparison below adds those that need another test. leftPlayer
 * is compared by content, so an equal but newly built record causes no redraw. A prop read in
 * TopBar but missing from both places, such as fragen, shows its new value only at the next
 * redraw.
 */
const redrawKeys = [
  'time',
  'currentFrageIndex',
  'hasJoker',
  'jokerUsed',
  'jokerOverlayVisible',
  'jokerButtonDisabled',
] as const;

/** The duel's top bar: both players with their answer boxes, the time and the joker button. */
export const QODuellTopBar = React.memo(
  TopBar,
  (before, after) =>
    redrawKeys.every((key) => before[key] === after[key]) &&
    before.ownAnswers.length === after.ownAnswers.length &&
    before.opponentAnswers === after.opponentAnswers &&
    before.rightPlayer === after.rightPlayer &&
    before.toggleJokerOverlay === after.toggleJokerOverlay &&
    is(fromJS(before.leftPlayer), fromJS(after.leftPlayer)),
);
