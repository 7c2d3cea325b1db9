import { pushMessaging } from './pushMessaging.web';
import type { PushTokenStore } from './pushTokenTypes';

export type { PushTokenStore } from './pushTokenTypes';

/** Forgets the browser's token and closes its message stream: nothing reaches it any more. */
export const pushToken = {
  deletePushToken: () => pushMessaging.deleteToken(),
} satisfies PushTokenStore;
