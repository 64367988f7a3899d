// The auth module as the push, statistik, video and check-question slice tests mock it: a slice
// that holds nothing, and `fetchUser` and `logout` answering with marker actions. Only tests
// import it, as `vi.mock('./auth', () => import('./authStandIn.testkit'))`.
import { Map } from 'immutable';
import { vi } from 'vitest';

export const initialState = Map();
export const reducer = (state: unknown = Map()) => state;
export const fetchUser = vi.fn(async () => ({ type: 'Test/USER_FETCHED' }));
export const logout = vi.fn(async () => ({ type: 'Test/LOGGED_OUT' }));
