import type { PushNotice } from './types';

const ICON = '/media/avatare/1.svg';
const BANNER_MS = 6000;

type NotificationPermissionState = 'default' | 'denied' | 'granted';

/** The part of the browser's Notification API used here. */
export interface BrowserNotifications {
  readonly permission: NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
  new (title: string, options?: NotificationOptions): Notification;
}

/** Showing a notice: as a system notification, or as an in-page banner. */
export interface NoticeDisplay {
  /** Whether notices may show as system notifications. */
  permitted(): boolean;
  /** Fails where the browser shows none (no API, or only from a service worker). */
  system(title: string, body: string, tag: string, onTap: () => void): void;
  /** Fails without a page to show it in. */
  banner(title: string, body: string, onTap: () => void): void;
}

export function createNoticeDisplay(
  Notifications: BrowserNotifications | null,
  doc: Document | null,
): NoticeDisplay {
  return {
    permitted: () => Notifications?.permission === 'granted',
    system(title, body, tag, onTap) {
      if (!Notifications) throw new Error('No Notification API');
      const shown = new Notifications(title, { body, tag, icon: ICON });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        onTap();
      };
    },
    banner(title, body, onTap) {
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
    },
  };
}

/**
 * "Permission" means the user did not refuse browser notifications: a dismissed prompt still
 * lets notices arrive and show as banners. Without the Notification API it is always given.
 */
export function createPermission(Notifications: BrowserNotifications | null) {
  let dismissedPrompt = false;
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
  };
}

/** A stream notice: in the foreground to the listeners; in a hidden page as a system notification, as a phone's tray would. */
export function deliverNotice(
  notice: PushNotice,
  display: NoticeDisplay,
  doc: Document | null,
  toListeners: (notice: PushNotice) => void,
  open: (notice: PushNotice) => void,
): void {
  if (doc?.visibilityState === 'hidden' && display.permitted()) {
    try {
      display.system(notice.title, notice.body, notice.id, () => open(notice));
      return;
    } catch {
      // fall through to the listeners
    }
  }
  toListeners(notice);
}
