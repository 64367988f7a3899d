/*
 * Draws a small coloured tag with the user's level, or nothing when there is no level to show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getLevelColor } from '../colors';
import { QOTextBold } from '../QOText';

export interface QOLevelBubbleProps {
  UserLevel?: number | string | null;
}

/**
 * The left padding of 10 makes up for the negative margin, so the text keeps clear of the overlap.
 */
const styles = StyleSheet.create({
  tag: {
    marginLeft: -10,
    minWidth: 30,
    marginVertical: 2,
    paddingLeft: 10,
    paddingRight: 3,
    paddingVertical: 1,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    justifyContent: 'center',
  },
  text: { fontSize: 8, color: '#FFFFFF', textAlign: 'center' },
});

function LevelBubble({ UserLevel }: QOLevelBubbleProps): React.JSX.Element | null {
  // Number also turns '0' and blank text into 0, so these are hidden too; text that is no number
  // gives NaN and is drawn as it stands.
  if (UserLevel == null || UserLevel === '' || Number(UserLevel) === 0) return null;
  return (
    <View style={[styles.tag, { backgroundColor: getLevelColor(UserLevel) }]} testID="level-bubble">
      <QOTextBold style={styles.text}>{String(UserLevel)}</QOTextBold>
    </View>
  );
}

/** The level tag beside an avatar; it is drawn again only when the level changes. */
export const QOLevelBubble = React.memo(LevelBubble, (a, b) => a.UserLevel === b.UserLevel);
