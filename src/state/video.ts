import { Map } from 'immutable';
import type { Action } from './effects';

// The video slice (action types "VideoState/…"); its state and actions grow here.
export type VideoState = Map<string, unknown>;

export const initialState: VideoState = Map();

export function reducer(state: VideoState = initialState, _action: Action): VideoState {
  return state;
}
