/*
 * Offers four ways on from the result in two columns of equal width, and does nothing itself
 * beyond calling the callbacks it is given. Three of them go to their buttons as they are; only
 * `createGame` is wrapped, because it needs the opponent's id.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { QOButton } from '../../components/QOButton';
import { QOTextBold } from '../../components/QOText';
import type { Spieler } from '../../types/duelRecords';
import { resultStyles } from './styles';

/**
 * The path is drawn on a 24 by 24 grid, which the view box scales down to 16. The white is fixed
 * here and does not come from the colour table.
 */
function FacebookMark() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" testID="iconFacebook">
      <Path
        d="M14 8 L14 6 C14 5 14.5 4.5 15.5 4.5 L17 4.5 L17 1 L14.5 1 C11.5 1 10.5 3 10.5 5.5 L10.5 8 L8 8 L8 11.5 L10.5 11.5 L10.5 23 L14 23 L14 11.5 L16.8 11.5 L17 8 Z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** The ways on: details and the dashboard on the left, revenge and sharing on the right. */
export function ResultButtons({
  opponentPlayer,
  openDetails,
  goToStartScreen,
  createGame,
  share,
}: {
  /**
   * Null removes the "Revanche" button, as there is no id to start a game with; "Teilen" then
   * moves up to the top of its column.
   */
  opponentPlayer: Spieler | null;
  openDetails: () => void;
  goToStartScreen: () => void;
  /**
   * Called from an arrow function so that it receives the opponent's `UserID` and not whatever the
   * button passes to `onPress`.
   */
  createGame: (userId: unknown) => void;
  share: () => void;
}): React.JSX.Element {
  const s = resultStyles();
  // Both columns have `flex: 1` around a fixed gap of 10: in a 320 window the body's padding
  // leaves 280, so each column is 135 wide. The Facebook mark is positioned absolutely at the
  // right edge and takes no room from the label.
  return (
    <View style={s.buttons}>
      <View style={s.column}>
        <QOButton type="white" style={s.button} onPress={openDetails} testID="details">
          <QOTextBold style={[s.buttonText, s.blueText]}>Details</QOTextBold>
        </QOButton>
        <QOButton type="white" style={s.button} onPress={goToStartScreen} testID="zur-startseite">
          <QOTextBold style={[s.buttonText, s.blueText]}>Zur Startseite</QOTextBold>
        </QOButton>
      </View>
      <View style={s.gap} />
      <View style={s.column}>
        {opponentPlayer ? (
          <QOButton
            type="green"
            style={s.button}
            onPress={() => createGame(opponentPlayer.UserID)}
            testID="revanche"
          >
            <QOTextBold style={s.buttonText}>Revanche</QOTextBold>
          </QOButton>
        ) : null}
        <QOButton type="primary" style={s.button} onPress={share} testID="teilen">
          <QOTextBold style={s.buttonText}>Teilen</QOTextBold>
          <View style={s.facebook}>
            <FacebookMark />
          </View>
        </QOButton>
      </View>
    </View>
  );
}
