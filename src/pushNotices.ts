import type { LocalNotification } from './platform/push';
import { keyValueStore } from './platform/keyValueStore';

// What a push notice carries and where it may lead: read and checked here, before the handler acts.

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

export const isRecord = (value: unknown): value is Record<string, unknown> =>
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
