// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List } from 'immutable';
import type { Map } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKey } from './platform/backKey';
import { createBackKeyDouble } from './platform/backKey/double';
import type { BackKeyDouble } from './platform/backKey/double';
import { device } from './platform/device';
import { createDeviceDouble } from './platform/device/double';
import { keyValueStore } from './platform/keyValueStore';
import { createKeyValueStoreDouble } from './platform/keyValueStore/double';
import type { KeyValueStoreDouble } from './platform/keyValueStore/double';
import { pushMessaging } from './platform/push';
import { createPushDouble } from './platform/push/double';
import type { PushDouble } from './platform/push/double';
import type { PushNotice } from './platform/push';
import { PushNotificationHandlerView } from './PushNotificationHandler';
import type { PushNotificationHandlerProps } from './PushNotificationHandler';
import { LAST_NOTIFICATION_ID_KEY, LOCAL_NOTIFICATION } from './pushNotices';
import { NavigationService } from './services/navigationService';
import { initialState as pushInitialState } from './state/push';

/**
 * The signed-in user of a mount unless a test overrides it. The registration table uses 99 as the
 * other user, so the two numbers must stay different.
 */
const USER = 7;
let push: PushDouble;
let store: KeyValueStoreDouble;
let keys: BackKeyDouble;
let errors: ReturnType<typeof vi.spyOn>;
/**
 * Read through a closure whenever the navigator is asked for its state, so a test may set it after
 * `beforeEach` has run. With null the navigator reports no state at all, which is the case of a
 * notice opened before navigation is ready.
 */
let currentRoute: string | null;
const navigated: unknown[] = [];

// The doubles must be in place before a test mounts the view: the push session starts in a layout
// effect and fetches the service with `pushMessaging.get()` as it goes. A new store for each test
// also means that no notification id is remembered from the test before.
beforeEach(() => {
  push = createPushDouble('device-token-1');
  pushMessaging.set(push);
  store = createKeyValueStoreDouble();
  keyValueStore.set(store);
  keys = createBackKeyDouble();
  backKey.set(keys);
  device.set(createDeviceDouble('ios'));
  currentRoute = 'IndexView';
  navigated.length = 0;
  NavigationService.setTopLevelNavigator({
    dispatch: (action) => navigated.push(action),
    getRootState: () =>
      (currentRoute === null ? undefined : { index: 0, routes: [{ name: currentRoute }] }) as never,
  });
  // Keeps the expected failures out of the output and records them. Several tests use this spy to
  // tell a notice that is refused with a log entry from one that is ignored silently.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  pushMessaging.reset();
  keyValueStore.reset();
  backKey.reset();
  device.reset();
  errors.mockRestore();
});

/**
 * A zero timer fires after the pending promise callbacks, so the session's chain of awaits
 * (launching notice, stored id, permission, token) can finish before a test looks at the result.
 * `act` applies the React updates made meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds new spies on each call, so call counts belong to a single mount. `overrides` is spread
 * last and wins over the defaults.
 */
function props(overrides: Partial<PushNotificationHandlerProps> = {}): PushNotificationHandlerProps {
  return {
    isLoggedIn: true,
    isPlaying: false,
    notifications: List(),
    showLevelUpModal: false,
    levelData: null,
    pushState: pushInitialState,
    userId: USER,
    saveGeraet: vi.fn(),
    fetchGameAndPushRoute: vi.fn(),
    addNotification: vi.fn(),
    clearNotifications: vi.fn(),
    openLevelUpModal: vi.fn(),
    closeLevelUpModal: vi.fn(),
    ...overrides,
  };
}

/**
 * Renders the view and waits until its push session has started; a notice sent before that would
 * find no listener.
 */
async function mount(overrides: Partial<PushNotificationHandlerProps> = {}) {
  const p = props(overrides);
  const view = render(<PushNotificationHandlerView {...p} />);
  await settle();
  return {
    p,
    view,
    // Merges `more` into the props of the mount, not into those of an earlier rerender. The spies
    // stay the same, so calls made before and after a rerender add up in `p`.
    rerender: (more: Partial<PushNotificationHandlerProps>) =>
      view.rerender(<PushNotificationHandlerView {...p} {...more} />),
  };
}

