import type { LocalNotification, OpenedNotice, PushMessaging, PushNotice } from './types';

export interface PushDouble extends PushMessaging {
  /** Whether permission is granted now. */
  permitted: boolean;
  /** The user's answer to the next permission request: true grants it. */
  grantsOnRequest: boolean;
  token: string | null;
  /** Makes `getToken` fail with this error. */
  tokenFailure: Error | null;
  initialNotice: OpenedNotice | null;
  /** Makes `displayNotification` fail with this error. */
  displayFailure: Error | null;
  readonly displayed: LocalNotification[];
  /** What each call was, in order: "hasPermission", "requestPermission", "getToken", … */
  readonly calls: string[];
  readonly listenerCount: { received: number; opened: number; tokenRefresh: number };
  /** A notice arrives in the foreground. */
  receive(notice: PushNotice): void;
  /** The user taps a notice while the app runs. */
  open(notice: PushNotice): void;
  /** The push service renews the token. */
  refreshToken(token: string): void;
}

const settle = <T>(failure: Error | null, value: T): Promise<T> =>
  failure ? Promise.reject(failure) : Promise.resolve(value);

export function createPushDouble(token: string | null = 'device-token-1'): PushDouble {
  const received = new Set<(notice: PushNotice) => void>();
  const opened = new Set<(opened: OpenedNotice) => void>();
  const renewed = new Set<(token: string) => void>();
  const add = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const double: PushDouble = {
    permitted: true,
    grantsOnRequest: true,
    token,
    tokenFailure: null,
    initialNotice: null,
    displayFailure: null,
    displayed: [],
    calls: [],
    get listenerCount() {
      return { received: received.size, opened: opened.size, tokenRefresh: renewed.size };
    },
    async hasPermission() {
      double.calls.push('hasPermission');
      return double.permitted;
    },
    async requestPermission() {
      double.calls.push('requestPermission');
      if (!double.grantsOnRequest) throw new Error('Permission refused');
      double.permitted = true;
    },
    getToken() {
      double.calls.push('getToken');
      return settle(double.tokenFailure, double.token);
    },
    onTokenRefresh: (listener) => add(renewed, listener),
    onNotification: (listener) => add(received, listener),
    onNotificationOpened: (listener) => add(opened, listener),
    async getInitialNotification() {
      double.calls.push('getInitialNotification');
      return double.initialNotice;
    },
    displayNotification(notification) {
      double.calls.push('displayNotification');
      if (!double.displayFailure) double.displayed.push(notification);
      return settle(double.displayFailure, undefined);
    },
    receive(notice) {
      for (const listener of [...received]) listener(notice);
    },
    open(notice) {
      for (const listener of [...opened]) listener({ notification: notice });
    },
    refreshToken(next) {
      double.token = next;
      for (const listener of [...renewed]) listener(next);
    },
  };
  return double;
}
