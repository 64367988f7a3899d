// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAlertDouble } from '../platform/alert/double';
import { systemAlert } from '../platform/alert';
import { backKey } from '../platform/backKey';
import { createBackKeyDouble } from '../platform/backKey/double';
import type { BackKeyDouble } from '../platform/backKey/double';
import { device } from '../platform/device';
import { createDeviceDouble } from '../platform/device/double';
import { linking } from '../platform/linking';
import { createLinkingDouble } from '../platform/linking/double';
import type { LinkingDouble } from '../platform/linking/double';
import { applyDeploymentSettings } from '../services/configuration';
import { AuthNavigationService, NavigationService } from '../services/navigationService';
import { createStore } from '../state/createStore';
import { rootReducer } from '../state/rootReducer';
import { AuthNavigator } from './AuthNavigator';
import { MainNavigatorView } from './MainNavigator';
import type { MainNavigatorProps } from './MainNavigator';

/**
 * Renewed before each test, so opened links and key listeners never carry over from one test to
 * the next.
 */
let keys: BackKeyDouble;
let links: LinkingDouble;

// The doubles have to be in place before a test renders, as the navigators reach the back key,
// links and alerts through these shared holders.
beforeEach(() => {
  keys = createBackKeyDouble();
  backKey.set(keys);
  links = createLinkingDouble();
  linking.set(links);
  systemAlert.set(createAlertDouble());
});
// The drawer tests change the device and the deployment settings, which are shared by the whole
// module; without this step the next test would start with them.
afterEach(() => {
  device.reset();
  applyDeploymentSettings();
});

/** The screens inside the stacks are bound to a store of their own. */
function withStore({ children }: { children: React.ReactNode }) {
  // The store is created while the wrapper renders, so each test's render starts from the
  // reducer's initial state. Rendering the wrapper again would replace the store and lose its
  // state.
  return <Provider store={createStore(rootReducer)}>{children}</Provider>;
}

/**
 * Draws the main stack with its props given by hand. The callbacks are bare mocks: calling
 * `closeDrawer` is recorded but leaves `drawerOpen` as it was, so a test can press several drawer
 * entries in a row.
 */
function renderMain(overrides: Partial<MainNavigatorProps> = {}) {
  const props: MainNavigatorProps = {
    drawerOpen: false,
    statusBarVisible: true,
    currentUser: { AvatarUrl: null },
    openDrawer: vi.fn(),
    closeDrawer: vi.fn(),
    logout: vi.fn(),
    enterProfile: vi.fn(),
    ...overrides,
  };
  const view = render(<MainNavigatorView {...props} />, { wrapper: withStore });
  return { props, view };
}

/**
 * The texts come in document order, so comparing them with a list checks the order of the entries
 * as well as their presence.
 */
const drawerTexts = () =>
  Array.from(
    screen.getByTestId('QODrawer').querySelectorAll('[role="button"], [role="link"]'),
    (n) => n.textContent,
  );

