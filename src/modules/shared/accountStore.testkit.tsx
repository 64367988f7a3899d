// Test kit of the account screens: a store that holds a root state the test may change while
// the screen is shown, and records what the screen dispatches. Only tests import it.
import React from 'react';
import { act, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { Map } from 'immutable';
import { Provider } from 'react-redux';
import { WindowSizeProvider } from '../../components/windowSize';
import type { Action, PendingAction } from '../../state/effects';
import { initialRootState } from '../../state/rootReducer';
import type { RootState } from '../../state/rootReducer';

export function accountStore(auth: Record<string, unknown> = {}) {
  let state = initialRootState() as RootState;
  const mergeAuth = (fields: Record<string, unknown>) =>
    (state as unknown as Map<string, Map<string, unknown>>).update('auth', (a) =>
      a!.merge(fromJS(fields) as Map<string, unknown>),
    ) as unknown as RootState;
  state = mergeAuth(auth);
  const listeners = new Set<() => void>();
  const dispatched: (Action | PendingAction)[] = [];
  const store = {
    getState: () => state,
    subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    dispatch: (action: Action | PendingAction) => {
      dispatched.push(action);
      return action;
    },
  };
  /** Changes `auth` as a slice would and tells the screen. */
  const setAuth = (fields: Record<string, unknown>) => {
    state = mergeAuth(fields);
    act(() => listeners.forEach((l) => l()));
  };
  const types = () => dispatched.map((a) => ('type' in a ? a.type : 'pending'));
  const plain = () => dispatched.filter((a): a is Action => 'type' in a);
  return { store, dispatched, setAuth, types, plain, state: () => state };
}

export function showScreen(element: React.ReactElement, store: ReturnType<typeof accountStore>['store']) {
  return render(
    <Provider store={store as never}>
      <WindowSizeProvider size={{ width: 375, height: 740 }}>{element}</WindowSizeProvider>
    </Provider>,
  );
}
