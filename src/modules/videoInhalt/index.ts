/*
 * Connects the video list of a chapter to the store. All its data comes from the video state, and
 * a pressed row is dispatched through enterVideo.
 */
import { connect } from 'react-redux';
import type { RootState } from '../../state/rootReducer';
import { enterVideo } from '../../state/video';
import { plainOf } from '../shared/storeValues';
import { VideoInhaltView } from './VideoInhaltView';
import type { VideoRow } from './VideoInhaltView';

export { VideoInhaltView } from './VideoInhaltView';
export type { VideoRow } from './VideoInhaltView';

export const mapVideoInhalt = (state: RootState) => {
  const video = state.get('video');
  // Checked before plainOf, so a missing chapter reaches the view as null and keeps its spinner
  // up.
  const kapitel = video.get('currentKapitel');
  return {
    Videos: plainOf<VideoRow[]>(video.get('videos'), []),
    Kapitel: kapitel ? plainOf<{ Titel?: string }>(kapitel) : null,
    Untertest: plainOf(video.get('currentUntertest')),
    isLoading: video.get('isLoading'),
  };
};

/** Route `VideoInhalt`. */
export const VideoInhalt = connect(mapVideoInhalt, {
  // The arrow function passes on the row alone, whatever else a caller might hand over.
  enterVideo: (video: VideoRow) => enterVideo(video),
})(VideoInhaltView);
