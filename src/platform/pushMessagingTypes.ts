/** A message of the push service as it arrives: only `data` is read, and it is outside input. */
export interface IncomingMessage {
  messageId?: string;
  data?: unknown;
}

export type Unsubscribe = () => void;

/** The platform's push-messaging client. */
export interface PushMessaging {
  /** Whether notifications may be shown now, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the user once; gives whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: IncomingMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: IncomingMessage) => Promise<void>): void;
  /** Forgets this device's push token at the push service; the next token is a new one. */
  deleteToken(): Promise<void>;
  /** Where the farm-management server is; only the browser, which has no push service, uses it. */
  useServer(base: string): void;
}