describe('main stack', () => {
  it('shows the dashboard title with the menu icon, which opens the drawer', async () => {
    const { props } = renderMain();
    expect(await screen.findByText('Pravex Lumivex')).toBeTruthy();
    fireEvent.click(screen.getByTestId('header-MenuIcon'));
    expect(props.openDrawer).toHaveBeenCalledTimes(1);
  });

  it('registers with its navigation service, and the back key closes the top screen but never the first', async () => {
    const { view } = renderMain();
    await screen.findByText('Pravex Lumivex');
    expect(NavigationService.getCurrentRoute()?.routeName).toBe('IndexView');

    // The main stack reports the key as taken even on its first route, where nothing closes. The
    // logged-out stack answers false in the same place.
    expect(keys.press()).toBe(true);
    expect(NavigationService.getCurrentRoute()?.routeName).toBe('IndexView');

    // `DuellIndex` has no fixed title in the route table, so the header can only show the text
    // passed here.
    act(() => NavigationService.navigate('DuellIndex', { title: 'Duell Starten' }));
    expect(await screen.findByText('Duell Starten')).toBeTruthy();
    expect(screen.getByTestId('header-BackIcon')).toBeTruthy();
    act(() => {
      keys.press();
    });
    expect(NavigationService.getCurrentRoute()?.routeName).toBe('IndexView');

    // Unmounting has to undo both registrations: the service no longer knows a route, and no
    // listener is left on the back key.
    view.unmount();
    expect(NavigationService.getCurrentRoute()).toBeNull();
    expect(keys.listenerCount).toBe(0);
  });

  it('shows the result screen without a header when it is the only route', async () => {
    renderMain();
    await screen.findByText('Pravex Lumivex');
    // The header kind `whileStacked` needs more than one route. This reset leaves a stack of one,
    // so the title must be missing; the later reset to two routes brings it back.
    act(() => NavigationService.reset([{ routeName: 'DuellResult' }]));
    // The title is also absent on the dashboard, so the check below would pass too early without
    // first waiting for the new route.
    await waitFor(() => expect(NavigationService.getCurrentRoute()?.routeName).toBe('DuellResult'));
    expect(screen.queryByText('Duellresultat')).toBeNull();
    act(() => NavigationService.reset([{ routeName: 'DuellOverview' }, { routeName: 'DuellResult' }]));
    expect(await screen.findByText('Duellresultat')).toBeTruthy();
  });

  it('puts the shown screen in the one main region, its header in the banner with the title as heading', async () => {
    renderMain();
    await screen.findByText('Pravex Lumivex');
    // A function rather than a value, so the page is read at the moment of the comparison.
    const structure = () => ({
      mains: screen.getAllByRole('main').length,
      banner: screen.getByRole('banner').contains(screen.getByTestId('header-MenuIcon')),
      headings: screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent),
    });
    expect(structure()).toEqual({ mains: 1, banner: true, headings: ['Pravex Lumivex'] });
    // The accessible name and the test id must lead to the same element, which ties the label for
    // assistive technology to the icon that the other tests press.
    expect(screen.getByRole('button', { name: 'Menü' })).toBe(screen.getByTestId('header-MenuIcon'));

    // the screen below leaves the page's structure; a route opened without a title has no empty heading
    act(() => NavigationService.navigate('DuellIndex'));
    // The dashboard has the menu icon and only the opened route a back button, so one back button
    // means that the new header stands. Role queries skip elements hidden from assistive
    // technology, which is how the dashboard can stay in the stack and still not count as a second
    // main region.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Zurück' })).toHaveLength(1));
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.queryAllByRole('heading', { level: 1 })).toEqual([]);
  });
});

