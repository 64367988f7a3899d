import { apiClient } from '../../services/apiClient';
import { getConfiguration } from '../../services/configuration';
import { createFacility } from '../facility';
import { createWebPush, standInServer } from './web';

export type {
  LocalNotification,
  NotificationPriority,
  OpenedNotice,
  PushMessaging,
  PushNotice,
  Unsubscribe,
} from './types';

export const pushMessaging = createFacility(() =>
  createWebPush({ server: standInServer(apiClient, () => String(getConfiguration('WEBSITE_ROOT'))) }),
);
