import { Map } from 'immutable';
import type { Action } from './effects';

// The statistik slice (action types "StatistikState/…"); its state and actions grow here.
export type StatistikState = Map<string, unknown>;

export const initialState: StatistikState = Map();

export function reducer(state: StatistikState = initialState, _action: Action): StatistikState {
  return state;
}