describe('side drawer', () => {
  it('lists the entries of the three groups with the website links on Android', async () => {
    // Device and settings are set before rendering, so the drawer is drawn from them the first
    // time.
    device.set(createDeviceDouble('android'));
    applyDeploymentSettings({ infoBooksUrl: 'https://lumivex.test/buecher' });
    const { props } = renderMain({ drawerOpen: true });
    await screen.findByTestId('QODrawer');
    expect(drawerTexts()).toEqual([
      'Mein Profil',
      'Mein Level',
      'Meine Statistik',
      'Meine Freunde',
      'Infos zum Pravex',
      'Bücher',
      'Live-Kurse',
      'Einstellungen',
      'Kontakt',
      'Logout',
    ]);
    fireEvent.click(screen.getByText('Bücher'));
    // An empty async `act` lets the promises started by the click settle before the result is
    // checked.
    await act(async () => {});
    expect(links.opened).toEqual(['https://lumivex.test/buecher']);
    // A website link leaves the drawer open, unlike the entries that lead to a route.
    expect(props.closeDrawer).not.toHaveBeenCalled();
  });

  it('shows a failed link as an alert with its text', async () => {
    // The link double is told to fail before the press. The alert double is replaced by one held
    // in this test, so that its list of shown alerts can be read.
    links.failWith(new Error('Kein Browser verfügbar'));
    const alerts = createAlertDouble();
    systemAlert.set(alerts);
    renderMain({ drawerOpen: true });
    fireEvent.click(await screen.findByText('Live-Kurse'));
    await act(async () => {});
    // The error's message becomes the title of the alert, and exactly one alert is shown.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Kein Browser verfügbar']);
  });

  it('has no link group and no rule for it on iOS', async () => {
    device.set(createDeviceDouble('ios'));
    applyDeploymentSettings();
    renderMain({ drawerOpen: true });
    await screen.findByTestId('QODrawer');
    expect(drawerTexts()).toEqual([
      'Mein Profil',
      'Mein Level',
      'Meine Statistik',
      'Meine Freunde',
      'Einstellungen',
      'Kontakt',
      'Logout',
    ]);
    // Compared with the Android list, the three entries from 'Infos zum Pravex' to 'Live-Kurse'
    // are gone. The group element itself must be missing too, or its dividing rule would remain
    // without entries.
    expect(screen.queryByTestId('drawerGroup-1')).toBeNull();
  });

  it('opens the profile through enterProfile, other entries as routes with their title, then closes', async () => {
    const { props } = renderMain({ drawerOpen: true });
    await screen.findByText('Pravex Lumivex');
    fireEvent.click(screen.getByText('Mein Profil'));
    expect(props.enterProfile).toHaveBeenCalledTimes(1);
    // `enterProfile` is a mock here, so the route stays on the dashboard; the drawer entry does
    // not navigate by itself.
    expect(NavigationService.getCurrentRoute()?.routeName).toBe('IndexView');
    fireEvent.click(screen.getByText('Meine Statistik'));
    expect(NavigationService.getCurrentRoute()).toEqual({
      routeName: 'StatistikIndex',
      params: { title: 'Meine Statistik' },
    });
    // One call comes from the profile entry and one from the statistics entry. The count is still
    // 2 after the logout below, so logging out does not close the drawer itself.
    expect(props.closeDrawer).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('Logout'));
    expect(props.logout).toHaveBeenCalledTimes(1);
    expect(props.closeDrawer).toHaveBeenCalledTimes(2);
  });

  it('closes on a tap on the uncovered part', async () => {
    const { props } = renderMain({ drawerOpen: true });
    fireEvent.click(await screen.findByTestId('drawerUncovered'));
    expect(props.closeDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('logged-out stack', () => {
  it('starts at the login, and on its first route leaves the back key to the system', async () => {
    render(<AuthNavigator />, { wrapper: withStore });
    await waitFor(() => expect(AuthNavigationService.getCurrentRoute()?.routeName).toBe('Auth'));
    // False means that the key was not taken, which leaves it to the system on the first route.
    expect(keys.press()).toBe(false);
    act(() => AuthNavigationService.navigate('Register', { title: 'Registrierung' }));
    expect(await screen.findByText('Registrierung')).toBeTruthy();
    // The result is carried out of the callback in a variable, as `act` does not hand back what
    // its callback returns.
    let taken = false;
    act(() => {
      taken = keys.press();
    });
    expect(taken).toBe(true);
    expect(AuthNavigationService.getCurrentRoute()?.routeName).toBe('Auth');
  });

  it('names the login, which has no header, by its brand band, and the registration by its header', async () => {
    render(<AuthNavigator />, { wrapper: withStore });
    // The login's route has the header kind `none`, so its level 1 heading has to come from the
    // screen itself, inside the main region.
    const heading = await screen.findByRole('heading', { level: 1 });
    expect(heading.getAttribute('aria-label')).toBe('Pravex Lumivex');
    expect(screen.getByRole('main').contains(heading)).toBe(true);
    act(() => AuthNavigationService.navigate('Register', { title: 'Registrierung' }));
    // Waits until the login's heading has left the accessible page; until then two headings could
    // be found during the change of screens.
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
        'Registrierung',
      ]),
    );
  });
});
