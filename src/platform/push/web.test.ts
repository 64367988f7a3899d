// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { PushNotice } from './types';
import { createWebPush, DEVICE_TOKEN_KEY, UnknownDeviceError } from './web';
import type { BrowserNotifications, PushServer } from './web';

const ORIGIN = 'http://127.0.0.1:8480';

/**
 * Stands in for the browser's EventSource. Instances add themselves to the static `all`, which is
 * how a test reaches a stream that the layer opened internally.
 */
class FakeSource {
  static all: FakeSource[] = [];
  closed = false;
  onerror: (() => void) | null = null;
  private readonly handlers: Record<string, ((e: MessageEvent) => void)[]> = {};
  constructor(readonly url: string) {
    FakeSource.all.push(this);
  }
  addEventListener(type: string, handler: (e: MessageEvent) => void) {
    (this.handlers[type] ??= []).push(handler);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: unknown, origin = ORIGIN) {
    // The payload travels as JSON text, as in a real stream event. Only `data` and `origin` exist
    // on this object, so code that reads another event field would find it undefined.
    const event = { data: JSON.stringify(data), origin } as MessageEvent;
    for (const h of this.handlers[type] ?? []) h(event);
  }
}

/**
 * Returns null for an absent key, as browser storage does, and exposes `values` so that a test can
 * inspect what was written.
 */
const localStore = () => {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
  };
};

/**
 * Issues tokens `web.1`, `web.2` and so on, and tickets `t1`, `t2` and so on. A token outside
 * `known` is refused before a ticket is recorded, so refused requests don't use up a ticket
 * number.
 */
