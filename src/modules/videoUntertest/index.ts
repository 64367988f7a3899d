/*
 * Connects the subtest choice to the store: the video state's `error` comes in as a prop, and both
 * action creators arrive bound to dispatch, so the view needs no Redux of its own.
 */
import type { Map } from 'immutable';
import { connect } from 'react-redux';
import type { RootState } from '../../state/rootReducer';
import { clearError, enterUntertest } from '../../state/video';
import { VideoUntertestView } from './VideoUntertestView';

export { VideoUntertestView } from './VideoUntertestView';
export { videoUntertests } from './rules';

export const mapVideoUntertest = (state: RootState) => ({
  error: state.get('video').get('error'),
});

/** Route `VideoUntertest`. */
export const VideoUntertest = connect(mapVideoUntertest, {
  enterUntertest: (entry: Map<string, unknown>) => enterUntertest(entry),
  clearError,
})(VideoUntertestView);
