/*
 * Draws the screen that sets the user against the opponent and leaves it after a fixed wait. A
 * timer started on mount calls the newest `nextScreen` prop through a ref, so the target is chosen
 * from the latest props and not from those of the first render. Until there is a duel id only a
 * spinner shows, while the wait is already running. All sizes derive from the window width, and
 * missing opponent data is replaced by placeholders.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { randomAvatar } from '../../assets/avatars';
import { quilloraLogo } from '../../assets/quilloraLogo';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOAvatar } from '../../components/QOAvatar';
import { QOBackground } from '../../components/QOBackground';
import { QOScreenTitle } from '../../components/QOScreenTitle';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { useNamedTimers } from '../../components/timers';
import { useWindowSize } from '../../components/windowSize';
import { KnightLeft, KnightRight, MiddleBadge } from './pictures';
import { levelTag, NEXT_SCREEN_MS, rundenLine } from './rules';

/**
 * Each field may be absent. The view falls back to "..." for the opponent's name, to a random
 * local avatar for the opponent's picture and, through `levelTag`, to "?" for the level.
 */
export interface VersusPlayer {
  UserName?: string;
  AvatarUrl?: string | null;
  BadgeUntertestId?: number | null;
  UserLevel?: number | null;
}

export interface GameIndexViewProps {
  /**
   * Null stands for a duel without an id yet and selects the spinner instead of the versus page.
   */
  spielId: number | null;
  ownPlayer: VersusPlayer | null;
  opponentPlayer: VersusPlayer | null;
  /** the `UserLevel` of the user record */
  userLevel: unknown;
  runden: number;
  /** moves on, reading the duel as it stands when the timer fires */
  nextScreen: () => void;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  // Shared base of the text styles. `as const` keeps the literal type 'center'; widened to string,
  // it would not fit the `textAlign` type once spread into the sheet.
  const text = { color: blue, letterSpacing: 1, textAlign: 'center' as const };
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    page: { flex: 1, alignItems: 'center', paddingTop: 20, overflow: 'hidden' },
    starte: { ...text, fontSize: 16 },
    big: { ...text, fontSize: 50, lineHeight: 56 },
    runden: { ...text, fontSize: 16, marginBottom: 15 },
    names: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 20 },
    name: { ...text, flex: 1, fontSize: 16 },
    avatars: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
    side: { alignItems: 'center' },
    tag: {
      flexDirection: 'row',
      alignItems: 'baseline',
      marginTop: 8,
      paddingHorizontal: 8,
      borderRadius: 3,
    },
    tagLvl: { color: '#FFFFFF', fontSize: 10, marginRight: 3 },
    tagLevel: { color: '#FFFFFF', fontSize: 16 },
    bottom: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
    },
    logo: { marginBottom: 15 },
  });
}

function LevelTag({ level, testID }: { level: unknown; testID: string }) {
  const s = styles();
  // `levelTag` yields text and colour together, so a missing level still gets a coloured tag. The
  // colour depends on the level and therefore sits inline, outside the sheet.
  const tag = levelTag(level);
  return (
    <View style={[s.tag, { backgroundColor: tag.color }]} testID={testID}>
      <QOTextLight style={s.tagLvl}>LVL</QOTextLight>
      <QOTextBold style={s.tagLevel}>{tag.text}</QOTextBold>
    </View>
  );
}

/** The versus screen: both players face each other, then the duel's next screen follows. */
export function GameIndexView(props: GameIndexViewProps): React.JSX.Element {
  const s = styles();
  const { spielId, ownPlayer, opponentPlayer, userLevel, runden } = props;
  const { width } = useWindowSize();
  const timers = useNamedTimers();
  const latest = useRef(props.nextScreen);
  // Written on each render. The container hands over a new closure whenever the duel changes, and
  // the timer has to call the last one, for instance after an opponent has been found during the
  // wait.
  latest.current = props.nextScreen;

  useEffect(() => {
    // The arrow reads `latest.current` when it fires; passing `latest.current` itself would fix
    // the closure of the first render. The props are left out of the dependencies, so a redraw
    // does not start the wait anew.
    timers.start('nextScreen', NEXT_SCREEN_MS, () => latest.current());
    // Leaving the screen early cancels the wait, otherwise a screen that is gone would still
    // navigate.
    return () => timers.clear('nextScreen');
  }, [timers]);

  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not the id is there.
  if (spielId === null) {
    return (
      <QOBackground>
        <View style={s.centre}>
          <ActivityIndicator color={getColor('QO_BLUE')} testID="game-index-spinner" />
        </View>
      </QOBackground>
    );
  }

  // Two avatars and the badge take 2/2.7 + 1/5, about 94 % of the width, and so fit in one row. At
  // a width of 375 that is 138.9 twice plus 75, with the knights at 94 (93.75 rounded).
  const avatarSize = width / 2.7;
  const badgeSize = width / 5;
  const knightSize = Math.round(width / 4);
  // The user's level comes from `userLevel`, not from `ownPlayer`. The bottom pictures are
  // positioned over the page and let touches through. The logo keeps a ratio of 149 to 21: at a
  // width of 375 it is 125 wide and about 17.6 high.
  return (
    <QOBackground testID="game-index">
      <QOScreenTitle hidden>EPISCHES DUELL</QOScreenTitle>
      <View style={s.page}>
        <QOTextLight style={s.starte}>STARTE:</QOTextLight>
        <QOTextLight style={s.big}>EPISCHES</QOTextLight>
        <QOTextBold style={s.big}>DUELL</QOTextBold>
        <QOTextLight style={s.runden} testID="game-index-runden">
          {rundenLine(runden)}
        </QOTextLight>
        <View style={s.names}>
          <QOTextLight style={s.name} numberOfLines={1}>
            Du
          </QOTextLight>
          <QOTextLight style={s.name} numberOfLines={1} testID="game-index-gegner">
            {opponentPlayer?.UserName ?? '...'}
          </QOTextLight>
        </View>
        <View style={s.avatars}>
          <View style={s.side}>
            <QOAvatar
              url={ownPlayer?.AvatarUrl}
              size={avatarSize}
              dropShadow
              badgeUntertestId={ownPlayer?.BadgeUntertestId}
            />
            <LevelTag level={userLevel} testID="game-index-level-own" />
          </View>
          <MiddleBadge size={badgeSize} />
          <View style={s.side}>
            {opponentPlayer?.AvatarUrl ? (
              <QOAvatar
                url={opponentPlayer.AvatarUrl}
                size={avatarSize}
                dropShadow
                badgeUntertestId={opponentPlayer.BadgeUntertestId}
              />
            ) : (
              <QOAvatar url={randomAvatar} type="local" size={avatarSize} dropShadow />
            )}
            <LevelTag
              level={opponentPlayer ? opponentPlayer.UserLevel : null}
              testID="game-index-level-gegner"
            />
          </View>
        </View>
      </View>
      <View style={s.bottom} pointerEvents="none">
        <KnightLeft size={knightSize} />
        <View style={s.logo}>{quilloraLogo({ width: width / 3, height: ((width / 3) * 21) / 149 })}</View>
        <KnightRight size={knightSize} />
      </View>
    </QOBackground>
  );
}