/**
 * A push slice that remembers `token` as registered for `userId`. The view compares both with the
 * device's token and the signed-in user to decide whether to register.
 */
const registered = (token: string | null, userId: unknown) =>
  pushInitialState.set('token', token).set('tokenUserId', userId);

/**
 * A string payload goes through unchanged, which lets a test send broken JSON; other values are
 * stringified. `extra` replaces whole top-level fields such as `id` or `title`.
 */
const notice = (payload: unknown, extra: Partial<PushNotice> = {}): PushNotice => ({
  id: 'n-1',
  title: 'Du bist dran',
  body: 'BenLernt hat seine Runde gespielt.',
  data: { json_string: typeof payload === 'string' ? payload : JSON.stringify(payload) },
  ...extra,
});

/**
 * Leaving out `spielId` gives 12, whereas an explicit null is kept and reaches the id check as
 * null.
 */
const duel = (route: string, spielId: unknown = 12) => ({ NotificationType: 'DuellWechsel', route, spielId });
/**
 * Holds just the fields that the view passes on, so it serves both as a valid payload and as the
 * expected argument of `openLevelUpModal`. The broken variants below each change one field of it.
 */
const levelUp = {
  NotificationType: 'LevelUp',
  UserPunkte: 9,
  UserLevel: 3,
  NextLevelPunkte: 12,
  Rewards: { Avatar: 1, '50/50': 2 },
};

describe('permission, device token and listeners', () => {
  // Registration and listening are decided separately. In the last row permission is asked for and
  // granted, and the token is already registered for user 7: `saveGeraet` stays uncalled, yet the
  // three listeners are set.
  it.each([
    // permitted, grants on request, registered token and user, expected registration, listening
    ['granted: no question, the new token registered', true, true, registered(null, null), true, true],
    ['asked and granted', false, true, registered(null, null), true, true],
    ['refused: nothing registered, nobody listens', false, false, registered(null, null), false, false],
    [
      'same token for this user: listening all the same',
      true,
      true,
      registered('device-token-1', USER),
      false,
      true,
    ],
    [
      'same token after another user: registered again',
      true,
      true,
      registered('device-token-1', 99),
      true,
      true,
    ],
    [
      'asked and granted with the same token: listening',
      false,
      true,
      registered('device-token-1', USER),
      false,
      true,
    ],
  ])('%s', async (_case, permitted, grants, pushState, registers, listens) => {
    // Both answers must be set before the mount, because the permission is checked while `mount`
    // is still waiting.
    push.permitted = permitted;
    push.grantsOnRequest = grants;
    const { p, view } = await mount({ pushState });
    expect(push.calls.includes('requestPermission')).toBe(!permitted);
    if (registers) expect(p.saveGeraet).toHaveBeenCalledExactlyOnceWith('device-token-1', 'ios', USER);
    else expect(p.saveGeraet).not.toHaveBeenCalled();
    const one = listens ? 1 : 0;
    // The three listeners are set and removed together. After the unmount the counts must be zero,
    // or a signed-out user would still have notices handled with the old props.
    expect(push.listenerCount).toEqual({ received: one, opened: one, tokenRefresh: one });
    view.unmount();
    expect(push.listenerCount).toEqual({ received: 0, opened: 0, tokenRefresh: 0 });
  });

  // A token that cannot be used stops the registration but not the listening: the received
  // listener is there in each pass of the loop. Each pass unmounts its view before the next one
  // gets a new double.
  it('never registers an empty or missing token, nor one it cannot read', async () => {
    for (const token of ['', '   ', null]) {
      push = createPushDouble(token);
      pushMessaging.set(push);
      const { p, view } = await mount();
      expect(p.saveGeraet).not.toHaveBeenCalled();
      expect(push.listenerCount.received).toBe(1);
      view.unmount();
    }
    // Here `getToken` fails instead of returning a value. The session catches that, logs it and
    // registers nothing.
    push.tokenFailure = new Error('no token');
    const { p } = await mount();
    expect(p.saveGeraet).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });

  // The mount itself sends nothing, since the token is already registered for this user. The
  // single call therefore comes from the refresh, which skips that comparison and checks only for
  // a signed-in user and a token that is not blank.
  it('sends a renewed token even when it equals the registered one, but never an empty one', async () => {
    const { p } = await mount({ pushState: registered('device-token-1', USER) });
    push.refreshToken('device-token-1');
    push.refreshToken('');
    expect(p.saveGeraet).toHaveBeenCalledExactlyOnceWith('device-token-1', 'ios', USER);
  });
});

