// What the app needs of a push-messaging service: the notification permission, the device
// token and its renewal, notices received in the foreground, notices the user opens, the notice
// that launched the app, and local notifications.

/** A notice as the push service delivers it. Its data map carries the payload in `json_string`. */
export interface PushNotice {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** A notice the user tapped. */
export interface OpenedNotice {
  notification: PushNotice;
}

export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** A notification the app shows itself. */
export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** The Android notification channel. */
  channelId: string;
  smallIcon: string;
  largeIcon: string;
  /** Removed from the tray when tapped. */
  autoCancel: boolean;
  /** Accent colour, "#RRGGBB". */
  color: string;
  priority: NotificationPriority;
  /** A sound name; "default" is the system's notification sound. */
  sound: string;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Whether the app may receive and show notices. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; fails when the user refuses. */
  requestPermission(): Promise<void>;
  /** This device's token at the push service, or null while it has none. */
  getToken(): Promise<string | null>;
  /** Called with the new token whenever the push service renews it. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Called for each notice that arrives while the app is in the foreground. */
  onNotification(listener: (notice: PushNotice) => void): Unsubscribe;
  /** Called when the user taps a notice while the app runs. */
  onNotificationOpened(listener: (opened: OpenedNotice) => void): Unsubscribe;
  /** The notice whose tap started the app, or null. */
  getInitialNotification(): Promise<OpenedNotice | null>;
  /** Shows a notification; fails when it cannot be shown. */
  displayNotification(notification: LocalNotification): Promise<void>;
}
