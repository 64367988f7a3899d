/*
 * The factory registers a full-screen listener on `document`, so that happens when it runs.
 */
import { createFacility } from '../facility';
import { createWebVideoView } from './web';

export type {
  ResizeMode,
  VideoSource,
  VideoView,
  VideoViewComponent,
  VideoViewHandle,
  VideoViewProps,
} from './types';

export const videoView = createFacility(() => createWebVideoView());
