import React, { Component, memo } from 'react';
import type { List, Map } from 'immutable';
import { connect } from 'react-redux';
import { QOLevelUpModal } from './components/QOLevelUpModal';
import { device } from './platform/device';
import type { PlatformOS } from './platform/device';
import { keyValueStore } from './platform/keyValueStore';
import { pushMessaging } from './platform/push';
import type { LocalNotification, OpenedNotice, PushNotice, Unsubscribe } from './platform/push';
import { NavigationService } from './services/navigationService';
import { fetchGameAndPushRoute, isPlaying } from './state/games';
import {
  addNotification,
  clearNotifications,
  closeLevelUpModal,
  needsRegistration,
  saveGeraet,
  showLevelUpModal,
} from './state/push';
import type { Notice, PushState } from './state/push';
import type { RootState } from './state/rootReducer';
import type { MainRoute } from './types/navigation';

// Connects the app to the push-messaging service while a user is signed in: permission, device
// registration, notices in the foreground (held back during a game), opened notices and the
// level-up modal.

export const LAST_NOTIFICATION_ID_KEY = 'LAST_NOTIFICATION_ID';

/** The id of the last launching notice handled, so that it is handled once. */
export const lastNotificationIdStore = {
  get: (): Promise<string | null> => keyValueStore.get().getItem(LAST_NOTIFICATION_ID_KEY),
  set: (id: unknown): Promise<void> => keyValueStore.get().setItem(LAST_NOTIFICATION_ID_KEY, String(id)),
};

/** While one of these is on screen, an opened notice changes nothing. */
export const SKIP_ROUTES: readonly string[] = ['GameIndex', 'GameRunde', 'GameSerie', 'Auth', 'Register'];
/** Routes that show one duel: the duel is loaded first. */
export const DUEL_ROUTES: readonly string[] = ['DuellOverview', 'DuellResult'];
/** Main-stack routes that work when opened from a notice without parameters. */
export const NOTICE_ROUTES: readonly string[] = [
  'IndexView',
  'DuellIndex',
  'DuellHighscore',
  'FriendList',
  'StatistikIndex',
  'MeinLevel',
  'Settings',
];

