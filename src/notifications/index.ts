export { parseOpenedMessage } from './openedMessage';

/**
 * Push set-up at start. Push messaging is not part of this build yet, so there is nothing to ask
 * the platform for; the start says so once in the developer log.
 */
export function initializeNotifications(): Promise<void> {
  console.info('Push messages are not set up in this build.');
  return Promise.resolve();
}

/** Registers for push messages while signed in; nothing to do until push is set up. */
export function useNotifications(): void {}

/** A handler of the push message that the user opened. */
export type OpenedMessageHandler = (message: unknown) => void;

/** Calls `onOpen` with each push message the user opens; none arrive until push is set up. */
export function useHandleNotification(_onOpen: OpenedMessageHandler): void {}