describe('notices received in the foreground', () => {
  // The listeners are set once, at the mount, but read the newest props when a notice arrives.
  // That is why the rerender with `isPlaying: true` is enough to send the second notice to the
  // queue, while the number of displayed notices stays at one.
  it('shows a duel notice at once as a local notification, or holds it back during a game', async () => {
    const { p, rerender } = await mount();
    act(() => push.receive(notice(duel('DuellOverview'))));
    expect(push.displayed).toEqual([
      {
        ...LOCAL_NOTIFICATION,
        title: 'Du bist dran',
        body: 'BenLernt hat seine Runde gespielt.',
        data: notice(duel('DuellOverview')).data,
      },
    ]);
    rerender({ isPlaying: true });
    act(() => push.receive(notice(duel('DuellResult'), { title: 'Duell beendet' })));
    expect(p.addNotification).toHaveBeenCalledExactlyOnceWith({
      title: 'Duell beendet',
      body: 'BenLernt hat seine Runde gespielt.',
      data: notice(duel('DuellResult')).data,
    });
    expect(push.displayed).toHaveLength(1);
  });

  // The view must first be mounted as playing, because the queue is shown on the change from
  // playing to not playing. The entries are Immutable maps, as in the store, so the nested `data`
  // has to be turned back into a plain object before it is displayed.
  it('shows the held-back notices in order when play ends, then empties the queue', async () => {
    const queued = fromJS([
      { title: 'Erste', body: 'a', data: { json_string: '{"route":"DuellOverview","spielId":1}' } },
      { title: 'Zweite', body: 'b', data: { json_string: '{"route":"DuellResult","spielId":2}' } },
    ]) as List<Map<string, unknown>>;
    const { p, rerender } = await mount({ isPlaying: true, notifications: queued });
    rerender({ isPlaying: false, notifications: queued });
    expect(push.displayed.map((n) => [n.title, n.data.json_string])).toEqual([
      ['Erste', '{"route":"DuellOverview","spielId":1}'],
      ['Zweite', '{"route":"DuellResult","spielId":2}'],
    ]);
    expect(p.clearNotifications).toHaveBeenCalledTimes(1);
  });

  // The level-up type is checked before `isPlaying`, so it never reaches the queue. The additional
  // `route` and `extra` are dropped: the modal's action receives only the fields that were read
  // and checked.
  it('opens the level-up modal at once, also during a game, with the checked fields only', async () => {
    const { p } = await mount({ isPlaying: true });
    act(() => push.receive(notice({ ...levelUp, route: 'Auth', extra: '<b>x</b>' })));
    expect(p.openLevelUpModal).toHaveBeenCalledExactlyOnceWith(levelUp);
    expect(p.addNotification).not.toHaveBeenCalled();
  });

  // One bad field discards the whole notice. It is not shown as a local notification either,
  // because the level-up branch returns before that step.
  it.each([
    ['a level that is text', { ...levelUp, UserLevel: '3' }],
    ['negative points', { ...levelUp, UserPunkte: -1 }],
    ['a reward count that is no whole number', { ...levelUp, Rewards: { Avatar: 1.5 } }],
    ['rewards that are a list', { ...levelUp, Rewards: [1, 2] }],
    ['a next level that is text', { ...levelUp, NextLevelPunkte: 'viel' }],
  ])('drops a level-up notice with %s', async (_case, payload) => {
    const { p } = await mount();
    act(() => push.receive(notice(payload)));
    expect(p.openLevelUpModal).not.toHaveBeenCalled();
    expect(push.displayed).toEqual([]);
  });

  // In the foreground an unreadable payload is dropped without a log entry, unlike an opened
  // notice, where the user's tap would otherwise vanish without a trace. `[1,2]` is valid JSON but
  // not an object, so it counts as unreadable too.
  it('ignores notices without a readable payload, and logs a local notification that fails', async () => {
    await mount();
    act(() => push.receive({ id: 'x', title: 't', body: 'b', data: {} }));
    act(() => push.receive(notice('{not json')));
    act(() => push.receive(notice('[1,2]')));
    expect(push.calls).not.toContain('displayNotification');
    expect(errors).not.toHaveBeenCalled();

    push.displayFailure = new Error('blocked');
    act(() => push.receive(notice(duel('DuellOverview'))));
    // The failure is logged in a promise's `catch`, so it shows up only after the pending
    // callbacks have run.
    await settle();
    expect(errors).toHaveBeenCalledWith('A local notification could not be shown:', push.displayFailure);
  });
});

