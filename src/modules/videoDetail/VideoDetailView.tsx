import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ArrowRight } from '../../assets/practiceIcons';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOTextBold, QOTextRegular } from '../../components/QOText';
import { QOVideoPlayer } from '../../components/QOVideoPlayer';
import { shadowStyle } from '../../components/shadow';
import { useWindowSize } from '../../components/windowSize';
import { device } from '../../platform/device';
import { webView } from '../../platform/webView';
import { getConfiguration } from '../../services/configuration';
import { NavigationService } from '../../services/navigationService';
import { deploymentSettings } from '../../services/settings';
import type { ScreenNavigation } from '../../types/navigation';
import { cardCss, descriptionBlock } from '../shared/videoDescription';
import { detailSizes, showsKontrollfragenButton, streamSource, VIDEO_ERROR_TEXT } from './rules';

export interface DetailVideo {
  Inhalt_Id?: number;
  Titel?: string;
  Video?: string;
  Kurzbeschreibung?: string;
  HatSimulation?: boolean;
}

export interface VideoDetailViewProps {
  Untertest: { zeigeKontrollfragen?: boolean } | null;
  Video: DetailVideo | null;
  kontrollfragenError: string | null;
  setStatusBar: (visible: boolean) => void;
  startKontrollfragen: (inhaltId: unknown) => void;
  clearError: () => void;
  navigation: Pick<ScreenNavigation<'VideoDetail'>, 'setParams'>;
}

const FADE_HEIGHT = 100;

/** One learning video: title, player, the start of its description and the check questions. */
export function VideoDetailView({
  Untertest,
  Video,
  kontrollfragenError,
  setStatusBar,
  startKontrollfragen,
  clearError,
  navigation,
}: VideoDetailViewProps): React.JSX.Element {
  const { width, height } = useWindowSize();
  const os = device.get().os;
  const [paused, setPaused] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [startsAsked, setStartsAsked] = useState(0);
  const fullscreenNow = useRef(false);
  fullscreenNow.current = fullscreen;
  const startsSent = useRef(0);
  const inhaltId = Video?.Inhalt_Id;

  // The start goes out once the player has been told to pause.
  useEffect(() => {
    if (startsAsked > startsSent.current) {
      startsSent.current = startsAsked;
      startKontrollfragen(inhaltId);
    }
  }, [startsAsked, inhaltId, startKontrollfragen]);

  // Leaving the screen in full screen (the back key) brings the status bar back.
  useEffect(
    () => () => {
      if (fullscreenNow.current) setStatusBar(true);
    },
    [setStatusBar],
  );

  const toggleFullscreen = useCallback(() => {
    if (os !== 'android') return;
    const entering = !fullscreenNow.current;
    navigation.setParams({ hideHeader: entering });
    setStatusBar(!entering);
    fullscreenNow.current = entering;
    setFullscreen(entering);
  }, [os, navigation, setStatusBar]);

  const clearErrors = () => {
    setError(null);
    clearError();
  };

  const sizes = detailSizes(width, height, os);
  const showButton = showsKontrollfragenButton({
    fullscreen,
    video: Video,
    untertest: Untertest,
    hidden: getConfiguration('KONTROLLFRAGEN_HIDDEN'),
  });
  const { WebView } = webView.get();
  const s = styles;

  return (
    <QOBackground testID="video-detail">
      {!fullscreen && <QOError error={error ?? kontrollfragenError} clearError={clearErrors} />}
      {!fullscreen && (
        <QOTextRegular style={s.titel} testID="video-detail-titel">
          {Video?.Titel ?? ''}
        </QOTextRegular>
      )}
      <View
        style={
          fullscreen
            ? [s.frameFull, { width, height }]
            : [s.frame, { width: sizes.videoWidth, minHeight: sizes.frameHeight }]
        }
      >
        {!fullscreen && <View style={s.orangeBar} />}
        <View
          style={[
            s.videoArea,
            fullscreen ? { width, height } : { width: sizes.videoWidth, height: sizes.videoHeight },
          ]}
          testID="video-area"
        >
          {Video && (
            <QOVideoPlayer
              paused={paused}
              seekColor={getColor('QO_ORANGE')}
              source={streamSource(Video, deploymentSettings.videoFallbackUrl)}
              disableBack
              onEnterFullscreen={toggleFullscreen}
              onExitFullscreen={toggleFullscreen}
              onError={() => setError(VIDEO_ERROR_TEXT)}
              ignoreSilentSwitch="ignore"
            />
          )}
        </View>
        {!fullscreen && <View style={s.orangeBar} />}
      </View>
      {!fullscreen && (
        <View style={[s.card, { width: sizes.videoWidth }]} testID="video-card">
          <View style={[s.cardPage, { height: sizes.cardHeight }]}>
            <WebView
              html={descriptionBlock(Video?.Kurzbeschreibung)}
              css={cardCss()}
              scrollEnabled={false}
              testID="video-card-page"
            />
            <View style={[s.fade, { height: Math.min(FADE_HEIGHT, sizes.cardHeight) }]} pointerEvents="none">
              <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
                <Defs>
                  <LinearGradient id="video-card-fade" x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
                    <Stop offset="0.9" stopColor="#FFFFFF" stopOpacity={1} />
                  </LinearGradient>
                </Defs>
                <Rect x="0" y="0" width="10" height="10" fill="url(#video-card-fade)" />
              </Svg>
            </View>
          </View>
          <Pressable
            onPress={() => NavigationService.navigate('VideoInfo', { title: 'Video Informationen' })}
            style={({ pressed }) => [s.infoBar, pressed && s.pressed]}
            testID="video-info-bar"
            accessibilityRole="button"
          >
            <QOTextRegular style={s.infoText}>Alle Infos und Copyright anzeigen</QOTextRegular>
            <ArrowRight color="#FFFFFF" />
          </Pressable>
        </View>
      )}
      {showButton && (
        <QOButton
          type="green"
          style={[s.button, { width: sizes.videoWidth }]}
          onPress={() => {
            setPaused(true);
            setStartsAsked((n) => n + 1);
          }}
          testID="kontrollfragen-starten"
          accessibilityRole="button"
        >
          <QOTextBold style={s.buttonText}>
            KONTROLLFRAGEN<QOTextRegular style={s.buttonText}> STARTEN</QOTextRegular>
          </QOTextBold>
        </QOButton>
      )}
    </QOBackground>
  );
}

const styles = StyleSheet.create({
  titel: {
    color: getColor('QO_BLUE'),
    fontSize: 20,
    textAlign: 'center',
    marginVertical: 12,
    marginHorizontal: 20,
  },
  frame: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    ...shadowStyle(getColor('QO_GREY'), 4, 0.4, 3),
  },
  frameFull: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  orangeBar: { height: 5, backgroundColor: getColor('QO_ORANGE') },
  videoArea: { backgroundColor: '#000000', overflow: 'hidden' },
  card: {
    alignSelf: 'center',
    marginTop: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    ...shadowStyle(getColor('QO_GREY'), 4, 0.4, 3),
  },
  cardPage: { paddingHorizontal: 10, paddingTop: 8, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  infoBar: {
    height: 35,
    backgroundColor: getColor('QO_BLUE'),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.8 },
  infoText: { color: '#FFFFFF', fontSize: 12, marginRight: 8 },
  button: { flex: 0, height: 50, alignSelf: 'center', marginTop: 15 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
