// @vitest-environment jsdom
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemAlert } from '../platform/alert';
import { createAlertDouble } from '../platform/alert/double';
import { backKey } from '../platform/backKey';
import { createBackKeyDouble } from '../platform/backKey/double';
import { AuthNavigationService, NavigationService } from '../services/navigationService';
import { createStore } from '../state/createStore';
import { rootReducer } from '../state/rootReducer';
import { AuthNavigator } from './AuthNavigator';
import { MainNavigatorView } from './MainNavigator';

beforeEach(() => {
  backKey.set(createBackKeyDouble());
  systemAlert.set(createAlertDouble());
});

const px = (element: Element) => parseFloat(getComputedStyle(element).height) || 0;

/**
 * The header bar holding the title, and the height left to its content: the bar's less the rows
 * stacked above and below it (the inset's spacer), the background laid over it aside.
 */
function headerOf(title: string) {
  const banner = screen
    .getAllByRole('banner')
    .find((b) => !b.closest('[aria-hidden="true"]') && b.textContent?.includes(title));
  if (!banner) throw new Error(`no header with ${title}`);
  const bar = banner.firstElementChild!;
  const rows = Array.from(bar.children).filter((c) => getComputedStyle(c).position !== 'absolute');
  const content = rows.find((r) => r.textContent?.includes(title))!;
  const others = rows.filter((r) => r !== content).reduce((sum, r) => sum + px(r), 0);
  return { bar: px(bar), content: px(bar) - others };
}

function withInsets(top: number) {
  const insets: EdgeInsets = { top, right: 0, bottom: 0, left: 0 };
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        <Provider store={createStore(rootReducer)}>{children}</Provider>
      </SafeAreaInsetsContext.Provider>
    );
  };
}

function openMain(top: number) {
  render(
    <MainNavigatorView
      drawerOpen={false}
      statusBarVisible
      currentUser={{ AvatarUrl: null }}
      openDrawer={vi.fn()}
      closeDrawer={vi.fn()}
      logout={vi.fn()}
      enterProfile={vi.fn()}
    />,
    { wrapper: withInsets(top) },
  );
}

// The shell's strip above the app keeps a notch or a status bar clear: the headers keep the
// heights they have without one, rather than giving up their content's room or adding it twice.
describe.each([0, 24, 47])('the header with a top inset of %i', (top) => {
  it('in the main stack: the default bar, and a colour screen’s own', async () => {
    openMain(top);
    await screen.findByText('Pravex Lumivex');
    expect(headerOf('Pravex Lumivex')).toEqual({ bar: 44, content: 44 });

    // a colour screen's bar has the stack library's height for its content
    act(() => NavigationService.navigate('StartRunde', { title: 'Farbig', headerColor: 'QO_GREEN' }));
    await waitFor(() => expect(headerOf('Farbig').bar).toBeGreaterThan(0));
    expect(headerOf('Farbig')).toEqual({ bar: 64, content: 64 });
  });

  it('in the logged-out stack', async () => {
    render(<AuthNavigator />, { wrapper: withInsets(top) });
    await waitFor(() => expect(AuthNavigationService.getCurrentRoute()?.routeName).toBe('Auth'));
    act(() => AuthNavigationService.navigate('Register', { title: 'Registrierung' }));
    await screen.findByText('Registrierung');
    expect(headerOf('Registrierung')).toEqual({ bar: 44, content: 44 });
  });
});
