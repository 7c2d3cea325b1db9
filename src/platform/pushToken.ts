import type { PushTokenStore } from './pushTokenTypes';

export type { PushTokenStore } from './pushTokenTypes';

/** No push client is part of this build yet: there is no token to delete. */
export const pushToken: PushTokenStore = {
  deletePushToken: () => Promise.resolve(),
};