describe('opened notices', () => {
  // There are three outcomes: an action, a silent skip or a logged refusal. A valid notice during
  // `GameRunde` or `GameSerie` is skipped silently. Duel ids must be positive whole numbers,
  // though text is accepted: `'31'` loads duel 31, while 0, -3, 1.5 and null are refused.
  it.each([
    // current route, payload, expected duel load, expected plain navigation, logged
    ['IndexView', duel('DuellResult'), [12, 'DuellResult'], null, false],
    ['DuellIndex', duel('DuellOverview', '31'), [31, 'DuellOverview'], null, false],
    ['GameRunde', duel('DuellResult'), null, null, false],
    ['GameSerie', { route: 'StatistikIndex' }, null, null, false],
    ['IndexView', { route: 'StatistikIndex' }, null, 'StatistikIndex', false],
    ['IndexView', duel('DuellOverview', 0), null, null, true],
    ['IndexView', duel('DuellOverview', -3), null, null, true],
    ['IndexView', duel('DuellResult', 1.5), null, null, true],
    ['IndexView', duel('DuellResult', null), null, null, true],
    ['IndexView', { route: 'GameRunde' }, null, null, true],
    ['IndexView', { route: 'Auth' }, null, null, true],
    ['IndexView', { route: 'https://example.invalid/' }, null, null, true],
    ['IndexView', '{broken', null, null, true],
    [null, duel('DuellResult'), null, null, true],
  ])('on %s, payload %j', async (route, payload, load, navigation, logged) => {
    currentRoute = route;
    const { p } = await mount();
    act(() => push.open(notice(payload)));
    if (load) expect(p.fetchGameAndPushRoute).toHaveBeenCalledExactlyOnceWith(...load);
    else expect(p.fetchGameAndPushRoute).not.toHaveBeenCalled();
    // Plain routes go through the navigator, duel routes through `fetchGameAndPushRoute`, so a
    // duel row expects no dispatched action here.
    expect(navigated).toEqual(
      navigation ? [expect.objectContaining({ payload: expect.objectContaining({ name: navigation }) })] : [],
    );
    expect(errors.mock.calls.length > 0).toBe(logged);
  });

  // The level-up branch returns before the current route is looked up, so the screens that block
  // other notices do not block this one.
  it('opens the level-up modal for an opened level-up notice, on any screen', async () => {
    currentRoute = 'GameRunde';
    const { p } = await mount();
    act(() => push.open(notice(levelUp)));
    expect(p.openLevelUpModal).toHaveBeenCalledExactlyOnceWith(levelUp);
  });
});

