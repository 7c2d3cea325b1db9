/*
 * Keeps named texts in one IndexedDB store, with the name as the key. Each operation checks its
 * names first, then runs in a transaction of its own over a connection that all of them share, and
 * settles only when that transaction has ended.
 */
import { checkFileName, type FileStore } from './fileStoreTypes';
import { openStore, requestResult, transactionDone } from './indexedDb.web';

const DATABASE = 'app-files';
const STORE = 'files';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opened) {
    // A failed open is forgotten so that the next call tries again; concurrent callers share one
    // attempt.
    opened = openStore(DATABASE, STORE).catch((error: unknown) => {
      opened = null;
      throw error;
    });
  }
  return opened;
}

/**
 * `work` may await only requests of its own store: IndexedDB commits a transaction that is left
 * idle.
 */
async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await database();
  const transaction = db.transaction(STORE, mode);
  const done = transactionDone(transaction);
  try {
    const result = await work(transaction.objectStore(STORE));
    await done;
    return result;
  } catch (error) {
    // The failure of `work` is the one reported; this keeps the transaction's own rejection from
    // surfacing as unhandled.
    done.catch(() => undefined);
    throw error;
  }
}

/** Files as entries of one IndexedDB store; a rename is one transaction, so it is atomic. */
export type { FileStore } from './fileStoreTypes';

export const fileStore = {
  async read(name: string) {
    checkFileName(name);
    return run('readonly', async (store) => {
      const value = (await requestResult(store.get(name))) as unknown;
      return typeof value === 'string' ? value : null;
    });
  },
  async write(name: string, text: string) {
    checkFileName(name);
    return run('readwrite', async (store) => {
      await requestResult(store.put(text, name));
    });
  },
  async rename(from: string, to: string) {
    checkFileName(from);
    checkFileName(to);
    return run('readwrite', async (store) => {
      const value = (await requestResult(store.get(from))) as unknown;
      if (typeof value !== 'string') {
        store.transaction.abort();
        throw new Error(`No file to rename: ${from}`);
      }
      // Neither request is awaited here: if one fails, the transaction aborts and `done` rejects,
      // leaving both entries as they were.
      store.put(value, to);
      store.delete(from);
    });
  },
  async remove(name: string) {
    checkFileName(name);
    return run('readwrite', async (store) => {
      await requestResult(store.delete(name));
    });
  },
  async exists(name: string) {
    checkFileName(name);
    return run('readonly', async (store) => (await requestResult(store.count(name))) > 0);
  },
} satisfies FileStore;
