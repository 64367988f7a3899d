import type { ApiClient } from '../../services/apiClient';
import type { LocalNotification, OpenedNotice, PushMessaging, PushNotice } from './types';

// A browser has no push-messaging service of a phone. This layer stands in for one with the
// stand-in server: it takes its notices over Server-Sent Events from "/events" while the app
// listens, and hands out a device token that the server issued for this browser.
//
// What a browser cannot do here, plainly:
// - No notice arrives while the page is closed, and a notice never starts the app:
//   `getInitialNotification` is always null. (Notices while the page is closed would need a
//   service worker with the Web Push protocol and a real push service.)
// - Notices sent while the stream is down (offline, page closed, between reconnects) are lost.
// - Channel, accent colour, priority, sound and the tray's "remove when tapped" are a phone's;
//   the browser's Notification API has no such settings. Icons are the app's own picture.
// - Without the browser's notification permission (or without the Notification API), a local
//   notification is an in-page banner instead, which works only while the page is open.
// - "Permission" means the user did not refuse browser notifications: a dismissed prompt still
//   lets notices arrive and show as banners.
//
// The stream is opened with a one-time ticket that a bearer request obtains; the access token
// never goes into a URL. A stream event is acted on only when it comes from the stream's own
// origin, is addressed to this device's token and has the shape of a notice.

export const DEVICE_TOKEN_KEY = 'Lumivex:PushDeviceToken';
const ICON = '/media/avatare/1.svg';
const BANNER_MS = 6000;

/** The stand-in server's side: device tokens, stream tickets and the stream's address. */
export interface PushServer {
  newDeviceToken(): Promise<string>;
  /** A one-time ticket for this device's stream; fails with `unknownDevice` when the token is not known. */
  ticket(deviceToken: string): Promise<string>;
  streamUrl(ticket: string): string;
}

export class UnknownDeviceError extends Error {
  readonly unknownDevice = true;
}

export function standInServer(api: ApiClient, websiteRoot: () => string): PushServer {
  return {
    async newDeviceToken() {
      const reply = (await api.post('/events/device', {}, true)) as {
        body?: { deviceToken?: unknown };
      } | null;
      const token = reply?.body?.deviceToken;
      if (typeof token !== 'string' || token === '') throw new Error('The server gave no device token');
      return token;
    },
    async ticket(deviceToken) {
      try {
        const reply = (await api.post('/events/ticket', { deviceToken }, true)) as {
          body?: { ticket?: unknown };
        } | null;
        const ticket = reply?.body?.ticket;
        if (typeof ticket !== 'string' || ticket === '') throw new Error('The server gave no ticket');
        return ticket;
      } catch (failure) {
        if ((failure as { status?: unknown })?.status === 409) throw new UnknownDeviceError('unknown device');
        throw failure;
      }
    },
    streamUrl: (ticket) => `${websiteRoot()}/events?ticket=${encodeURIComponent(ticket)}`,
  };
}

type NotificationPermissionState = 'default' | 'denied' | 'granted';

/** The part of the browser's Notification API used here. */
export interface BrowserNotifications {
  readonly permission: NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
  new (title: string, options?: NotificationOptions): Notification;
}

type EventSourceClass = new (url: string) => EventSource;

export interface WebPushOptions {
  server: PushServer;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  EventSource?: EventSourceClass | null;
  Notification?: BrowserNotifications | null;
  document?: Document | null;
  /** Wait before the n-th reconnect attempt (1, 2, …). */
  retryDelay?: (attempt: number) => number;
  /** Told once, at the first listener, what this layer is. */
  notice?: (line: string) => void;
}

const defaultStorage = (): Pick<Storage, 'getItem' | 'setItem'> | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A stream event as a notice, or null when it is not one addressed to this device. */
export function readStreamNotice(text: string, deviceToken: string | null): PushNotice | null {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(event) || deviceToken === null || event.to !== deviceToken) return null;
  const { id, title, body, data } = event;
  if (typeof id !== 'string' || id === '' || typeof title !== 'string' || typeof body !== 'string')
    return null;
  if (!isRecord(data) || !Object.values(data).every((v) => typeof v === 'string')) return null;
  return { id, title, body, data: { ...data } };
}

