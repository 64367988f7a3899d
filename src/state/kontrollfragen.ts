import { Map } from 'immutable';
import type { Action } from './effects';

// The kontrollfragen slice (action types "KontrollfragenState/…"); its state and actions grow here.
export type KontrollfragenState = Map<string, unknown>;

export const initialState: KontrollfragenState = Map();

export function reducer(state: KontrollfragenState = initialState, _action: Action): KontrollfragenState {
  return state;
}
