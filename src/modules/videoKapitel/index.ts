/*
 * Connects the chapter list to the store. Data, loading flag and error all come from the video
 * state, and both actions are bound to dispatch by connect. The view, its row type and the row
 * text rule are exported alongside.
 */
import { connect } from 'react-redux';
import type { RootState } from '../../state/rootReducer';
import { clearError, enterKapitel } from '../../state/video';
import { plainOf } from '../shared/storeValues';
import { VideoKapitelView } from './VideoKapitelView';
import type { VideoKapitelRow } from './VideoKapitelView';

export { VideoKapitelView } from './VideoKapitelView';
export type { VideoKapitelRow } from './VideoKapitelView';
export { kapitelRowText } from './rules';

export const mapVideoKapitel = (state: RootState) => {
  const video = state.get('video');
  return {
    Untertest: plainOf(video.get('currentUntertest')),
    Kapitel: plainOf<VideoKapitelRow[]>(video.get('kapitel'), []),
    isLoading: video.get('isLoading'),
    error: video.get('error'),
  };
};

/** Route `VideoKapitel`. */
export const VideoKapitel = connect(mapVideoKapitel, {
  enterKapitel: (kapitel: VideoKapitelRow) => enterKapitel(kapitel),
  clearError,
})(VideoKapitelView);
