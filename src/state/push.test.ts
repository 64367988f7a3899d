/*
 * Drives the push slice through a real store against a scripted server and checks both the
 * resulting state and the requests sent. The first group covers the notices and the level-up
 * modal, the second the registration of a device token: when it is sent, when it is needed again
 * and how its failures end. Requests settle asynchronously, so the tests dispatch first and then
 * wait for a state or an action type before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceDouble } from '../platform/device/double';
import { device } from '../platform/device';
import * as push from './push';
import { consoleLines } from '../../tests/console.testkit';
import { apiFailureLine, fails, heldReply, ok, scriptedServerFor } from '../services/scriptedServer.testkit';
import type { Reply } from '../services/scriptedServer.testkit';
import { sliceStore } from './slices.testkit';

vi.mock('./auth', () => import('./authStandIn.testkit'));

const server = scriptedServerFor('file', () => ({ 'PUT /geraet/create': () => ok(null) }), {
  accessToken: 'access-1',
});
// One test fakes the timers and another swaps the device; without this, either would leak into the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
  device.reset();
});

/**
 * Each test builds its own store. `state` is a function because the state is immutable: a value
 * taken before a dispatch would stay the old one.
 */
function setUp() {
  const kit = sliceStore([{ name: 'push', ...push }]);
  const state = () => kit.slice<push.PushState>('push');
  return { ...kit, state };
}

describe('notices and the level-up modal', () => {
  it('holds notices in the order they came and empties them on request', () => {
    const { store, state } = setUp();
    const notice = (title: string) => ({
      title,
      body: `${title}!`,
      data: { json_string: '{"route":"DuellIndex"}' },
    });
    store.dispatch(push.addNotification(notice('Erstes')));
    store.dispatch(push.addNotification(notice('Zweites')));
    expect(state().get('notifications').toJS()).toEqual([notice('Erstes'), notice('Zweites')]);
    store.dispatch(push.clearNotifications());
    expect(state().get('notifications').size).toBe(0);
  });

  it('opens the modal with the level data and fetches the user; closing clears the data', async () => {
    const { store, state, types } = setUp();
    const levelData = { NotificationType: 'LevelUp', UserPunkte: 1200, UserLevel: 4, Rewards: { Avatar: 1 } };
    store.dispatch(push.showLevelUpModal(levelData));
    expect(state().get('showLevelUpModal')).toBe(true);
    expect(state().get('levelData')?.toJS()).toEqual(levelData);
    // The user fetch ends after the dispatch has returned, so its action has to be waited for,
    // while the modal flag can be checked at once.
    await vi.waitFor(() => expect(types()).toContain('Test/USER_FETCHED'));
    store.dispatch(push.closeLevelUpModal());
    expect(state().get('showLevelUpModal')).toBe(false);
    expect(state().get('levelData')).toBeNull();
  });
});

describe('device registration', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('registers the token of an %s device for the signed-in user', async (os, Typ) => {
    // `saveGeraet` gets no system name here, so the expected `Typ` has to come from this device;
    // the later tests pass the name themselves.
    device.set(createDeviceDouble(os));
    const { store, state, signIn } = setUp();
    signIn(5);
    store.dispatch(push.saveGeraet('tok-a'));
    await vi.waitFor(() => expect(state().get('token')).toBe('tok-a'));
    expect(server.seen).toMatchObject([
      { method: 'PUT', path: '/geraet/create', body: { Id: 'tok-a', Typ }, authorization: 'Bearer access-1' },
    ]);
    // The user is kept beside the token, which lets `needsRegistration` notice a change of user on
    // the same device.
    expect(state().get('tokenUserId')).toBe(5);
  });

  it('asks for a new registration when another user signs in on the device, or the token changes', async () => {
    const { store, state, signIn } = setUp();
    signIn(5);
    store.dispatch(push.saveGeraet('tok-a', 'android'));
    await vi.waitFor(() => expect(state().get('token')).toBe('tok-a'));
    expect(push.needsRegistration(state(), 'tok-a', 5)).toBe(false);
    // User ids match across number and text, so '5' counts as the user 5 who registered.
    expect(push.needsRegistration(state(), 'tok-a', '5')).toBe(false);
    expect(push.needsRegistration(state(), 'tok-b', 5)).toBe(true);
    expect(push.needsRegistration(state(), 'tok-a', 9)).toBe(true);
    // With nobody signed in, or with an empty token, there is nothing to register, even though the
    // values differ from the stored ones.
    expect(push.needsRegistration(state(), 'tok-a', null)).toBe(false);
    expect(push.needsRegistration(state(), '', 9)).toBe(false);

    signIn(9);
    store.dispatch(push.saveGeraet('tok-a', 'android'));
    await vi.waitFor(() => expect(state().get('tokenUserId')).toBe(9));
    // The token was the same both times, so the second request shows that `saveGeraet` itself does
    // not skip a known token.
    expect(server.seen).toHaveLength(2);
  });

  it.each([[''], ['  '], [null]])('never sends the empty token %j', async (token) => {
    const { store, state, types, signIn } = setUp();
    signIn(5);
    // Kept for the identity check at the end: `toBe` demands the very same Map, not just equal
    // content.
    const before = state();
    store.dispatch(push.saveGeraet(token, 'ios'));
    await vi.waitFor(() => expect(types()).toContain(push.SAVE_GERAET_NO_TOKEN));
    expect(server.seen).toEqual([]);
    expect(state()).toBe(before);
  });

  it('leaves the registered token as it was when the registration times out', async () => {
    const { store, state, types, signIn } = setUp();
    signIn(5);
    store.dispatch(push.saveGeraet('tok-a', 'android'));
    await vi.waitFor(() => expect(state().get('token')).toBe('tok-a'));

    // This reply stays open until it is released, so only the timeout can end the request.
    const never = heldReply();
    server.routes['PUT /geraet/create'] = () => never.reply;
    // Only these two timers are faked; other time functions such as `Date` stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logged = consoleLines();
    store.dispatch(push.saveGeraet('tok-b', 'android'));
    // The second request must be under way before the clock moves, or its timeout might not have
    // started yet.
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(12000);
    await vi.waitFor(() => expect(types()).toContain(push.SAVE_GERAET_TIMEOUT));
    // The timed-out 'tok-b' must not replace the token that the server did accept.
    expect(state().get('token')).toBe('tok-a');
    expect(logged()).toEqual([apiFailureLine('PUT /geraet/create')]);
    // Lets the held request finish, so that it does not stay pending after the test.
    never.release({ json: null });
  });

  // Each row gives a title, the server's reply and the whole action expected from it. Both
  // outcomes carry `Games/` types, so the push slice has no failure types of its own for these
  // cases.
  it.each<[string, () => Reply, unknown]>([
    ['a 403 logs out', () => fails(403), { type: 'Games/LOGOUT' }],
    [
      'a server error shows its text',
      () => fails(500, 'Gerät unbekannt'),
      { type: 'Games/API_CALL_ERROR', payload: 'Gerät unbekannt' },
    ],
  ])('%s through the games slice', async (_case, reply, outcome) => {
    server.routes['PUT /geraet/create'] = reply;
    const logged = consoleLines();
    const { store, state, actions, signIn } = setUp();
    signIn(5);
    store.dispatch(push.saveGeraet('tok-a', 'android'));
    // Compares complete actions rather than types, so the server's text in the payload is checked
    // too.
    await vi.waitFor(() => expect(actions).toContainEqual(outcome));
    expect(state().get('token')).toBeNull();
    expect(logged()).toEqual([apiFailureLine('PUT /geraet/create')]);
  });
});