function fakeServer(known = new Set<string>()) {
  let n = 0;
  const server: PushServer & { tickets: string[] } = {
    tickets: [],
    newDeviceToken: vi.fn(async () => {
      const token = `web.${++n}`;
      known.add(token);
      return token;
    }),
    ticket: vi.fn(async (token: string) => {
      if (!known.has(token)) throw new UnknownDeviceError('unknown');
      const ticket = `t${server.tickets.length + 1}`;
      server.tickets.push(ticket);
      return ticket;
    }),
    streamUrl: (ticket) => `${ORIGIN}/events?ticket=${ticket}`,
  };
  return server;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `extra` is spread last, so it replaces the default fields. A field set to undefined vanishes
 * when `emit` serializes the notice, which is how a missing title is produced.
 */
const notice = (to: string, extra: Record<string, unknown> = {}) => ({
  id: 'a-1',
  to,
  title: 'Du bist dran',
  body: 'BenLernt hat gespielt.',
  data: { json_string: '{"route":"DuellOverview","spielId":3}' },
  ...extra,
});
const local = {
  title: 'Titel',
  body: '<b>Text</b>',
  data: { json_string: '{}' },
  channelId: 'c',
  smallIcon: 'i',
  largeIcon: 'i',
  autoCancel: true,
  color: '#FFFFFF',
  priority: 'max' as const,
  sound: 'default',
};

// The list is static and outlives a test; without the reset, `FakeSource.all[0]` could be a stream
// from an earlier one.
beforeEach(() => {
  FakeSource.all = [];
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * `Notification` defaults to null, meaning there is no such API; the layer would look up the
 * global one if it received undefined. The retry delay of 10 ms keeps the reconnect test short.
 */
const make = (server: PushServer, storage = localStore(), Notification: BrowserNotifications | null = null) =>
  createWebPush({
    server,
    storage,
    EventSource: FakeSource as unknown as new (url: string) => EventSource,
    Notification,
    document,
    retryDelay: () => 10,
    notice: () => {},
  });

describe('the browser push layer', () => {
  it('streams with a ticket while someone listens and hands on only notices for this device from its origin', async () => {
    const storage = localStore();
    const server = fakeServer();
    const push = make(server, storage);
    const token = await push.getToken();
    // The storage starts empty, so `getToken` requested a token, and that token is stored before
    // the promise resolves.
    expect(storage.values.get(DEVICE_TOKEN_KEY)).toBe(token);

    const got: PushNotice[] = [];
    const stop = push.onNotification((n) => got.push(n));
    // The stream's URL needs a ticket that arrives through a promise, so no source exists until
    // the queued callbacks have run.
    await settle();
    const [source] = FakeSource.all;
    expect(source.url).toBe(`${ORIGIN}/events?ticket=t1`);

    source.emit('notice', notice(token!));
    // This event and the next three must each be dropped for one reason: another device's token, a
    // foreign origin, a `json_string` that is not a string, and a missing title.
    source.emit('notice', notice('web.other'));
    source.emit('notice', notice(token!), 'http://evil.invalid');
    source.emit('notice', notice(token!, { data: { json_string: 5 } }));
    source.emit('notice', notice(token!, { title: undefined }));
    // The expected notice has no `to`: the address serves only to select the device and is not
    // handed to listeners.
    expect(got).toEqual([
      { id: 'a-1', title: 'Du bist dran', body: 'BenLernt hat gespielt.', data: notice(token!).data },
    ]);

    // This was the only listener, so removing it leaves none and the stream is closed.
    stop();
    expect(source.closed).toBe(true);
  });

  it('reconnects with a new ticket after a break, and renews a token the server no longer knows', async () => {
    const storage = localStore();
    // The fake server never issued this token, so the first ticket request fails with
    // `UnknownDeviceError` and the layer has to fetch a new one.
    storage.setItem(DEVICE_TOKEN_KEY, 'web.forgotten');
    const server = fakeServer();
    const push = make(server, storage);
    const renewed: string[] = [];
    push.onTokenRefresh((t) => renewed.push(t));
    push.onNotification(() => {});
    await settle();
    // Both subscriptions above call `connect`, yet the token is renewed only once.
    expect(renewed).toEqual(['web.1']);
    expect(await push.getToken()).toBe('web.1');

    FakeSource.all[0].onerror?.();
    expect(FakeSource.all[0].closed).toBe(true);
    // 30 ms leaves room for the 10 ms retry delay and the promises of the new ticket request.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // A ticket is not reused: the second stream carries `t2`. The refused request at the start
    // left no gap in the numbering.
    expect(FakeSource.all.map((s) => s.url.split('=')[1])).toEqual(['t1', 't2']);
  });

  it('shows a local notification as a banner without permission, as text, and a tap opens it', async () => {
    const push = make(fakeServer());
    const opened: PushNotice[] = [];
    push.onNotificationOpened((o) => opened.push(o.notification));
    await push.displayNotification(local);
    const banner = document.querySelector('[data-testid="push-banner"]')!;
    // The banner's text is the title followed directly by the body. The tags appear literally and
    // no `b` element exists, because the body is set as text and not parsed as HTML.
    expect(banner.textContent).toBe('Titel<b>Text</b>');
    expect(banner.querySelector('b')).toBeNull();
    (banner as HTMLElement).click();
    // The notice gets a locally generated id, so only the title and data are compared.
    expect(opened).toEqual([expect.objectContaining({ title: 'Titel', data: local.data })]);
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
  });

  it('uses the Notification API when permitted; a refusal is a failed request', async () => {
    const shown: { title: string; onclick: (() => void) | null; close: () => void }[] = [];
    const permission = {
      value: 'default' as NotificationPermission,
      answer: 'granted' as NotificationPermission,
    };
    // `permission` is a static getter over a mutable object, so the layer sees a changed answer
    // without being created again. Instances collect in `shown`, where the test can fire the
    // `onclick` that the layer assigned.
    const Api = class {
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor(readonly title: string) {
        shown.push(this);
      }
      static get permission() {
        return permission.value;
      }
      static async requestPermission() {
        permission.value = permission.answer;
        return permission.answer;
      }
    } as unknown as BrowserNotifications;
    const push = make(fakeServer(), localStore(), Api);
    // The state is still `default` and no prompt has been dismissed through this layer, so
    // permission does not count as given.
    expect(await push.hasPermission()).toBe(false);
    await push.requestPermission();
    expect(await push.hasPermission()).toBe(true);

    const opened: PushNotice[] = [];
    push.onNotificationOpened((o) => opened.push(o.notification));
    await push.displayNotification(local);
    expect(shown.map((n) => n.title)).toEqual(['Titel']);
    // a tap brings the page forward (jsdom only says that it cannot)
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    // Registered as a hook so that the spy is removed even when an assertion below fails.
    onTestFinished(() => focus.mockRestore());
    shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown[0].close).toHaveBeenCalled();
    expect(opened).toHaveLength(1);
    // Stays null even after a tap, since a notice never starts the app in a browser.
    expect(await push.getInitialNotification()).toBeNull();

    // Puts the API back to the unasked state, so the next request ends in `denied`. The request
    // must then reject, and the earlier grant must not linger in `hasPermission`.
    permission.value = 'default';
    permission.answer = 'denied';
    await expect(push.requestPermission()).rejects.toThrow();
    expect(await push.hasPermission()).toBe(false);
  });
});
