import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { isRecord } from '@/records';
import type { NotificationEventType } from './localNotificationsTypes';
import type { IncomingMessage } from './pushMessagingTypes';

// One background task receives both the messages that arrive while the app is in the background
// or not running and, on Android, the presses of notification actions in the background. It has
// to be defined while the entry's script is loaded, before any screen, so that the platform can
// run it in a start without a screen.
const NOTIFICATION_TASK = 'orvana-push-message';

let messageHandler: ((message: IncomingMessage) => Promise<void>) | null = null;
let eventHandler: ((type: NotificationEventType) => Promise<void>) | null = null;
let defined = false;

/** Reads a JSON text that may be anything; gives undefined when it is not JSON. */
function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The message's data record out of the task's payload, in the forms the platforms send. */
export function messageOfTaskPayload(payload: unknown): IncomingMessage {
  if (!isRecord(payload)) return {};
  const data = payload.data;
  if (!isRecord(data)) return { data };
  const fromText = parsed(data.dataString);
  const messageId =
    typeof data['google.message_id'] === 'string' ? data['google.message_id'] : undefined;
  if (isRecord(fromText)) return { messageId, data: fromText };
  const { dataString: _text, ...fields } = data;
  return { messageId, data: fields };
}

export function ensureNotificationTask(): void {
  if (defined) return;
  defined = true;
  TaskManager.defineTask(NOTIFICATION_TASK, async ({ data, error }) => {
    if (error) {
      console.warn(`Background notification task: ${error.message}`);
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
    try {
      if (isRecord(data) && typeof data.actionIdentifier === 'string') {
        const pressed = data.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
        await eventHandler?.(pressed ? 'pressed' : 'other');
        return Notifications.BackgroundNotificationTaskResult.NoData;
      }
      await messageHandler?.(messageOfTaskPayload(data));
      await eventHandler?.('delivered');
      return Notifications.BackgroundNotificationTaskResult.NewData;
    } catch (failure) {
      console.warn('Background notification task failed', failure);
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
  });
  Notifications.registerTaskAsync(NOTIFICATION_TASK).catch((failure: unknown) => {
    console.warn('The background notification task could not be registered', failure);
  });
}

export function setTaskMessageHandler(handler: (message: IncomingMessage) => Promise<void>): void {
  messageHandler = handler;
  ensureNotificationTask();
}

export function setTaskEventHandler(handler: (type: NotificationEventType) => Promise<void>): void {
  eventHandler = handler;
  ensureNotificationTask();
}
