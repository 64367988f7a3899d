import React from 'react';
import type { Map } from 'immutable';
import { QOBackground } from '../../components/QOBackground';
import { QOError } from '../../components/QOError';
import { QOUntertestList } from '../../components/QOUntertestList';
import { videoUntertests } from './rules';

export interface VideoUntertestViewProps {
  error: string | null;
  enterUntertest: (entry: Map<string, unknown>) => void;
  clearError: () => void;
}

/**
 * The subtest choice of the video section. The banner stands above the list, so that a failure
 * of the next screen's request is in sight however far the list was scrolled.
 */
export function VideoUntertestView({
  error,
  enterUntertest,
  clearError,
}: VideoUntertestViewProps): React.JSX.Element {
  return (
    <QOBackground testID="video-untertest">
      <QOError error={error} clearError={clearError} />
      <QOUntertestList
        categories={videoUntertests()}
        headline="Wähle einen Untertest"
        onPress={(entry) => enterUntertest(entry)}
      />
    </QOBackground>
  );
}
