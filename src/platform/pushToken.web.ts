import type { PushTokenStore } from './pushTokenTypes';

export type { PushTokenStore } from './pushTokenTypes';

/** The browser has no push client yet: there is no token to delete. */
export const pushToken = {
  deletePushToken: () => Promise.resolve(),
} satisfies PushTokenStore;
