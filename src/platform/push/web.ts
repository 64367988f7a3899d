import type { LocalNotification, OpenedNotice, PushMessaging, PushNotice } from './types';
import { createDeviceToken } from './webDeviceToken';
import type { TokenStorage } from './webDeviceToken';
import { createNoticeDisplay, createPermission, deliverNotice } from './webNotices';
import type { BrowserNotifications } from './webNotices';
import type { PushServer } from './webServer';
import { createNoticeStream } from './webStream';
import type { EventSourceClass } from './webStream';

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
// The layer is made of four parts: the device token (`webDeviceToken.ts`), the notice stream
// (`webStream.ts`), the permission and the showing of notices (`webNotices.ts`), and the
// stand-in server's requests (`webServer.ts`), which the composition root wires to the API.
//
// The stream is opened with a one-time ticket that a bearer request obtains; the access token
// never goes into a URL. A stream event is acted on only when it comes from the stream's own
// origin, is addressed to this device's token and has the shape of a notice.

export { DEVICE_TOKEN_KEY } from './webDeviceToken';
export type { BrowserNotifications } from './webNotices';
export { standInServer, UnknownDeviceError } from './webServer';
export type { PushApi, PushServer } from './webServer';
export { readStreamNotice } from './webStream';

export interface WebPushOptions {
  server: PushServer;
  storage?: TokenStorage | null;
  EventSource?: EventSourceClass | null;
  Notification?: BrowserNotifications | null;
  document?: Document | null;
  /** Wait before the n-th reconnect attempt (1, 2, …). */
  retryDelay?: (attempt: number) => number;
  /** Told once, at the first listener, what this layer is. */
  notice?: (line: string) => void;
}

const defaultStorage = (): TokenStorage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

/** An option as given, or the browser's own when it was left out (null: there is none). */
const orGlobal = <T>(given: T | null | undefined, name: string): T | null =>
  given === undefined ? (((globalThis as Record<string, unknown>)[name] as T | undefined) ?? null) : given;

export function createWebPush(options: WebPushOptions): PushMessaging {
  const { server } = options;
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const Notifications = orGlobal<BrowserNotifications>(options.Notification, 'Notification');
  const doc =
    options.document === undefined ? (typeof document === 'undefined' ? null : document) : options.document;
  const tell = options.notice ?? ((line: string) => console.info(line));

  const received = new Set<(notice: PushNotice) => void>();
  const opened = new Set<(opened: OpenedNotice) => void>();
  const renewed = new Set<(token: string) => void>();
  const listening = () => received.size + opened.size + renewed.size > 0;
  let told = false;
  let localId = 0;

  const token = createDeviceToken(server, storage);
  const display = createNoticeDisplay(Notifications, doc);
  const permission = createPermission(Notifications);
  const open = (notification: PushNotice) => {
    for (const listener of [...opened]) listener({ notification });
  };
  const stream = createNoticeStream({
    server,
    token,
    Source: orGlobal<EventSourceClass>(options.EventSource, 'EventSource'),
    doc,
    retryDelay: options.retryDelay ?? ((n: number) => Math.min(30000, 1000 * 2 ** (n - 1))),
    listening,
    deliver: (notice) =>
      deliverNotice(
        notice,
        display,
        doc,
        (foreground) => {
          for (const listener of [...received]) listener(foreground);
        },
        open,
      ),
    renewed: (next) => {
      for (const listener of [...renewed]) listener(next);
    },
  });

  const subscribe = <T>(set: Set<T>, listener: T) => {
    if (!told) {
      told = true;
      tell('Push test layer: notices come from the stand-in server over /events while the page is open.');
    }
    set.add(listener);
    void stream.connect();
    return () => {
      set.delete(listener);
      if (!listening()) stream.disconnect();
    };
  };

  return {
    ...permission,
    async getToken() {
      return token.current() ?? token.fresh();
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
      if (display.permitted()) {
        try {
          display.system(local.title, local.body, notice.id, () => open(notice));
          return;
        } catch {
          // Some browsers (Chrome on Android) allow notifications only from a service worker.
        }
      }
      display.banner(local.title, local.body, () => open(notice));
    },
  };
}
