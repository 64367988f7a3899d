/*
 * Checks that the deferred push layer loads its inner layer once on demand, holds listeners until
 * then and recovers from a failed load. Every test gets its own deferred layer over a fresh double
 * from `deferred()`, drives the outer layer, and then reads the outcome from the double's call log
 * and listener counts and from the load counter.
 */
import { describe, expect, it } from 'vitest';
import { deferredPushMessaging } from './deferred';
import { createPushDouble } from './double';
import type { PushNotice } from './types';

const notice: PushNotice = { id: '1', title: 'Neu', body: 'Ein Duell', data: {} };

/** A deferred layer over a double, with the loads it made and a switch to make them fail. */
function deferred() {
  const layer = createPushDouble();
  const state = { loads: 0, failing: false };
  // The count rises before the throw, so failed loads count too, and `failing` is read at each
  // load, so a test can flip it between calls.
  const push = deferredPushMessaging(async () => {
    state.loads += 1;
    if (state.failing) throw new Error('chunk not loaded');
    return layer;
  });
  return { push, layer, state };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the load has finished and its
 * waiting listeners are attached.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a push layer loaded when first needed', () => {
  it('loads nothing until asked, then once, and passes every call on', async () => {
    const { push, layer, state } = deferred();
    expect(state.loads).toBe(0);
    expect(await push.getInitialNotification()).toBeNull();
    expect(await push.hasPermission()).toBe(true);
    expect(await push.getToken()).toBe('device-token-1');
    await push.displayNotification({
      ...notice,
      channelId: 'c',
      smallIcon: '',
      largeIcon: '',
      autoCancel: true,
      color: '#000000',
      priority: 'high',
      sound: 'default',
    });
    expect(state.loads).toBe(1);
    expect(layer.calls).toEqual([
      'getInitialNotification',
      'hasPermission',
      'getToken',
      'displayNotification',
    ]);
    expect(layer.displayed.map((n) => n.title)).toEqual(['Neu']);
  });

  it('attaches a listener added before the load, unless it was removed first', async () => {
    const { push, layer } = deferred();
    const seen: string[] = [];
    push.onNotification((n) => seen.push(`kept ${n.id}`));
    const removed = push.onNotificationOpened(() => seen.push('removed'));
    // Runs in the same tick as the subscription, before the load's callback, so the listener
    // leaves the waiting set and never reaches the double.
    removed();
    await settled();
    expect(layer.listenerCount).toEqual({ received: 1, opened: 0, tokenRefresh: 0 });
    layer.receive(notice);
    layer.open(notice);
    const afterLoad = push.onTokenRefresh((token) => seen.push(`token ${token}`));
    layer.refreshToken('t2');
    afterLoad();
    layer.refreshToken('t3');
    expect(seen).toEqual(['kept 1', 'token t2']);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    const { push, layer, state } = deferred();
    state.failing = true;
    const seen: string[] = [];
    push.onNotification((n) => seen.push(n.id));
    // Shares the load that `onNotification` started, so this failure counts once and the retry
    // below makes the total 2.
    await expect(push.hasPermission()).rejects.toThrow('chunk not loaded');
    state.failing = false;
    expect(await push.hasPermission()).toBe(true);
    expect(state.loads).toBe(2);
    layer.receive(notice);
    expect(seen).toEqual(['1']);
  });
});
