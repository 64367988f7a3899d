// @vitest-environment jsdom
import React from 'react';
import { fromJS } from 'immutable';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppContainer } from './AppContainer';
import type { LifecycleDependencies } from './appLifecycle';
import { createAppStateDouble } from './platform/appState/double';
import { mainStack } from './navigation/mainStack';
import { backKey } from './platform/backKey';
import { createBackKeyDouble } from './platform/backKey/double';
import { createSplashScreenDouble } from './platform/splashScreen/double';
import { AuthNavigationService, NavigationService } from './services/navigationService';
import { createStore } from './state/createStore';
import { initialRootState, rootReducer } from './state/rootReducer';
import type { RootState } from './state/rootReducer';
import { readRootStateFrom } from './state/rootStateAccess';

// A new double before each test, so that nothing registered on the back key in one test is still
// there in the next.
beforeEach(() => backKey.set(createBackKeyDouble()));

/**
 * Draws the container over a store of its own, with the saved state held back until `release()` is
 * called, so that a test can look at the screen before and after the restore. A null snapshot
 * stands for a first launch.
 */
function mount(snapshot: RootState | null) {
  const store = createStore<RootState>(rootReducer);
  readRootStateFrom(() => store.getState());
  // The `!` is needed because the compiler cannot see that a promise runs its executor at once:
  // `release` is assigned before `mount` returns it.
  let release!: () => void;
  const restored = new Promise<void>((resolve) => (release = resolve));
  // These replace the container's default dependencies as a whole. Without `isDatabaseOpen` among
  // them the view takes the database as open, so a restored login goes straight to the main stack.
  const dependencies: LifecycleDependencies = {
    appState: createAppStateDouble(),
    splash: createSplashScreenDouble(),
    readSnapshot: () => restored.then(() => snapshot),
    writeSnapshot: () => {},
    // Tokens that stay valid for a day: no renewal.
    readExpireDate: async () => new Date(Date.now() + 24 * 3600 * 1000).toISOString(),
    readRefreshToken: async () => 'r',
    now: Date.now,
  };
  const view = render(
    <Provider store={store}>
      <AppContainer appStore={store} dependencies={dependencies} />
    </Provider>,
  );
  return { store, release, view };
}

describe('app container', () => {
  it('covers the first launch with the wake-up overlay, then shows the login without any overlay', async () => {
    const app = mount(null);
    expect(screen.getByText('AUFWACHPHASE')).toBeTruthy();
    expect(
      screen.getByText('Lade Details der letzten Sitzung und leite Daten-Transfusion ein ...'),
    ).toBeTruthy();
    // `release` only resolves the promise, and the snapshot arrives in later microtasks; the async
    // `act` lets those and the updates they cause run.
    await act(async () => app.release());
    await waitFor(() => expect(screen.queryByTestId('waitingOverlay')).toBeNull());
    await waitFor(() => expect(AuthNavigationService.getCurrentRoute()?.routeName).toBe('Auth'));
    expect(NavigationService.getCurrentRoute()).toBeNull();
    app.view.unmount();
  });

  it('shows the main stack for a restored login and the logged-out stack again after a logout', async () => {
    // `setIn` returns a new state each time, and `fromJS` makes the user an Immutable map like the
    // state around it.
    const saved = initialRootState()
      .setIn(['auth', 'isLoggedIn'], true)
      .setIn(['auth', 'currentUser'], fromJS({ UserID: 1, UserName: 'AnnaPrüft' }))
      .setIn(['session', 'fragenpaketeSynced'], true)
      .setIn(['session', 'lastUpdate'], new Date()) as RootState;
    const app = mount(saved);
    await act(async () => app.release());
    // The main stack's code is imported when first drawn (slow on a busy machine): its load,
    // asked for once more here, ends when the drawn stack's import does.
    await act(() => mainStack.load());
    await waitFor(() => expect(NavigationService.getCurrentRoute()?.routeName).toBe('IndexView'));
    // Checked without waiting: once the main stack has its route, the overlay must already be
    // gone.
    expect(screen.queryByTestId('waitingOverlay')).toBeNull();

    act(() => {
      app.store.dispatch({ type: 'AppState/USER_LOGOUT_SUCCESS' });
    });
    await waitFor(() => expect(AuthNavigationService.getCurrentRoute()?.routeName).toBe('Auth'));
    // The two stacks replace each other, so the main one must leave no current route behind.
    expect(NavigationService.getCurrentRoute()).toBeNull();
    app.view.unmount();
  });
});
