import {
  base64ToBytes,
  bytesToBase64,
  keyCache,
  NONCE_BYTES,
  type CredentialStore,
  type SealedBox,
} from './credentialStoreTypes';
import { openStore, requestResult, transactionDone } from './indexedDb.web';

export type { CredentialStore, SealedBox } from './credentialStoreTypes';

const DATABASE = 'app-credentials';
const STORE = 'keys';
const KEY_NAME = 'app-state-key';

const cachedKey = keyCache<CryptoKey>();

async function storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const transaction = db.transaction(STORE, 'readonly');
  const done = transactionDone(transaction);
  const value = (await requestResult(transaction.objectStore(STORE).get(KEY_NAME))) as unknown;
  await done;
  return value instanceof CryptoKey ? value : null;
}

/** Keeps the first key written: another tab may have created one meanwhile. */
async function storeKeyOnce(db: IDBDatabase, key: CryptoKey): Promise<CryptoKey> {
  const transaction = db.transaction(STORE, 'readwrite');
  const done = transactionDone(transaction);
  const store = transaction.objectStore(STORE);
  const existing = (await requestResult(store.get(KEY_NAME))) as unknown;
  if (!(existing instanceof CryptoKey)) store.put(key, KEY_NAME);
  await done;
  return existing instanceof CryptoKey ? existing : key;
}

/**
 * A non-extractable WebCrypto key kept in IndexedDB: scripts of the page can use it but can
 * never read its bytes, so a copy of the saved data alone does not reveal the tokens.
 */
function deviceKey(create: boolean): Promise<CryptoKey> {
  return cachedKey.get(async () => {
    const db = await openStore(DATABASE, STORE);
    try {
      const existing = await storedKey(db);
      if (existing) return existing;
      if (!create) throw new Error('No key in the credential store');
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return await storeKeyOnce(db, key);
    } finally {
      db.close();
    }
  });
}

export const credentialStore = {
  async seal(plaintext: string): Promise<SealedBox> {
    const key = await deviceKey(true);
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      key,
      new TextEncoder().encode(plaintext),
    );
    return { nonce: bytesToBase64(nonce), ciphertext: bytesToBase64(new Uint8Array(ciphertext)) };
  },
  async open(box: SealedBox): Promise<string> {
    const key = await deviceKey(false);
    const nonce = base64ToBytes(box.nonce);
    if (nonce.length !== NONCE_BYTES) throw new Error('Bad nonce');
    const plaintext = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce },
      key,
      base64ToBytes(box.ciphertext),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plaintext);
  },
} satisfies CredentialStore;

/** Forgets the key held in memory, as a reload of the page does. */
export function forgetCachedKey(): void {
  cachedKey.forget();
}
