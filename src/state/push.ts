import { Map } from 'immutable';
import type { Action } from './effects';

// The push slice (action types "PushState/…"); its state and actions grow here.
export type PushState = Map<string, unknown>;

export const initialState: PushState = Map();

export function reducer(state: PushState = initialState, _action: Action): PushState {
  return state;
}
