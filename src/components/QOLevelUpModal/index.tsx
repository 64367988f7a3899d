/*
 * Shows a card over the whole window that announces a new level: a headline over rays, the level
 * box with the user's points, one cell per reward and a button. Nothing in here hides it; the
 * button, the back key and the system's close request all end in the caller's close, which has to
 * stop rendering the component. The reward map is turned into cells, and each cell looks up its
 * picture through rewardIcon.
 */
import React, { useEffect, useRef } from 'react';
import { Image, ImageBackground, Modal, StyleSheet, View } from 'react-native';
import { backKey } from '../../platform/backKey';
import { getColor, withOpacity } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOButton } from '../QOButton';
import { QOLevelBox } from '../QOLevelBox';
import { QOTextBold, QOTextRegular, QOTextRegularItalic } from '../QOText';
import { shadowStyle } from '../shadow';
import { InAppColumn, useWindowSize } from '../windowSize';
import type { WindowSize } from '../windowSize';
import { LVL_UP_BACK, rewardIcon } from './images';

export { LVL_UP_BACK, REWARD_AVATAR, REWARD_JOKER, rewardIcon } from './images';
export { JOKER_2NDCHANCE, JOKER_FIFTY, JOKER_KATEGORIE } from '../QOJoker/images';

export interface QOLevelUpModalProps {
  userPunkte: number;
  userLevel: number;
  /**
   * Null is passed on to QOLevelBox, which then shows a full bar and "Superbrain!" in place of the
   * points.
   */
  nextLevelPunkte: number | null;
  /** Reward kind to the number granted, shown in the order of its keys. */
  rewards?: Record<string, number> | null;
  close: () => void;
}

const styles = lazyStyles(buildStyles);
/**
 * The overlay gets the measured size as numbers, so these styles depend on the window and each
 * call of styles must hand one in.
 */
function buildStyles({ width, height }: WindowSize) {
  return StyleSheet.create({
    overlay: { width, height, backgroundColor: 'rgba(0, 20, 38, 0.9)' },
    card: {
      position: 'absolute',
      top: 50,
      bottom: 50,
      left: 30,
      right: 30,
      borderRadius: 5,
      overflow: 'hidden',
      ...shadowStyle('#000000', 5, 0.5, 5),
    },
    header: { flex: 2, backgroundColor: getColor('QO_BLUE_DARKEST') },
    headerPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    headline: { color: '#FFFFFF', fontSize: 40, textAlign: 'center' },
    body: {
      flex: 5,
      padding: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: getColor('QO_GREEN'),
    },
    title: { color: '#FFFFFF', textAlign: 'center', marginBottom: 6 },
    text: { color: '#FFFFFF', textAlign: 'center', lineHeight: 18, marginBottom: 12 },
    triangle: {
      width: 0,
      height: 0,
      marginBottom: 6,
      borderLeftWidth: 10,
      borderRightWidth: 10,
      borderTopWidth: 10,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderTopColor: withOpacity('#FFFFFF', 0.5),
    },
    rewards: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      minHeight: 20,
      minWidth: 40,
      padding: 2,
      borderRadius: 5,
      backgroundColor: '#FFFFFF',
      ...shadowStyle('#000000', 3, 0.5, 3),
    },
    cell: {
      flexDirection: 'row',
      alignItems: 'center',
      margin: 2,
      paddingHorizontal: 4,
      paddingVertical: 2,
      borderRadius: 5,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: getColor('QO_GREY_LIGHTER'),
    },
    icon: { width: 25, height: 25, marginRight: 3 },
    count: { color: getColor('QO_GREEN'), fontSize: 16 },
    footer: { flex: 1, padding: 20, backgroundColor: getColor('QO_BLUE_DARKEST') },
    buttonText: { color: '#FFFFFF', fontSize: 16 },
  });
}

function RewardCell({ kind, count }: { kind: string; count: number }): React.JSX.Element {
  // The cell's own styles do not use the size; it is read here because the shared styles need it
  // as their argument.
  const s = styles(useWindowSize());
  // A kind that rewardIcon does not know still gets its cell with the count; the kind is then told
  // only by the accessibility label.
  const icon = rewardIcon(kind);
  return (
    <View style={s.cell} testID={`reward-${kind}`} accessibilityLabel={kind}>
      {icon !== null && <Image source={{ uri: icon }} style={s.icon} testID={`reward-icon-${kind}`} />}
      <QOTextBold style={s.count}>{`+${count}`}</QOTextBold>
    </View>
  );
}

/** The level-up card over the whole window; its button calls `close`. */
export function QOLevelUpModal({
  userPunkte,
  userLevel,
  nextLevelPunkte,
  rewards,
  close,
}: QOLevelUpModalProps): React.JSX.Element {
  // the window (in a wide one, the app's column) as it was when the modal was first shown
  const window = useWindowSize();
  const s = styles(window);
  // The back key listener is added once, at mount, and would otherwise keep calling the close of
  // the first render. Writing the ref on each render lets it reach the current one.
  const latestClose = useRef(close);
  latestClose.current = close;

  // Like the other modals, it takes the back key while shown, so the screen under it stays.
  useEffect(
    () =>
      backKey.get().addListener(() => {
        // Returning true marks the key as handled. The effect returns what addListener gives back,
        // so React runs that as the cleanup on unmount.
        latestClose.current();
        return true;
      }),
    [],
  );

  // visible is constant, so mounting opens the modal and unmounting closes it. onRequestClose
  // covers requests that reach Modal itself, such as Android's back button. Rewards of { Avatar:
  // 1, '50/50': 2 } give the cells "+1" and "+2"; null or an empty map leaves an empty white box,
  // kept visible by its minimum size.
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => latestClose.current()}>
      <InAppColumn>
        <View style={s.overlay} testID="levelUpModal">
          <View style={s.card}>
            <View style={s.header}>
              <ImageBackground source={{ uri: LVL_UP_BACK }} resizeMode="cover" style={s.headerPicture}>
                <QOTextRegular style={s.headline}>
                  LVL<QOTextBold style={s.headline}>UP</QOTextBold>
                </QOTextRegular>
              </ImageBackground>
            </View>
            <View style={s.body}>
              <QOTextBold style={s.title}>Ro. Zezedezarad bitte in den OP!</QOTextBold>
              <QOTextRegularItalic style={s.text}>
                Du steigst einen Level auf und erhältst dafür folgende Belohnung:
              </QOTextRegularItalic>
              <QOLevelBox
                shadow
                width={65}
                UserLevel={userLevel}
                UserPunkte={userPunkte}
                MaxPunkte={nextLevelPunkte}
              />
              <View style={s.triangle} testID="levelUp-triangle" />
              <View style={s.rewards} testID="levelUp-rewards">
                {Object.entries(rewards ?? {}).map(([kind, count]) => (
                  <RewardCell key={kind} kind={kind} count={count} />
                ))}
              </View>
            </View>
            <View style={s.footer}>
              <QOButton type="primary" onPress={close} testID="levelUp-close" accessibilityRole="button">
                <QOTextBold style={s.buttonText}>Okay, cool!</QOTextBold>
              </QOButton>
            </View>
          </View>
        </View>
      </InAppColumn>
    </Modal>
  );
}
