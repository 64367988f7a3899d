/*
 * Draws the coloured tiles above the friends list: the wide one for a random opponent and the pair
 * of small ones below it. The tiles only report taps through their callbacks. The small pair fits
 * its captions to the window width, while the wide tile has fixed sizes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyStyles } from '../../components/lazyStyles';
import { QOButton } from '../../components/QOButton';
import { FacebookIcon } from '../../components/QOFacebookLoginButton';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { InvitePicture, RandomOpponentPicture } from '../shared/opponentPictures';
import { smallTileFit } from './rules';

const styles = lazyStyles(buildStyles);
/**
 * The small and tile entries carry the full-size values 18, 21 and 12; SmallTiles lays the fitted
 * values over them, so a change here to font size, line height or side padding has no effect on
 * those tiles.
 */
function buildStyles() {
  return StyleSheet.create({
    random: { flex: 0, height: 90, marginBottom: 10, justifyContent: 'space-between', paddingHorizontal: 20 },
    randomText: { fontSize: 24, lineHeight: 28, color: '#FFFFFF' },
    tiles: { flexDirection: 'row', marginBottom: 20 },
    tile: { height: 70, justifyContent: 'space-between', paddingHorizontal: 12 },
    tileGap: { width: 10 },
    small: { fontSize: 18, lineHeight: 21, color: '#FFFFFF' },
  });
}

/** "ZUFÄLLIGER GEGNER" across the width. */
export function RandomOpponentTile({ onPress }: { onPress: () => void }): React.JSX.Element {
  const s = styles();
  return (
    <QOButton type="green" style={s.random} onPress={onPress} testID="zufaelliger-gegner">
      <View>
        <QOTextBold style={s.randomText}>ZUFÄLLIGER</QOTextBold>
        <QOTextLight style={s.randomText}>GEGNER</QOTextLight>
      </View>
      <RandomOpponentPicture />
    </QOButton>
  );
}

/** "FACEBOOK FREUNDE" and "FREUNDE EINLADEN" side by side. */
export function SmallTiles({
  onFacebook,
  onInvite,
}: {
  /**
   * Called on each tap without a guard; a caller whose work must not overlap has to hold back
   * repeated taps itself.
   */
  onFacebook: () => void;
  onInvite: () => void;
}): React.JSX.Element {
  const s = styles();
  // A compact width gives font size 15, line height 18 and padding 8; other widths give 18, 21 and
  // 12. All three come from one call, so text and padding shrink together.
  const fit = smallTileFit(useWindowSize().width);
  // In a style array the later entry wins: on a compact window the padding 8 replaces the 12 of
  // s.tile, while height and alignment stay.
  const tile = [s.tile, { paddingHorizontal: fit.padding }];
  const small = [s.small, { fontSize: fit.fontSize, lineHeight: fit.lineHeight }];
  return (
    <View style={s.tiles}>
      <QOButton type="primary" style={tile} onPress={onFacebook} testID="facebook-freunde">
        <View>
          <QOTextBold style={small}>FACEBOOK</QOTextBold>
          <QOTextLight style={small}>FREUNDE</QOTextLight>
        </View>
        <FacebookIcon size={26} />
      </QOButton>
      <View style={s.tileGap} />
      <QOButton type="primary" style={tile} onPress={onInvite} testID="freunde-einladen">
        <View>
          <QOTextBold style={small}>FREUNDE</QOTextBold>
          <QOTextLight style={small}>EINLADEN</QOTextLight>
        </View>
        <InvitePicture />
      </QOButton>
    </View>
  );
}
