import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';
import { createNotifications } from './notifications';

export { createNotifications, type OpenedNotificationHandler } from './notifications';
export { notificationOf } from './message';
export { listParamsOf } from './payload';
export { openListFromMessage, openMessage } from './openedMessage';

/** A handler of the push message that the user opened, whatever it holds. */
export type OpenedMessageHandler = (message: unknown) => void;

// The one set of push handling of this process, over the platform's facilities.
export const {
  initializeNotifications,
  startedWithScreen,
  displayNotification,
  handleBackgroundNotification,
  getPushToken,
  useFCMToken,
  useNotifications,
  useHandleNotification,
  deletePushToken,
  onShownInPage,
  pressInPage,
} = createNotifications({
  messaging: pushMessaging,
  local: localNotifications,
  storage: keyValueStore,
});
