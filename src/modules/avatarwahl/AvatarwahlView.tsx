/*
 * Draws the avatars as a grid and reports a tap by its hash, keeping no state of its own. The raw
 * list is filtered, cut into rows of three and drawn, and each entry is compared with the chosen
 * hash and the current picture to find the mark. A tap only calls `updateAvatar`; the mark moves
 * when new props arrive. While the list is loading, a spinner takes the place of everything else.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOAvatar } from '../../components/QOAvatar';
import { QOBackground } from '../../components/QOBackground';
import { QOError } from '../../components/QOError';
import { QOTextRegular } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { gridAvatarSize, isSelectedAvatar, rowsOfThree, shownAvatars } from './rules';

export interface AvatarwahlViewProps {
  error?: string | null;
  /**
   * Entries are unchecked and may be null; `shownAvatars` has to sort them out before anything
   * reads a field.
   */
  avatars: readonly unknown[];
  /**
   * The hash of a chosen reward avatar; when set, it takes precedence over `currentAvatar`, which
   * is a link.
   */
  selectedAvatar?: unknown;
  currentAvatar?: string | null;
  isFetching: boolean;
  updateAvatar: (hash: string) => void;
  resetAuthErrorAndSuccess: () => void;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingVertical: 20 },
    box: {
      backgroundColor: getColor('QO_BLUE_DARKEST'),
      borderRadius: 5,
      padding: 12,
      marginHorizontal: 20,
      marginBottom: 20,
    },
    boxText: { fontSize: 10, color: '#FFFFFF', lineHeight: 14 },
    row: { flexDirection: 'row', marginHorizontal: 20, marginBottom: 10, gap: 10 },
    pressed: { opacity: 0.8 },
  });
}

/** The reward avatars in a grid of three; a tap makes one the profile picture at once. */
export function AvatarwahlView({
  error,
  avatars,
  selectedAvatar,
  currentAvatar,
  isFetching,
  updateAvatar,
  resetAuthErrorAndSuccess,
}: AvatarwahlViewProps): React.JSX.Element {
  const s = styles();
  const { width } = useWindowSize();
  // Computed from the column's width, so that three avatars fit in a row on a wide browser window
  // too.
  const size = gridAvatarSize(width);

  // Comes before the banner, so an error is not shown until loading has ended.
  if (isFetching) {
    return (
      <QOBackground testID="avatarwahlScreen">
        <View style={s.waiting}>
          <ActivityIndicator size="large" color={getColor('QO_BLUE')} testID="avatarsLoading" />
        </View>
      </QOBackground>
    );
  }
  // The banner stands outside the scroll view and so stays in sight while the grid scrolls.
  // Dismissing it resets the error through the callback, since the view holds none itself.
  return (
    <QOBackground testID="avatarwahlScreen">
      <QOError error={error} clearError={resetAuthErrorAndSuccess} />
      <ScrollView contentContainerStyle={s.content}>
        <View style={s.box}>
          <QOTextRegular style={s.boxText}>
            Avatare erhältst du als Belohnung, wenn du bestimmte Level aufsteigst.
          </QOTextRegular>
        </View>
        {rowsOfThree(shownAvatars(avatars)).map((row, r) => (
          <View key={r} style={s.row}>
            {row.map((avatar, i) => {
              // With `avatar-3` chosen and the picture link still that of avatar 2, avatar 3 gets
              // the mark.
              const selected = isSelectedAvatar(avatar, selectedAvatar, currentAvatar);
              // An entry without a hash is still drawn, keyed by its place (`1-0` for the first in
              // the second row), but a tap on it does nothing, as there is no hash to save.
              return (
                <Pressable
                  key={avatar.Hash ?? `${r}-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`avatar-${avatar.Hash ?? ''}`}
                  onPress={() => avatar.Hash && updateAvatar(avatar.Hash)}
                  style={({ pressed }) => pressed && s.pressed}
                >
                  <QOAvatar url={avatar.AbsoluteUrl} size={size} dropShadow selected={selected} />
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </QOBackground>
  );
}
