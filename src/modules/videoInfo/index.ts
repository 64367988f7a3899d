/*
 * Connects the description screen to the store, reading the current video from the video state.
 */
import { connect } from 'react-redux';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { VideoInfoView } from './VideoInfoView';

export { VideoInfoView } from './VideoInfoView';

export const mapVideoInfo = (state: RootState) => {
  const current = state.get('video').get('currentVideo');
  // With no current video the prop is null, and plainOf is not called.
  return { Video: current ? plainOf<{ Kurzbeschreibung?: string }>(current) : null };
};

/** Route `VideoInfo`. */
export const VideoInfo = connect(mapVideoInfo)(VideoInfoView);
