import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { randomAvatar } from '../../assets/avatars';
import { DrawPicture, LossPicture, WinPicture } from '../../assets/duelPictures';
import { getColor } from '../../components/colors';
import { QOAvatar } from '../../components/QOAvatar';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOSuccess } from '../../components/QOSuccess';
import { QOTextBold, QOTextMedium, QOTextRegular } from '../../components/QOText';
import { useNamedTimers } from '../../components/timers';
import { useWindowSize } from '../../components/windowSize';
import { outcomeOf } from '../shared/duelRules';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { countAnswers, percentText, RING_INNER, ringPaths } from './rules';

export interface DuellResultViewProps {
  game: Spiel;
  user: { UserID?: unknown };
  isFetching: boolean;
  ownPlayer: Spieler | null;
  opponentPlayer: Spieler | null;
  createGame: (userId: unknown) => void;
  openDetails: () => void;
  goToStartScreen: () => void;
  /** shares the duel; resolves "shared", "cancelled" or "failed" */
  shareDuell: (spielId: unknown) => Promise<'shared' | 'cancelled' | 'failed'>;
}

export const SHARE_ERROR = 'Beim Teilen auf Facebook ist ein Fehler aufgetreten';
export const SHARE_SUCCESS = 'Das Duell wurde auf Facebook geteilt.';
const NBSP = '\u00a0';

const HEADER = {
  draw: { colour: 'QO_GREY', word: 'UNENTSCHIEDEN' },
  won: { colour: 'QO_GREEN', word: 'GEWONNEN' },
  lost: { colour: 'QO_RED', word: 'VERLOREN' },
} as const;

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  const blue = getColor('QO_BLUE');
  const white = getColor('QO_WHITE');
  return StyleSheet.create({
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    header: { height: 180, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    headerText: { color: white, fontSize: 34, letterSpacing: 1, textAlign: 'center', zIndex: 1 },
    picture: { position: 'absolute', bottom: -10 },
    body: { padding: 20 },
    card: { backgroundColor: white, borderRadius: 4, padding: 10, marginBottom: 20 },
    line: { flexDirection: 'row', alignItems: 'center' },
    side: { flex: 2, alignItems: 'center' },
    middle: { flex: 2.125, alignItems: 'center' },
    du: { color: blue, fontSize: 14 },
    opponentName: { color: blue, fontSize: 14 },
    score: { color: blue, fontSize: 26 },
    rings: { flexDirection: 'row' },
    cell: { flex: 1, alignItems: 'center' },
    label: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    figure: { fontSize: 18 },
    caption: { fontSize: 10 },
    buttons: { flexDirection: 'row' },
    column: { flex: 1 },
    gap: { width: 10 },
    button: { flex: 0, height: 50, marginBottom: 10 },
    buttonText: { fontSize: 12, color: white },
    blueText: { color: blue },
    facebook: { position: 'absolute', right: 12 },
  });
}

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

