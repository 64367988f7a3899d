import type { PushMessaging, Unsubscribe } from './types';

/**
 * A push-messaging layer whose code loads when the app first asks something of it (a signed-in
 * user's notice handling), not with the first download. Every call waits for the load and then
 * goes to the loaded layer; a listener added before that is attached once it is there, unless
 * its unsubscribe came first. A load that fails fails the calls waiting for it (a listener
 * waits on), and the next call loads again.
 */
export function deferredPushMessaging(load: () => Promise<PushMessaging>): PushMessaging {
  let loaded: PushMessaging | null = null;
  let pending: Promise<PushMessaging> | null = null;
  /** Listeners added before the load, attached by the first load that succeeds. */
  const waiting = new Set<(layer: PushMessaging) => void>();
  const ready = (): Promise<PushMessaging> =>
    loaded
      ? Promise.resolve(loaded)
      : (pending ??= load().then(
          (layer) => {
            loaded = layer;
            for (const attach of waiting) attach(layer);
            waiting.clear();
            return layer;
          },
          (error: unknown) => {
            pending = null;
            throw error;
          },
        ));

  const subscribe =
    <L>(add: (layer: PushMessaging, listener: L) => Unsubscribe) =>
    (listener: L): Unsubscribe => {
      if (loaded) return add(loaded, listener);
      let unsubscribe: Unsubscribe | null = null;
      const attach = (layer: PushMessaging) => {
        unsubscribe = add(layer, listener);
      };
      waiting.add(attach);
      ready().catch(() => undefined);
      return () => {
        waiting.delete(attach);
        unsubscribe?.();
      };
    };

  return {
    hasPermission: async () => (await ready()).hasPermission(),
    requestPermission: async () => (await ready()).requestPermission(),
    getToken: async () => (await ready()).getToken(),
    getInitialNotification: async () => (await ready()).getInitialNotification(),
    displayNotification: async (notification) => (await ready()).displayNotification(notification),
    onTokenRefresh: subscribe((layer, listener) => layer.onTokenRefresh(listener)),
    onNotification: subscribe((layer, listener) => layer.onNotification(listener)),
    onNotificationOpened: subscribe((layer, listener) => layer.onNotificationOpened(listener)),
  };
}
