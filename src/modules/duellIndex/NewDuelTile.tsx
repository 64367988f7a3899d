/*
 * Draws the two fixed pieces of the duel hub: the button that leads to a new duel and the box
 * shown where a list has no entries. Both take their looks from indexStyles; the button also fits
 * its picture and caption to the window width through newDuelSizes, so it follows a change of
 * width.
 */
import React from 'react';
import { View } from 'react-native';
import { StartDuellPicture } from '../../assets/duelPictures';
import { QOButton } from '../../components/QOButton';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { newDuelSizes } from './rules';
import { indexStyles } from './styles';

/** The green tile that starts a new duel. */
export function NewDuelTile({ onPress }: { onPress: () => void }): React.JSX.Element {
  const s = indexStyles();
  const sizes = newDuelSizes(useWindowSize().width);
  // Shared by both caption lines and put last in their style arrays, so that this size wins over
  // one set in the styles.
  const caption = { fontSize: sizes.captionSize };
  return (
    <QOButton type="green" style={s.newDuel} onPress={onPress} testID="neues-duell">
      <View style={s.newDuelPicture} pointerEvents="none">
        <StartDuellPicture width={sizes.pictureWidth} height={sizes.pictureHeight} />
      </View>
      <View style={s.newDuelTexts}>
        <QOTextBold style={[s.newDuelBold, caption]}>NEUES</QOTextBold>
        <QOTextLight style={[s.newDuelLight, caption]}>DUELL STARTEN</QOTextLight>
      </View>
    </QOButton>
  );
}

/** The white box in place of an empty list. */
export function EmptyBox({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  const s = indexStyles();
  return (
    <View style={s.empty} testID={testID}>
      <QOTextLight style={s.emptyText}>{text}</QOTextLight>
    </View>
  );
}