/** The result of a finished duel: outcome, both players, the rings and the ways on. */
export function DuellResultView(props: DuellResultViewProps): React.JSX.Element {
  styles ??= buildStyles();
  const s = styles;
  const { width } = useWindowSize();
  const timers = useNamedTimers();
  const scroll = useRef<ScrollView | null>(null);
  const [pieChartSize, setPieChartSize] = useState(1);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { game, user, ownPlayer, opponentPlayer } = props;
  const runden = game.Runden;
  const opponentId = opponentPlayer?.UserID;
  const counts = useMemo(
    () => countAnswers({ Runden: runden }, user.UserID, opponentId),
    // retaken only when the rounds (or the players they are counted for) change
    [runden, user.UserID, opponentId],
  );
  const shapeData = [
    { value: counts.rightAnswers, colour: getColor('QO_BLUE') },
    { value: counts.wrongAnswers, colour: getColor('QO_BLUE_LIGHTEST') },
  ];
  const paths = ringPaths(counts.rightAnswers, counts.wrongAnswers);

  if (props.isFetching) {
    return (
      <QOBackground testID="duell-result">
        <View style={s.spinner} testID="result-spinner">
          <ActivityIndicator size="large" color={getColor('QO_BLUE')} />
        </View>
      </QOBackground>
    );
  }

  const scrollToTop = () =>
    timers.start('delay', 10, () => scroll.current?.scrollTo({ x: 0, y: 0, animated: true }));
  const share = async () => {
    const outcome = await props.shareDuell(game.Spiel_Id);
    if (outcome === 'cancelled') return;
    if (outcome === 'shared') setSuccess(SHARE_SUCCESS);
    else setError(SHARE_ERROR);
    scrollToTop();
  };

  const outcome = outcomeOf(game, user.UserID);
  const header = HEADER[outcome];
  const pictureHeight = 150;
  const avatarSize = width / 5;
  const centre = pieChartSize / 2;
  const ring = (content: React.ReactNode) => (
    <Svg width={pieChartSize} height={pieChartSize}>
      <G x={centre} y={centre}>
        {content}
      </G>
    </Svg>
  );

  return (
    <QOBackground testID="duell-result">
      <ScrollView ref={scroll}>
        <QOError error={error} clearError={() => setError(null)} />
        <QOSuccess message={success} clearMessage={() => setSuccess(null)} />
        <View style={[s.header, { backgroundColor: getColor(header.colour) }]} testID="result-header">
          <View
            style={[
              s.picture,
              outcome === 'won' ? { left: 0 } : outcome === 'lost' ? { right: 0 } : { left: 0, right: 0 },
            ]}
            pointerEvents="none"
          >
            {outcome === 'won' ? (
              <WinPicture width={pictureHeight} height={pictureHeight} />
            ) : outcome === 'lost' ? (
              <LossPicture width={pictureHeight} height={pictureHeight} />
            ) : (
              <DrawPicture width={width} height={pictureHeight} />
            )}
          </View>
          <QOTextRegular style={s.headerText}>DUELL</QOTextRegular>
          <QOTextBold style={s.headerText} testID="result-word">
            {header.word}
          </QOTextBold>
        </View>
        <View style={s.body}>
          <View style={s.card} testID="players-card">
            <View style={s.line}>
              <View style={s.side}>
                <QOTextMedium style={s.du}>Du</QOTextMedium>
              </View>
              <View style={s.middle} />
              <View style={s.side}>
                <QOTextBold style={s.opponentName} numberOfLines={1} testID="result-opponent">
                  {opponentPlayer?.UserName ?? '...'}
                </QOTextBold>
              </View>
            </View>
            <View style={s.line}>
              <View style={s.side}>
                <QOAvatar
                  url={ownPlayer?.AvatarUrl}
                  size={avatarSize}
                  badgeUntertestId={ownPlayer?.BadgeUntertestId}
                />
              </View>
              <View style={s.middle}>
                <QOTextBold style={s.score} testID="result-score">
                  {`${counts.rightAnswers}${NBSP}:${NBSP}${opponentPlayer ? counts.opponentScore : 0}`}
                </QOTextBold>
              </View>
              <View style={s.side}>
                {opponentPlayer?.AvatarUrl ? (
                  <QOAvatar
                    url={opponentPlayer.AvatarUrl}
                    size={avatarSize}
                    badgeUntertestId={opponentPlayer.BadgeUntertestId}
                  />
                ) : (
                  <QOAvatar url={randomAvatar} type="local" size={avatarSize} />
                )}
              </View>
            </View>
          </View>
          <View style={[s.card, s.rings]} testID="rings-card">
            <View style={s.cell} onLayout={(e) => setPieChartSize(e.nativeEvent.layout.width)}>
              {ring(<Circle r={RING_INNER} stroke={getColor('QO_GREEN')} strokeWidth={5} fill="none" />)}
              <View style={s.label}>
                <QOTextBold style={[s.figure, { color: getColor('QO_GREEN') }]} testID="richtig">
                  {` ${counts.rightAnswers} `}
                </QOTextBold>
                <QOTextRegular style={[s.caption, { color: getColor('QO_GREEN') }]}>RICHTIG</QOTextRegular>
              </View>
            </View>
            <View style={s.cell}>
              {ring(
                shapeData.map((slice, i) =>
                  paths[i] ? (
                    <Path key={i} d={paths[i]} fill={slice.colour} testID={`ring-slice-${i}`} />
                  ) : null,
                ),
              )}
              <View style={s.label}>
                <QOTextBold style={[s.figure, { color: getColor('QO_BLUE') }]} testID="prozent">
                  {percentText(counts.rightAnswers, counts.wrongAnswers)}
                </QOTextBold>
              </View>
            </View>
            <View style={s.cell}>
              {ring(<Circle r={RING_INNER} stroke={getColor('QO_RED')} strokeWidth={5} fill="none" />)}
              <View style={s.label}>
                <QOTextBold style={[s.figure, { color: getColor('QO_RED') }]} testID="falsch">
                  {` ${counts.wrongAnswers} `}
                </QOTextBold>
                <QOTextRegular style={[s.caption, { color: getColor('QO_RED') }]}>FALSCH</QOTextRegular>
              </View>
            </View>
          </View>
          <View style={s.buttons}>
            <View style={s.column}>
              <QOButton type="white" style={s.button} onPress={props.openDetails} testID="details">
                <QOTextBold style={[s.buttonText, s.blueText]}>Details</QOTextBold>
              </QOButton>
              <QOButton type="white" style={s.button} onPress={props.goToStartScreen} testID="zur-startseite">
                <QOTextBold style={[s.buttonText, s.blueText]}>Zur Startseite</QOTextBold>
              </QOButton>
            </View>
            <View style={s.gap} />
            <View style={s.column}>
              {opponentPlayer ? (
                <QOButton
                  type="green"
                  style={s.button}
                  onPress={() => props.createGame(opponentPlayer.UserID)}
                  testID="revanche"
                >
                  <QOTextBold style={s.buttonText}>Revanche</QOTextBold>
                </QOButton>
              ) : null}
              <QOButton type="primary" style={s.button} onPress={() => void share()} testID="teilen">
                <QOTextBold style={s.buttonText}>Teilen</QOTextBold>
                <View style={s.facebook}>
                  <FacebookMark />
                </View>
              </QOButton>
            </View>
          </View>
        </View>
      </ScrollView>
    </QOBackground>
  );
}
