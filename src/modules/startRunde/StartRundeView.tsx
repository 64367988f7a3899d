/*
 * Draws the page shown before a round: a picture in the corner, a title, a text and one button
 * that calls startGame. The data comes in through props; the view itself holds only the page
 * colour and the mark of a start under way. A tap sets that mark, isFetching keeps it, and an
 * effect releases it, after which the button works again. An error is passed to QOError together
 * with the handler that clears it.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import type { ScreenNavigation } from '../../types/navigation';
import { StartPicture } from './pictures';
import { _uppercase, startText, startTitleSize } from './rules';

export interface StartRundeViewProps {
  isFetching: boolean;
  error: string | null;
  Untertest: { Name?: string; color?: string; Zeit?: number };
  Kapitel: { Kapitel_Id?: number; Titel?: string };
  Spieltyp: string | null;
  /** the user's best streak in the subtest, 0 without one */
  rekord: number;
  startGame: () => void;
  resetGameError: () => void;
  navigation: Pick<ScreenNavigation<'StartRunde'>, 'setParams'>;
}

/**
 * Holds what never varies; the colour and the title's size are added inline at drawing.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    page: { flex: 1, overflow: 'hidden' },
    picture: { position: 'absolute', left: 0, bottom: 0 },
    upper: { flex: 4, justifyContent: 'flex-end', paddingHorizontal: 25, paddingBottom: 20 },
    title: { color: '#FFFFFF', textAlign: 'center', letterSpacing: 1, marginBottom: 15 },
    line: { height: 1, backgroundColor: '#FFFFFF' },
    lower: {
      flex: 6,
      paddingHorizontal: 25,
      paddingTop: 20,
      justifyContent: 'space-between',
      paddingBottom: 40,
    },
    text: { color: '#FFFFFF', fontSize: 24, lineHeight: 30, textAlign: 'center' },
    button: { flex: 0, height: 80 },
    buttonText: { fontSize: 24, letterSpacing: 1 },
  });
}

/** The start screen of a practice series or a duel round. */
export function StartRundeView(props: StartRundeViewProps): React.JSX.Element {
  const s = styles();
  const { Untertest, Kapitel, Spieltyp, isFetching, error, rekord, navigation } = props;
  // The picture takes 90 % of the shorter side, so a 400 by 800 window gives 360 in either
  // orientation.
  const { width, height } = useWindowSize();
  const [colour, setColour] = useState('QO_BLUE');
  // With || an empty colour also falls back to blue, which ?? would let through.
  const subtestColour = Untertest?.color || 'QO_BLUE';

  // A layout effect runs before the screen is painted, so the initial blue is not seen when the
  // subtest has another colour, and page and header change together.
  useLayoutEffect(() => {
    setColour(subtestColour);
    navigation.setParams({ headerColor: subtestColour });
  }, [subtestColour, navigation]);

  // A start under way ignores further taps: the tap itself marks it, and it ends when the games
  // slice has stopped fetching (an error; a success replaces the screen).
  const [pending, setPending] = useState(false);
  // The ref changes at once, while the state changes only with the next render; a second tap in
  // between would still read the old state.
  const pendingRef = useRef(false);
  useEffect(() => {
    // Ref and state are released together; a ref left true would block the button for good. The
    // mark lasts only while isFetching accompanies it, so startGame has to raise that flag
    // straight away.
    if (pending && !isFetching) {
      pendingRef.current = false;
      setPending(false);
    }
  }, [pending, isFetching, error]);

  const start = () => {
    if (pendingRef.current || isFetching) return;
    pendingRef.current = true;
    setPending(true);
    props.startGame();
  };

  // An empty or missing chapter title gives way to the subtest's name, and a missing name to an
  // empty title.
  const titel = Kapitel?.Titel ? Kapitel.Titel : String(Untertest?.Name ?? '');
  // The line height follows as 1.25 times this, rounded: 30 gives 38.
  const fontSize = startTitleSize(width);
  const face = getColor(colour);
  return (
    <View style={[s.page, { backgroundColor: face }]} testID="start-runde">
      <View style={s.picture} pointerEvents="none">
        <StartPicture name={Untertest?.Name} size={Math.min(width, height) * 0.9} />
      </View>
      <View style={s.upper}>
        <QOTextBold
          style={[s.title, { fontSize, lineHeight: Math.round(fontSize * 1.25) }]}
          testID="start-titel"
        >
          {_uppercase(titel)}
        </QOTextBold>
        <View style={s.line} />
      </View>
      <View style={s.lower}>
        <QOTextLight style={s.text} testID="start-text">
          {startText(Spieltyp, rekord, Untertest?.Zeit)}
        </QOTextLight>
        <QOButton
          type="primary"
          style={[s.button, { backgroundColor: '#FFFFFF' }]}
          onPress={start}
          testID="jetzt-starten"
        >
          {isFetching ? (
            <ActivityIndicator color={face} testID="start-spinner" />
          ) : (
            <QOTextBold style={[s.buttonText, { color: face }]}>JETZT STARTEN</QOTextBold>
          )}
        </QOButton>
      </View>
      <QOError error={error} clearError={props.resetGameError} />
    </View>
  );
}
