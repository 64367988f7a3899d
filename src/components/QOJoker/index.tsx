import React from 'react';
import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import { JOKER_2NDCHANCE, JOKER_FIFTY, JOKER_KATEGORIE } from './images';

export { JOKER_2NDCHANCE, JOKER_FIFTY, JOKER_KATEGORIE } from './images';

export interface QOJokerProps {
  /** "50/50", "Kategorie" or "Chance"; anything else draws nothing */
  type: unknown;
  /** side of the square, 20 when not given */
  size?: number;
  /** applied after the size, so it may set another one */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The picture of a joker kind, or null for a kind the app does not know. */
export function jokerPicture(type: unknown): string | null {
  switch (type) {
    case '50/50':
      return JOKER_FIFTY;
    case 'Kategorie':
      return JOKER_KATEGORIE;
    case 'Chance':
      return JOKER_2NDCHANCE;
    default:
      return null;
  }
}

function JokerIcon({ type, size = 20, style, testID }: QOJokerProps): React.JSX.Element | null {
  const picture = jokerPicture(type);
  if (picture === null) return null;
  return (
    <Image
      source={{ uri: picture }}
      resizeMode="contain"
      style={[{ width: size, height: size }, style]}
      testID={testID ?? `joker-${String(type)}`}
    />
  );
}

/** The joker icon by kind. */
export const QOJoker = React.memo(JokerIcon);