describe('the notice that launched the app', () => {
  // The three mounts share one store, which stands for the storage kept between app starts, so
  // they must remain in a single test. `launch-1` is stored when it is handled, equals the stored
  // id at the second mount and is skipped; `launch-2` differs and is handled.
  it('is handled at the first mount only, and a different one again', async () => {
    push.initialNotice = { notification: notice(duel('DuellResult', 5), { id: 'launch-1' }) };
    const first = await mount();
    expect(first.p.fetchGameAndPushRoute).toHaveBeenCalledExactlyOnceWith(5, 'DuellResult');
    expect(store.values.get(LAST_NOTIFICATION_ID_KEY)).toBe('launch-1');
    first.view.unmount();

    // Signed out and in again: the same launching notice.
    const second = await mount();
    expect(second.p.fetchGameAndPushRoute).not.toHaveBeenCalled();
    second.view.unmount();

    push.initialNotice = { notification: notice(duel('DuellOverview', 6), { id: 'launch-2' }) };
    const third = await mount();
    expect(third.p.fetchGameAndPushRoute).toHaveBeenCalledExactlyOnceWith(6, 'DuellOverview');
  });
});

describe('the level-up modal', () => {
  // The view calls `toJS()` on the level data, so it has to be an Immutable map here, as in the
  // store.
  const shown = (data: unknown) => ({
    showLevelUpModal: true,
    levelData: fromJS(data) as Map<string, unknown>,
  });

  it('shows the level, one cell per reward in key order, and closes with its button or the back key', async () => {
    const { p } = await mount(shown(levelUp));
    expect(screen.getByText('Ro. Zezedezarad bitte in den OP!')).toBeTruthy();
    expect(
      screen.getByText('Du steigst einen Level auf und erhältst dafür folgende Belohnung:'),
    ).toBeTruthy();
    expect(screen.getByTestId('level-box').textContent).toContain('3');
    const cells = Array.from(screen.getByTestId('levelUp-rewards').children);
    expect(cells.map((c) => c.textContent)).toEqual(['+1', '+2']);
    expect(cells.map((c) => c.getAttribute('data-testid'))).toEqual(['reward-Avatar', 'reward-50/50']);
    expect(screen.getByTestId('reward-icon-Avatar')).toBeTruthy();
    expect(screen.getByTestId('reward-icon-50/50')).toBeTruthy();

    fireEvent.click(screen.getByText('Okay, cool!'));
    expect(p.closeLevelUpModal).toHaveBeenCalledTimes(1);
    // The close spy changes no state and the flag stays true, so the modal is still open after the
    // click and the back key can close it a second time.
    expect(keys.press()).toBe(true);
    expect(p.closeLevelUpModal).toHaveBeenCalledTimes(2);
  });

  // Neither missing rewards nor an unknown reward kind makes the level-up data invalid: the modal
  // still opens, and the number of cells follows the number of reward entries.
  it.each([
    ['without rewards: an empty box', { ...levelUp, Rewards: undefined }, 0],
    ['an unknown kind: a cell without icon', { ...levelUp, Rewards: { Krone: 1 } }, 1],
  ])('%s', async (_case, data, cells) => {
    await mount(shown(data));
    expect(screen.getByTestId('levelUp-rewards').children).toHaveLength(cells);
    expect(screen.queryByTestId('reward-icon-Krone')).toBeNull();
  });

  // The first mount has valid data and a false flag, the second a true flag and a level that is
  // text, so each condition is tested alone. The unmount between them keeps the first view out of
  // the second query.
  it('shows nothing while closed, or when the stored level-up data cannot be shown', async () => {
    const closed = await mount({ levelData: fromJS(levelUp) as Map<string, unknown> });
    expect(screen.queryByTestId('levelUpModal')).toBeNull();
    closed.view.unmount();
    await mount(shown({ ...levelUp, UserLevel: '<img src=x>' }));
    expect(screen.queryByTestId('levelUpModal')).toBeNull();
  });
});
