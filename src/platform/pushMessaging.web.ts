/*
 * Plays the push service in a browser with a stored random token and one server event stream
 * shared by the listeners. The first `onMessage` opens the stream under the kept token, each event
 * is parsed and passed to the listeners, and removing the last listener closes it. The state lives
 * in module variables, so a page has one client. `useServer` has to run before the first
 * `onMessage`, because the address is read only when a stream is opened.
 */
import type { IncomingMessage, PushMessaging } from './pushMessagingTypes';

export type { IncomingMessage, PushMessaging, Unsubscribe } from './pushMessagingTypes';

// A browser has no FCM or APNs. It keeps a random token per browser profile, registers it like a
// phone does, and receives its messages over the farm server's event stream while someone
// listens (the signed-in app).
const TOKEN_KEY = '@Agrovo/pushToken';

let server = '';
let stream: EventSource | null = null;
/**
 * Being a set, it holds a function registered twice only once, and the first unsubscribe removes
 * it.
 */
const listeners = new Set<(message: IncomingMessage) => void>();

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte: 10 becomes "0a", not "a", so the length is the same for any
  // token.
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Used when storage throws. It must be remembered, or `getToken` and the stream's address would
 * carry different tokens.
 */
let sessionToken: string | null = null;
function keptToken(): string {
  try {
    const kept = window.localStorage.getItem(TOKEN_KEY);
    if (kept) return kept;
    const token = newToken();
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    // Storage blocked: one token for this page only.
    sessionToken ??= newToken();
    return sessionToken;
  }
}

function forgetToken(): void {
  sessionToken = null;
  try {
    window.localStorage.removeItem(TOKEN_KEY);
  } catch {
    // Nothing was kept.
  }
}

/**
 * Gives null for anything but a JSON object. The id is copied only when it is text, so
 * `{"messageId":5,"data":{}}` becomes `{ data: {} }`; `data` is passed on unchecked.
 */
function messageOf(text: unknown): IncomingMessage | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { messageId, data } = value as { messageId?: unknown; data?: unknown };
    return { ...(typeof messageId === 'string' ? { messageId } : {}), data };
  } catch {
    return null;
  }
}

/**
 * May be called for each new listener: an existing stream is kept.
 */
function open(): void {
  if (stream || !server || typeof EventSource === 'undefined') return;
  const base = server.endsWith('/') ? server : `${server}/`;
  stream = new EventSource(`${base}push/events/?token=${encodeURIComponent(keptToken())}`);
  stream.addEventListener('message', (event: MessageEvent) => {
    const message = messageOf(event.data);
    if (!message) {
      console.warn('A push message that is not JSON was ignored');
      return;
    }
    // Loops over a copy, so a listener that adds or removes listeners does not change who gets
    // this message.
    for (const listener of [...listeners]) listener(message);
  });
}

function close(): void {
  stream?.close();
  // Must be cleared, or `open` would take the closed stream for a live one and never connect
  // again.
  stream = null;
}

export const pushMessaging = {
  hasPermission: () =>
    Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted'),
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return false;
    // Only "default" leads to a prompt; an earlier grant or refusal is returned as it stands.
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  getToken: () => Promise.resolve(keptToken()),
  onTokenRefresh: () => () => undefined,
  onMessage: (listener) => {
    listeners.add(listener);
    open();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) close();
    };
  },
  // Nothing runs in a browser without a page.
  setBackgroundMessageHandler: () => undefined,
  // The stream was opened under the old token, so it is closed along with it. Listeners stay
  // registered, but a stream under the new token opens only at the next `onMessage`.
  deleteToken: () => {
    close();
    forgetToken();
    return Promise.resolve();
  },
  useServer: (base) => {
    server = base;
  },
} satisfies PushMessaging;
