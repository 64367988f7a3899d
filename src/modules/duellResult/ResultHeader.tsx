/*
 * Turns the duel's outcome into a coloured banner with a picture behind two lines of text. The
 * outcome picks colour and word from one table, and separately the picture and the edge it is
 * fixed to: left for a win, right for a loss, the full width for a draw.
 */
import React from 'react';
import { View } from 'react-native';
import { DrawPicture, LossPicture, WinPicture } from '../../assets/duelPictures';
import { getColor } from '../../components/colors';
import { QOTextBold, QOTextRegular } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import type { Outcome } from '../shared/duelRules';
import { headerPictureSide } from './rules';
import { resultStyles } from './styles';

/**
 * The keys have to match the values of `Outcome`, which index this table directly. `as const`
 * keeps the colour names as literal types instead of widening them to `string`.
 */
const HEADER = {
  draw: { colour: 'QO_GREY', word: 'UNENTSCHIEDEN' },
  won: { colour: 'QO_GREEN', word: 'GEWONNEN' },
  lost: { colour: 'QO_RED', word: 'VERLOREN' },
} as const;

// the draw picture is as wide as the window and this high
const PICTURE_HEIGHT = 150;

/** The outcome header: "DUELL" over the outcome word, on the outcome's colour and picture. */
export function ResultHeader({ outcome }: { outcome: Outcome }): React.JSX.Element {
  const s = resultStyles();
  const { width } = useWindowSize();
  const header = HEADER[outcome];
  // Used for the win and loss pictures only; the draw picture takes the window's width and a fixed
  // height.
  const side = headerPictureSide(width);
  // The picture is absolutely positioned 10 below the header's bottom edge and cut off there by
  // `overflow: 'hidden'`: one 150 high covers the header's 180 from 40 down. The texts lie above
  // it through their `zIndex`, and `pointerEvents` keeps it from taking touches.
  return (
    <View style={[s.header, { backgroundColor: getColor(header.colour) }]} testID="result-header">
      <View
        style={[
          s.picture,
          outcome === 'won' ? { left: 0 } : outcome === 'lost' ? { right: 0 } : { left: 0, right: 0 },
        ]}
        pointerEvents="none"
      >
        {outcome === 'won' ? (
          <WinPicture width={side} height={side} />
        ) : outcome === 'lost' ? (
          <LossPicture width={side} height={side} />
        ) : (
          <DrawPicture width={width} height={PICTURE_HEIGHT} />
        )}
      </View>
      <QOTextRegular style={s.headerText}>DUELL</QOTextRegular>
      <QOTextBold style={s.headerText} testID="result-word">
        {header.word}
      </QOTextBold>
    </View>
  );
}
