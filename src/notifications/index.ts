/**
 * Push set-up at start. Push messaging is not part of this build yet, so there is nothing to ask
 * the platform for; the start says so once in the developer log.
 */
export function initializeNotifications(): Promise<void> {
  console.info('Push messages are not set up in this build.');
  return Promise.resolve();
}