export const LOCAL_NOTIFICATION: Omit<LocalNotification, 'title' | 'body' | 'data'> = {
  channelId: 'fcm_fallback_notification_channel',
  smallIcon: 'ic_launcher',
  largeIcon: 'ic_launcher',
  autoCancel: true,
  color: '#FFFFFF',
  priority: 'max',
  sound: 'default',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The parsed `json_string` of a notice's data, or null when there is none or it is not a JSON object. */
export function readPayload(notice: unknown): Record<string, unknown> | null {
  const text = isRecord(notice) && isRecord(notice.data) ? notice.data.json_string : undefined;
  if (typeof text !== 'string') return null;
  try {
    const payload: unknown = JSON.parse(text);
    return isRecord(payload) ? payload : null;
  } catch {
    return null;
  }
}

export interface LevelUpData {
  NotificationType: 'LevelUp';
  UserPunkte: number;
  UserLevel: number;
  NextLevelPunkte: number | null;
  Rewards: Record<string, number>;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const MAX_REWARD_KINDS = 8;

/** The level-up fields of a payload, checked; null when any of them cannot be shown. */
export function readLevelUp(payload: unknown): LevelUpData | null {
  if (!isRecord(payload) || payload.NotificationType !== 'LevelUp') return null;
  const { UserPunkte, UserLevel, NextLevelPunkte, Rewards } = payload;
  if (!isCount(UserPunkte) || !isCount(UserLevel) || UserLevel < 1) return null;
  if (NextLevelPunkte !== null && NextLevelPunkte !== undefined && !isCount(NextLevelPunkte)) return null;
  let rewards: Record<string, number> = {};
  if (Rewards !== null && Rewards !== undefined) {
    if (!isRecord(Rewards)) return null;
    const entries = Object.entries(Rewards);
    if (entries.length > MAX_REWARD_KINDS) return null;
    if (!entries.every(([kind, n]) => kind.length > 0 && kind.length <= 20 && isCount(n))) return null;
    rewards = Object.fromEntries(entries) as Record<string, number>;
  }
  return {
    NotificationType: 'LevelUp',
    UserPunkte,
    UserLevel,
    NextLevelPunkte: NextLevelPunkte ?? null,
    Rewards: rewards,
  };
}

/** A positive integer duel id, from a number or a text of digits. */
export function readSpielId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

export interface PushNotificationHandlerProps {
  isLoggedIn: boolean;
  isPlaying: boolean;
  /** The notices held back during the game, oldest first. */
  notifications: List<Map<string, unknown>>;
  showLevelUpModal: boolean;
  levelData: Map<string, unknown> | null;
  /** The push slice, for the registered token and whom it was registered for. */
  pushState: PushState;
  userId: unknown;
  saveGeraet: (token: string, os: PlatformOS, userId: unknown) => unknown;
  fetchGameAndPushRoute: (spielId: number, route: string) => unknown;
  addNotification: (notice: Notice) => unknown;
  clearNotifications: () => unknown;
  /** The bound `showLevelUpModal` action (the input of that name is the modal's flag). */
  openLevelUpModal: (levelData: Record<string, unknown>) => unknown;
  closeLevelUpModal: () => unknown;
}

const logError = (...parts: unknown[]) => console.error(...parts);

export class PushNotificationHandlerView extends Component<PushNotificationHandlerProps> {
  private receivedSubscription: Unsubscribe | null = null;
  private openedSubscription: Unsubscribe | null = null;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this._start();
  }

  override componentDidUpdate(previous: PushNotificationHandlerProps): void {
    if (previous.isPlaying && !this.props.isPlaying) this._showQueuedNotifications();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this._clearListeners();
  }

  private readonly _close = () => {
    this.props.closeLevelUpModal();
  };

  private async _start(): Promise<void> {
    const push = pushMessaging.get();
    try {
      const initial = await push.getInitialNotification();
      const lastId = await lastNotificationIdStore.get().catch((error: unknown) => {
        logError('The last notification id could not be read:', error);
        return null;
      });
      if (!this.mounted) return;
      const id = initial?.notification?.id;
      if (initial && (id === undefined || id === null || String(id) !== lastId)) {
        this._handleNotificationOpened(initial);
      }
      if (!this.mounted) return;
      if (await push.hasPermission()) {
        if (this.mounted) this._registerNotificationListeners();
      } else {
        await this._requestPermissions();
      }
    } catch (error) {
      logError('Push notifications could not be set up:', error);
    }
  }

  private async _requestPermissions(): Promise<void> {
    const push = pushMessaging.get();
    try {
      await push.requestPermission();
      // Granted: listen, whether or not the token is new.
      if (this.mounted && !this.receivedSubscription) this._registerNotificationListeners();
    } catch {
      const granted = await push.hasPermission().catch(() => false);
      if (!this.mounted) return;
      if (!granted) this._clearListeners();
      else if (!this.receivedSubscription) this._registerNotificationListeners();
    }
  }

  /** Registers the device token when it is not yet registered for this user; reports whether it did. */
  async getAndSaveToken(): Promise<boolean> {
    let token: string | null;
    try {
      token = await pushMessaging.get().getToken();
    } catch (error) {
      logError('The device token could not be read:', error);
      return false;
    }
    if (!this.mounted || !needsRegistration(this.props.pushState, token, this.props.userId)) return false;
    this._saveGeraet(token as string);
    return true;
  }

  /** Registers the token with the server for the signed-in user, with the platform name. */
  private _saveGeraet(token: string): void {
    this.props.saveGeraet(token, device.get().os, this.props.userId);
  }

  private _registerNotificationListeners(): void {
    this._clearListeners();
    void this.getAndSaveToken();
    const push = pushMessaging.get();
    this.receivedSubscription = push.onNotification(this._handleNotification);
    this.openedSubscription = push.onNotificationOpened(this._handleNotificationOpened);
    this.tokenRefreshSubscription = push.onTokenRefresh(this._onTokenRefresh);
  }

  private _clearListeners(): void {
    this.receivedSubscription?.();
    this.openedSubscription?.();
    this.tokenRefreshSubscription?.();
    this.receivedSubscription = null;
    this.openedSubscription = null;
    this.tokenRefreshSubscription = null;
  }

  private readonly _onTokenRefresh = (token: string): void => {
    if (this.props.isLoggedIn && typeof token === 'string' && token.trim() !== '') this._saveGeraet(token);
  };

  private readonly _handleNotification = (notice: PushNotice): void => {
    const payload = readPayload(notice);
    if (!payload) return;
    if (payload.NotificationType === 'LevelUp') {
      this._showLevelUp(payload);
      return;
    }
    const title = typeof notice.title === 'string' ? notice.title : '';
    const body = typeof notice.body === 'string' ? notice.body : '';
    if (this.props.isPlaying) this.props.addNotification({ title, body, data: notice.data });
    else this._showLocalNotification(title, body, notice.data);
  };

  private _showLevelUp(payload: Record<string, unknown>): void {
    const levelUp = readLevelUp(payload);
    if (!levelUp) {
      logError('A level-up notice with unreadable fields was ignored');
      return;
    }
    this.props.openLevelUpModal({ ...levelUp });
  }

  private _showLocalNotification(title: string, body: string, data: Record<string, unknown>): void {
    let shown: Promise<void>;
    try {
      shown = pushMessaging.get().displayNotification({ ...LOCAL_NOTIFICATION, title, body, data });
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.catch((error: unknown) => logError('A local notification could not be shown:', error));
  }

  private _showQueuedNotifications(): void {
    const queued = this.props.notifications;
    if (queued.isEmpty()) return;
    queued.forEach((notice) => {
      const data = notice.get('data') as { toJS?: () => unknown } | undefined;
      const plainData = data?.toJS?.() ?? data;
      this._showLocalNotification(
        String(notice.get('title') ?? ''),
        String(notice.get('body') ?? ''),
        isRecord(plainData) ? plainData : {},
      );
    });
    this.props.clearNotifications();
  }

  private readonly _handleNotificationOpened = (opened: OpenedNotice): void => {
    try {
      const notice = opened?.notification;
      const id = notice?.id;
      if (id !== undefined && id !== null && String(id) !== '') {
        lastNotificationIdStore
          .set(id)
          .catch((error: unknown) => logError('The notification id could not be stored:', error));
      }
      const payload = readPayload(notice);
      if (!payload) throw new Error('the payload does not parse');
      if (payload.NotificationType === 'LevelUp') {
        this._showLevelUp(payload);
        return;
      }
      const current = NavigationService.getCurrentRoute();
      if (!current) throw new Error('there is no current route yet');
      const { route } = payload;
      if (typeof route === 'string' && DUEL_ROUTES.includes(route)) {
        const spielId = readSpielId(payload.spielId);
        if (spielId === null) throw new Error(`the duel id ${JSON.stringify(payload.spielId)} is not valid`);
        if (!SKIP_ROUTES.includes(current.routeName)) this.props.fetchGameAndPushRoute(spielId, route);
      } else if (typeof route === 'string' && NOTICE_ROUTES.includes(route)) {
        if (!SKIP_ROUTES.includes(current.routeName)) NavigationService.navigate(route as MainRoute);
      } else {
        throw new Error(`the route ${JSON.stringify(route)} is not opened from a notice`);
      }
    } catch (error) {
      logError('An opened notification was ignored:', error instanceof Error ? error.message : error);
    }
  };

  override render(): React.JSX.Element {
    return (
      <LevelUpLayer show={this.props.showLevelUpModal} levelData={this.props.levelData} close={this._close} />
    );
  }
}

interface LevelUpLayerProps {
  show: boolean;
  levelData: Map<string, unknown> | null;
  close: () => void;
}

/** The modal; drawn again only when it opens or closes or `levelData` changes. */
const LevelUpLayer = memo(
  function LevelUpLayer({ show, levelData, close }: LevelUpLayerProps): React.JSX.Element | null {
    if (!show || !levelData) return null;
    const levelUp = readLevelUp(levelData.toJS());
    if (!levelUp) return null;
    return (
      <QOLevelUpModal
        userPunkte={levelUp.UserPunkte}
        userLevel={levelUp.UserLevel}
        nextLevelPunkte={levelUp.NextLevelPunkte}
        rewards={levelUp.Rewards}
        close={close}
      />
    );
  },
  (a, b) => a.show === b.show && a.levelData === b.levelData && a.close === b.close,
);

export const PushNotificationHandler = connect(
  (state: RootState) => {
    const push = state.get('push');
    return {
      isLoggedIn: Boolean(state.get('auth').get('isLoggedIn')),
      isPlaying: isPlaying(state.get('games')),
      notifications: push.get('notifications'),
      showLevelUpModal: Boolean(push.get('showLevelUpModal')),
      levelData: push.get('levelData'),
      pushState: push,
      userId: state.getIn(['auth', 'currentUser', 'UserID']) ?? null,
    };
  },
  {
    saveGeraet,
    fetchGameAndPushRoute,
    addNotification,
    clearNotifications,
    openLevelUpModal: showLevelUpModal,
    closeLevelUpModal,
  },
)(PushNotificationHandlerView);
