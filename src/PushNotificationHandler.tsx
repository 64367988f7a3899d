import React, { memo, useLayoutEffect, useRef } from 'react';
import type { List, Map } from 'immutable';
import { connect } from 'react-redux';
import { QOLevelUpModal } from './components/QOLevelUpModal';
import { device } from './platform/device';
import type { PlatformOS } from './platform/device';
import { pushMessaging } from './platform/push';
import type { OpenedNotice, PushNotice, Unsubscribe } from './platform/push';
import {
  DUEL_ROUTES,
  LOCAL_NOTIFICATION,
  NOTICE_ROUTES,
  SKIP_ROUTES,
  isRecord,
  lastNotificationIdStore,
  readLevelUp,
  readPayload,
  readSpielId,
} from './pushNotices';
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

export interface PushNotificationHandlerProps {
  isLoggedIn: boolean;
  isPlaying: boolean;
  /** The notices held back during the game, oldest first. */
  notifications: List<Map<string, unknown>>;
  showLevelUpModal: boolean;
  levelData: Map<string, unknown> | null;
  /** The push slice, for the registered token and whom it was registered for. */
  pushState: PushState;
  /**
   * Comes unchecked from the store; null when there is no current user id.
   */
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

function showLocalNotification(title: string, body: string, data: Record<string, unknown>): void {
  let shown: Promise<void>;
  try {
    shown = pushMessaging.get().displayNotification({ ...LOCAL_NOTIFICATION, title, body, data });
  } catch (error) {
    shown = Promise.reject(error);
  }
  shown.catch((error: unknown) => logError('A local notification could not be shown:', error));
}

/** Shows the notices held back during the game as local notifications, and forgets them. */
function showQueuedNotifications(props: PushNotificationHandlerProps): void {
  const queued = props.notifications;
  if (queued.isEmpty()) return;
  queued.forEach((notice) => {
    const data = notice.get('data') as { toJS?: () => unknown } | undefined;
    const plainData = data?.toJS?.() ?? data;
    showLocalNotification(
      String(notice.get('title') ?? ''),
      String(notice.get('body') ?? ''),
      isRecord(plainData) ? plainData : {},
    );
  });
  props.clearNotifications();
}

function showLevelUp(props: PushNotificationHandlerProps, payload: Record<string, unknown>): void {
  const levelUp = readLevelUp(payload);
  if (!levelUp) {
    logError('A level-up notice with unreadable fields was ignored');
    return;
  }
  props.openLevelUpModal({ ...levelUp });
}

/** A notice received in the foreground: the level-up modal, held back during a game, or shown. */
function handleNotification(props: PushNotificationHandlerProps, notice: PushNotice): void {
  const payload = readPayload(notice);
  if (!payload) return;
  if (payload.NotificationType === 'LevelUp') {
    showLevelUp(props, payload);
    return;
  }
  const title = typeof notice.title === 'string' ? notice.title : '';
  const body = typeof notice.body === 'string' ? notice.body : '';
  if (props.isPlaying) props.addNotification({ title, body, data: notice.data });
  else showLocalNotification(title, body, notice.data);
}

/** A tapped notice opens the route it names, unless a game or the login is on screen. */
function handleNotificationOpened(props: PushNotificationHandlerProps, opened: OpenedNotice): void {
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
      showLevelUp(props, payload);
      return;
    }
    const current = NavigationService.getCurrentRoute();
    if (!current) throw new Error('there is no current route yet');
    const { route } = payload;
    if (typeof route === 'string' && DUEL_ROUTES.includes(route)) {
      const spielId = readSpielId(payload.spielId);
      if (spielId === null) throw new Error(`the duel id ${JSON.stringify(payload.spielId)} is not valid`);
      if (!SKIP_ROUTES.includes(current.routeName)) props.fetchGameAndPushRoute(spielId, route);
    } else if (typeof route === 'string' && NOTICE_ROUTES.includes(route)) {
      if (!SKIP_ROUTES.includes(current.routeName)) NavigationService.navigate(route as MainRoute);
    } else {
      throw new Error(`the route ${JSON.stringify(route)} is not opened from a notice`);
    }
  } catch (error) {
    logError('An opened notification was ignored:', error instanceof Error ? error.message : error);
  }
}

