import { createFacility } from '../facility';
import type { PushMessaging } from './types';

export { deferredPushMessaging } from './deferred';

export type {
  LocalNotification,
  NotificationPriority,
  OpenedNotice,
  PushMessaging,
  PushNotice,
  Unsubscribe,
} from './types';

// The web layer needs the server's API, which lies above the platform: the composition root
// (`src/index.web.tsx`) installs it with `set` (through `deferredPushMessaging`, so that its code
// loads when first needed), as tests install their double.
export const pushMessaging = createFacility<PushMessaging>(() => {
  throw new Error('Push messaging is not installed: the composition root sets it before the app starts');
});
