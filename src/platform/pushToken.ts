import { pushMessaging } from './pushMessaging';
import type { PushTokenStore } from './pushTokenTypes';

export type { PushTokenStore } from './pushTokenTypes';

/** Deletes the device's token at the push service (FCM or APNs); the next one is a new one. */
export const pushToken: PushTokenStore = {
  deletePushToken: () => pushMessaging.deleteToken(),
};
