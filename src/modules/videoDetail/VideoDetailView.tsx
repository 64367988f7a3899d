/*
 * Renders the detail screen of the current video and ties its parts together. Window size and
 * platform go through detailSizes to the frame, the card and the button, while two hooks hold the
 * full-screen and pause state. A press on the button sets the pause first and then asks for the
 * check questions from an effect. Playback errors live in local state, errors of that request
 * arrive as a prop, and a single banner serves both.
 */
import React, { useState } from 'react';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOTextBold, QOTextRegular } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { device } from '../../platform/device';
import { getConfiguration } from '../../services/configuration';
import type { ScreenNavigation } from '../../types/navigation';
import { DescriptionCard } from './DescriptionCard';
import { useAndroidFullscreen, useKontrollfragenStart } from './hooks';
import { detailSizes, showsKontrollfragenButton, VIDEO_ERROR_TEXT } from './rules';
import { styles } from './styles';
import type { DetailVideo } from './types';
import { VideoFrame } from './VideoFrame';

export type { DetailVideo } from './types';

export interface VideoDetailViewProps {
  Untertest: { zeigeKontrollfragen?: boolean } | null;
  Video: DetailVideo | null;
  kontrollfragenError: string | null;
  setStatusBar: (visible: boolean) => void;
  startKontrollfragen: (inhaltId: unknown) => void;
  clearError: () => void;
  /**
   * Narrowed to setParams, which the full-screen hook uses to hide and show the header.
   */
  navigation: Pick<ScreenNavigation<'VideoDetail'>, 'setParams'>;
}

function KontrollfragenButton({ width, onPress }: { width: number; onPress: () => void }) {
  return (
    <QOButton
      type="green"
      style={[styles.button, { width }]}
      onPress={onPress}
      testID="kontrollfragen-starten"
      accessibilityRole="button"
    >
      <QOTextBold style={styles.buttonText}>
        KONTROLLFRAGEN<QOTextRegular style={styles.buttonText}> STARTEN</QOTextRegular>
      </QOTextBold>
    </QOButton>
  );
}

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
  const window = useWindowSize();
  const os = device.get().os;
  const [error, setError] = useState<string | null>(null);
  // On Android the toggle flips this flag together with the header and the status bar. On other
  // platforms it returns at once, so fullscreen stays false and the normal layout remains.
  const [fullscreen, toggleFullscreen] = useAndroidFullscreen(os, navigation, setStatusBar);
  // Without a video the id is undefined, but the button is not shown then either, so startChecks
  // cannot be pressed.
  const [paused, startChecks] = useKontrollfragenStart(Video?.Inhalt_Id, startKontrollfragen);

  // The banner shows the playback error first and the request's error only when there is none.
  // Closing it has to clear both, or the second would appear as soon as the first was gone.
  const clearErrors = () => {
    setError(null);
    clearError();
  };
  const sizes = detailSizes(window.width, window.height, os);
  const showButton = showsKontrollfragenButton({
    fullscreen,
    video: Video,
    untertest: Untertest,
    hidden: getConfiguration('KONTROLLFRAGEN_HIDDEN'),
  });

  // A false condition still takes up its place among the children, so VideoFrame keeps its
  // position in both modes. React therefore keeps it mounted when full screen is toggled.
  return (
    <QOBackground testID="video-detail">
      {!fullscreen && <QOError error={error ?? kontrollfragenError} clearError={clearErrors} />}
      {!fullscreen && (
        <QOTextRegular style={styles.titel} testID="video-detail-titel">
          {Video?.Titel ?? ''}
        </QOTextRegular>
      )}
      <VideoFrame
        video={Video}
        fullscreen={fullscreen}
        window={window}
        sizes={sizes}
        paused={paused}
        onToggleFullscreen={toggleFullscreen}
        onError={() => setError(VIDEO_ERROR_TEXT)}
      />
      {!fullscreen && (
        <DescriptionCard
          description={Video?.Kurzbeschreibung}
          width={sizes.videoWidth}
          height={sizes.cardHeight}
        />
      )}
      {showButton && <KontrollfragenButton width={sizes.videoWidth} onPress={startChecks} />}
    </QOBackground>
  );
}
