/*
 * Draws a player's picture as a circle, with an optional tick, subtest badge and level bubble laid
 * around it. The link or packaged picture is first turned into an image source, and without a
 * usable source nothing at all is rendered. The badge colour is looked up in the configuration by
 * subtest id, while the badge's place and side follow from the avatar's size alone.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageProps, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { getConfiguration } from '../../services/configuration';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOLevelBubble } from '../QOLevelBubble';
import { QOUntertestBadge } from '../QOUntertestBadge';
import { shadowStyle } from '../shadow';
import { badgeGeometry, isAvatarLink } from './source';
import { SelectedTick } from './SelectedTick';

export { badgeGeometry, isAvatarLink } from './source';

/**
 * Other image props pass through to the inner picture; `style` goes to the outer row that also
 * holds the level bubble.
 */
export type QOAvatarProps = Omit<ImageProps, 'source' | 'style'> & {
  /** a link to load ("remote"), or a picture packaged with the app ("local") */
  url?: string | ImageSourcePropType | null;
  size: number;
  type?: 'remote' | 'local';
  selected?: boolean;
  dropShadow?: boolean;
  /**
   * An id without a configured colour shows no badge.
   */
  badgeUntertestId?: number | null;
  /**
   * Null and the number 0 show no bubble.
   */
  UserLevel?: number | string | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * The tick overlay is inset by half of this on each side: with a rim of 1 and a size of 60 it
 * starts at 0.5 and is 59 wide, so it stays centred.
 */
const RIM = 2 * StyleSheet.hairlineWidth;

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    outer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      alignSelf: 'flex-start',
    },
    shadow: { backgroundColor: getColor('QO_WHITE'), ...shadowStyle('#000000', 3, 0.25, 2) },
    picture: { zIndex: 1 },
    image: { borderWidth: RIM, borderColor: getColor('QO_WHITE') },
    imageSelected: { borderColor: getColor('QO_BLUE_DARKER') },
    overlay: { position: 'absolute', left: RIM / 2, top: RIM / 2 },
    badge: { position: 'absolute', zIndex: 2 },
  });
}

/** The subtest colour of an id of the configuration's subtests, or undefined. */
export function untertestColor(untertestId: unknown): string | undefined {
  if (untertestId == null) return undefined;
  // The comparison is strict, so an id given as the string "3" does not match a configured number
  // 3.
  const entry = getConfiguration('UNTERTESTS').find((e) => e.get('Untertest_Id') === untertestId);
  return entry ? getColor(entry.get('color')) : undefined;
}

function sourceOf(url: QOAvatarProps['url'], type: 'remote' | 'local'): ImageSourcePropType | null {
  if (url == null || url === '') return null;
  // A local string is wrapped as a uri without the link check; a packaged picture is passed on as
  // it is.
  if (type === 'local') return typeof url === 'string' ? { uri: url } : url;
  return isAvatarLink(url) ? { uri: url.trim() } : null;
}

/** A round player picture with an optional subtest badge and level tag. */
export function QOAvatar({
  url,
  size,
  type = 'remote',
  selected = false,
  dropShadow = false,
  badgeUntertestId,
  UserLevel,
  style,
  ...imageProps
}: QOAvatarProps): React.JSX.Element | null {
  const s = styles();
  const source = sourceOf(url, type);
  if (!source) return null;
  const badgeColor = untertestColor(badgeUntertestId);
  const badge = badgeGeometry(size);
  // The caller's image props are spread first, so the source, style and test id set here win over
  // them.
  return (
    <View style={[s.outer, { borderRadius: size }, dropShadow && s.shadow, style]} testID="avatar">
      <View style={[s.picture, { width: size, height: size }]}>
        <Image
          {...imageProps}
          source={source}
          style={[
            s.image,
            selected && s.imageSelected,
            { width: size, height: size, borderRadius: size / 2 },
          ]}
          testID="avatar-image"
        />
        {selected && (
          <View style={s.overlay} pointerEvents="none">
            <SelectedTick size={size - RIM} color={getColor('QO_BLUE_DARKER')} />
          </View>
        )}
        {badgeColor !== undefined && (
          <View
            style={[s.badge, { left: badge.left, top: badge.top, width: badge.side, height: badge.side }]}
            testID="avatar-badge"
          >
            <QOUntertestBadge badgeColor={badgeColor} size={badge.side} />
          </View>
        )}
      </View>
      {UserLevel != null && UserLevel !== 0 && <QOLevelBubble UserLevel={UserLevel} />}
    </View>
  );
}