export function createWebPush(options: WebPushOptions): PushMessaging {
  const { server } = options;
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const Source =
    options.EventSource === undefined
      ? ((globalThis as { EventSource?: EventSourceClass }).EventSource ?? null)
      : options.EventSource;
  const Notifications =
    options.Notification === undefined
      ? ((globalThis as { Notification?: BrowserNotifications }).Notification ?? null)
      : options.Notification;
  const doc =
    options.document === undefined ? (typeof document === 'undefined' ? null : document) : options.document;
  const retryDelay = options.retryDelay ?? ((n: number) => Math.min(30000, 1000 * 2 ** (n - 1)));
  const tell = options.notice ?? ((line: string) => console.info(line));

  const received = new Set<(notice: PushNotice) => void>();
  const opened = new Set<(opened: OpenedNotice) => void>();
  const renewed = new Set<(token: string) => void>();
  let told = false;
  let dismissedPrompt = false;
  let token: string | null = storage?.getItem(DEVICE_TOKEN_KEY) ?? null;
  let pendingToken: Promise<string> | null = null;
  let source: EventSource | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let attempts = 0;
  /** Counts connects; a connect that a newer one or a disconnect overtook gives up. */
  let generation = 0;
  let localId = 0;

  const listening = () => received.size + opened.size + renewed.size > 0;

  const keepToken = (next: string) => {
    token = next;
    try {
      storage?.setItem(DEVICE_TOKEN_KEY, next);
    } catch {
      // A full storage only costs a new token after a reload.
    }
  };

  const freshToken = (): Promise<string> => {
    pendingToken ??= server.newDeviceToken().then(
      (next) => {
        pendingToken = null;
        keepToken(next);
        return next;
      },
      (failure: unknown) => {
        pendingToken = null;
        throw failure;
      },
    );
    return pendingToken;
  };

  const open = (notification: PushNotice) => {
    for (const listener of [...opened]) listener({ notification });
  };

  function disconnect() {
    generation++;
    source?.close();
    source = null;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
  }

  function scheduleReconnect() {
    source?.close();
    source = null;
    if (!listening() || retryTimer) return;
    attempts++;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void connect();
    }, retryDelay(attempts));
  }

  let connecting = false;

  async function connect() {
    if (!Source || source || connecting || !listening()) return;
    const mine = ++generation;
    connecting = true;
    try {
      let device = token ?? (await freshToken());
      let ticket: string;
      try {
        ticket = await server.ticket(device);
      } catch (failure) {
        if (!(failure as { unknownDevice?: boolean })?.unknownDevice) throw failure;
        // The server no longer knows this browser's token: a renewed token, as a push service gives.
        device = await freshToken();
        for (const listener of [...renewed]) listener(device);
        ticket = await server.ticket(device);
      }
      if (mine !== generation || !listening()) return;
      const url = server.streamUrl(ticket);
      const origin = new URL(url, doc?.location?.href ?? undefined).origin;
      const stream = new Source(url);
      source = stream;
      stream.addEventListener('ready', () => {
        attempts = 0;
      });
      stream.addEventListener('notice', (event) => {
        const message = event as MessageEvent<string>;
        if (message.origin !== origin) return;
        const notice = readStreamNotice(message.data, token);
        if (notice) deliver(notice);
      });
      // A used-up ticket cannot reconnect: every break gets a new ticket.
      stream.onerror = () => {
        if (source === stream) scheduleReconnect();
      };
    } catch {
      if (mine === generation) scheduleReconnect();
    } finally {
      connecting = false;
    }
    // Listeners that came while an overtaken attempt ran still need their stream.
    if (mine !== generation && !source && !retryTimer && listening()) void connect();
  }

  /** In the foreground to the listeners; in a hidden page as a system notification, as a phone's tray would. */
  function deliver(notice: PushNotice) {
    if (doc?.visibilityState === 'hidden' && Notifications?.permission === 'granted') {
      try {
        systemNotification(notice.title, notice.body, notice.id, () => open(notice));
        return;
      } catch {
        // fall through to the listeners
      }
    }
    for (const listener of [...received]) listener(notice);
  }

  function systemNotification(title: string, body: string, tag: string, onTap: () => void) {
    if (!Notifications) throw new Error('No Notification API');
    const shown = new Notifications(title, { body, tag, icon: ICON });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      onTap();
    };
  }

  function banner(title: string, body: string, onTap: () => void) {
    if (!doc?.body) throw new Error('No page to show a notification in');
    const box = doc.createElement('div');
    box.setAttribute('role', 'status');
    box.setAttribute('data-testid', 'push-banner');
    box.style.cssText =
      'position:fixed;top:8px;left:8px;right:8px;z-index:2147483647;padding:10px 14px;border-radius:5px;' +
      'background:#002644;color:#FFFFFF;font-family:Ubuntu,sans-serif;box-shadow:0 2px 6px rgba(0,0,0,.4);cursor:pointer';
    const head = doc.createElement('div');
    head.style.fontWeight = 'bold';
    head.textContent = title;
    const text = doc.createElement('div');
    text.textContent = body;
    box.append(head, text);
    const remove = () => box.remove();
    box.addEventListener('click', () => {
      remove();
      onTap();
    });
    doc.body.append(box);
    setTimeout(remove, BANNER_MS);
  }

  const subscribe = <T>(set: Set<T>, listener: T) => {
    if (!told) {
      told = true;
      tell('Push test layer: notices come from the stand-in server over /events while the page is open.');
    }
    set.add(listener);
    void connect();
    return () => {
      set.delete(listener);
      if (!listening()) disconnect();
    };
  };

  return {
    async hasPermission() {
      if (!Notifications) return true;
      return (
        Notifications.permission === 'granted' || (Notifications.permission === 'default' && dismissedPrompt)
      );
    },
    async requestPermission() {
      if (!Notifications) return;
      const answer = await Notifications.requestPermission();
      if (answer === 'denied') throw new Error('Notification permission refused');
      if (answer === 'default') dismissedPrompt = true;
    },
    async getToken() {
      return token ?? freshToken();
    },
    onTokenRefresh: (listener) => subscribe(renewed, listener),
    onNotification: (listener) => subscribe(received, listener),
    onNotificationOpened: (listener) => subscribe(opened, listener),
    async getInitialNotification() {
      return null;
    },
    async displayNotification(local: LocalNotification) {
      const notice: PushNotice = {
        id: `local-${++localId}`,
        title: local.title,
        body: local.body,
        data: { ...local.data },
      };
      if (Notifications?.permission === 'granted') {
        try {
          systemNotification(local.title, local.body, notice.id, () => open(notice));
          return;
        } catch {
          // Some browsers (Chrome on Android) allow notifications only from a service worker.
        }
      }
      banner(local.title, local.body, () => open(notice));
    },
  };
}
