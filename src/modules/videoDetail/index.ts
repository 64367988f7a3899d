/*
 * Connects the detail screen to the Redux store. The video and its subtest come from the video
 * state, the error from the kontrollfragen state, and connect binds the action creators to
 * dispatch. The unconnected view and the rules are exported as well.
 */
import { connect } from 'react-redux';
import { clearError, startKontrollfragen } from '../../state/kontrollfragen';
import { setStatusBar } from '../../state/navigation';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { VideoDetailView } from './VideoDetailView';
import type { DetailVideo } from './VideoDetailView';

export { VideoDetailView } from './VideoDetailView';
export * from './rules';

export const mapVideoDetail = (state: RootState) => {
  const video = state.get('video');
  const current = video.get('currentVideo');
  const untertest = video.get('currentUntertest');
  // A missing video or subtest becomes null without going through plainOf; for the view, null
  // means an empty player and no button.
  return {
    Untertest: untertest ? plainOf<{ zeigeKontrollfragen?: boolean }>(untertest) : null,
    Video: current ? plainOf<DetailVideo>(current) : null,
    kontrollfragenError: state.get('kontrollfragen').get('error'),
  };
};

/** Route `VideoDetail`. */
export const VideoDetail = connect(mapVideoDetail, {
  setStatusBar: (visible: boolean) => setStatusBar(visible),
  startKontrollfragen: (inhaltId: unknown) => startKontrollfragen(inhaltId),
  clearError,
})(VideoDetailView);
