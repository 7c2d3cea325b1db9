import { buildSettings } from '@/platform/buildSettings';
import type { DisplayOptions, ShownNotification } from '@/platform/localNotifications';
import { payloadOf } from './payload';

/**
 * Every message is shown on this channel, created at start. Android lists it by name in the
 * app's notification settings before any language is chosen, so it carries the app's name,
 * which reads the same in every language.
 */
export const CHANNEL = {
  id: 'default',
  name: buildSettings.appDisplayName,
  vibration: true,
} as const;

export const DISPLAY_OPTIONS: DisplayOptions = {
  // The monochrome icon the build writes (assets/images/notification-icon.png).
  android: { smallIcon: 'notification_icon', channelId: CHANNEL.id, pressActionId: 'default' },
  ios: { categoryId: 'default', foreground: { alert: true, sound: true, badge: false } },
};

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The notification a push message (`IncomingMessage`) is shown as. A message comes from outside: fields of another
 * kind than text are left out, and a message with neither a title nor a body is not shown.
 */
export function notificationOf(message: unknown): ShownNotification | null {
  const data = payloadOf(message);
  if (data === null) return null;
  const title = textOf(data.title);
  const body = textOf(data.body);
  if (title === null && body === null) return null;
  // A message with a payload is a record.
  const id = textOf((message as Record<string, unknown>).messageId);
  return {
    ...(id !== null ? { id } : {}),
    ...(title !== null ? { title } : {}),
    ...(body !== null ? { body } : {}),
    data,
  };
}
