// Messages that arrive while the app has no store (the platform started it in the background
// only to show them) wait here, on the device, until the signed-in app takes them up.
import type { KeyValueStore } from '@/platform/keyValueStore';
import { boundedMessage, KEPT_MESSAGES, type KeptMessage } from '@/store/messages';

const INBOX_KEY = '@Agrovo/waitingMessages';

/** An inbox that holds nothing: for facilities without a store of their own. */
function memoryStorage(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void values.set(key, value)),
    removeItem: (key) => Promise.resolve(void values.delete(key)),
  };
}

async function read(storage: KeyValueStore): Promise<KeptMessage[]> {
  const text = await storage.getItem(INBOX_KEY);
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    console.warn('The waiting push messages could not be read; they are left out');
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map(boundedMessage).filter((message): message is KeptMessage => message !== null);
}

export function makeInbox(storage: KeyValueStore = memoryStorage()) {
  // One change at a time: two messages in quick succession must not write over each other.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(job: () => Promise<T>, fallback: T): Promise<T> => {
    const next = queue.then(job).catch((error: unknown) => {
      console.warn('The waiting push messages could not be used', error);
      return fallback;
    });
    queue = next;
    return next;
  };

  return {
    add: (message: KeptMessage) =>
      inTurn(async () => {
        const list = [...(await read(storage)), message].slice(-KEPT_MESSAGES);
        await storage.setItem(INBOX_KEY, JSON.stringify(list));
      }, undefined),
    /** The waiting messages, gone from the inbox. */
    drain: () =>
      inTurn(async () => {
        const list = await read(storage);
        if (list.length > 0) await storage.removeItem(INBOX_KEY);
        return list;
      }, [] as KeptMessage[]),
    clear: () => inTurn(() => storage.removeItem(INBOX_KEY), undefined),
  };
}