/**
 * The handler's life with the push service, from its mount to its unmount: the launching notice,
 * the permission, the listeners and the device registration. It reads the newest inputs through
 * `props`.
 */
function createPushSession(props: () => PushNotificationHandlerProps) {
  const push = () => pushMessaging.get();
  let mounted = true;
  let subscriptions: Unsubscribe[] | null = null;

  const clearListeners = () => {
    subscriptions?.forEach((unsubscribe) => unsubscribe());
    subscriptions = null;
  };

  const saveGeraet = (token: string) => props().saveGeraet(token, device.get().os, props().userId);

  /** Registers the device token when it is not yet registered for this user. */
  const getAndSaveToken = async (): Promise<void> => {
    let token: string | null;
    try {
      token = await push().getToken();
    } catch (error) {
      logError('The device token could not be read:', error);
      return;
    }
    if (!mounted || !needsRegistration(props().pushState, token, props().userId)) return;
    saveGeraet(token as string);
  };

  const registerListeners = () => {
    clearListeners();
    void getAndSaveToken();
    subscriptions = [
      push().onNotification((notice) => handleNotification(props(), notice)),
      push().onNotificationOpened((opened) => handleNotificationOpened(props(), opened)),
      push().onTokenRefresh((token) => {
        if (props().isLoggedIn && typeof token === 'string' && token.trim() !== '') saveGeraet(token);
      }),
    ];
  };

  const requestPermissions = async (): Promise<void> => {
    try {
      await push().requestPermission();
      // Granted: listen, whether or not the token is new.
      if (mounted && !subscriptions) registerListeners();
    } catch {
      const granted = await push()
        .hasPermission()
        .catch(() => false);
      if (!mounted) return;
      if (!granted) clearListeners();
      else if (!subscriptions) registerListeners();
    }
  };

  /** The launching notice is handled once: its id is kept across starts. */
  const openLaunchingNotice = async (): Promise<void> => {
    const initial = await push().getInitialNotification();
    const lastId = await lastNotificationIdStore.get().catch((error: unknown) => {
      logError('The last notification id could not be read:', error);
      return null;
    });
    if (!mounted) return;
    const id = initial?.notification?.id;
    if (initial && (id === undefined || id === null || String(id) !== lastId)) {
      handleNotificationOpened(props(), initial);
    }
  };

  const start = async (): Promise<void> => {
    try {
      await openLaunchingNotice();
      if (!mounted) return;
      if (await push().hasPermission()) {
        if (mounted) registerListeners();
      } else {
        await requestPermissions();
      }
    } catch (error) {
      logError('Push notifications could not be set up:', error);
    }
  };

  const stop = () => {
    mounted = false;
    clearListeners();
  };

  return { start, stop };
}

export function PushNotificationHandlerView(props: PushNotificationHandlerProps): React.JSX.Element {
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const session = createPushSession(() => latest.current);
    void session.start();
    return session.stop;
  }, []);

  // The notices held back during a game are shown when it ends.
  const wasPlaying = useRef(props.isPlaying);
  useLayoutEffect(() => {
    if (wasPlaying.current && !props.isPlaying) showQueuedNotifications(latest.current);
    wasPlaying.current = props.isPlaying;
  }, [props.isPlaying]);

  const close = useRef(() => latest.current.closeLevelUpModal()).current;
  return <LevelUpLayer show={props.showLevelUpModal} levelData={props.levelData} close={close} />;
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
    // The store holds an Immutable map of unknown values, so they are converted and checked again;
    // unreadable data draws nothing.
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
    // Immutable slices keep their identity until they change, so handing on the slice and its
    // members gives `connect` stable values to compare.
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
