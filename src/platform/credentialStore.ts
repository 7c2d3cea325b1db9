import { gcm } from '@noble/ciphers/aes';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import {
  base64ToBytes,
  bytesToBase64,
  keyCache,
  NONCE_BYTES,
  type CredentialStore,
  type SealedBox,
} from './credentialStoreTypes';

export type { CredentialStore, SealedBox } from './credentialStoreTypes';

const KEY_NAME = 'app-state-key';
const KEY_BYTES = 32;
// Readable by the headless push handler after the first unlock; never copied to another device,
// so a restored backup asks the user to sign in again instead of carrying the tokens along.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const cachedKey = keyCache<Uint8Array>();

async function readKey(): Promise<Uint8Array | null> {
  const stored = await SecureStore.getItemAsync(KEY_NAME, OPTIONS);
  if (!stored) return null;
  const key = base64ToBytes(stored);
  if (key.length !== KEY_BYTES) throw new Error('The stored key has the wrong length');
  return key;
}

/** The device key; created once, and only when the store answered that there is none. */
function deviceKey(create: boolean): Promise<Uint8Array> {
  return cachedKey.get(async () => {
    const existing = await readKey();
    if (existing) return existing;
    if (!create) throw new Error('No key in the credential store');
    const key = getRandomBytes(KEY_BYTES);
    await SecureStore.setItemAsync(KEY_NAME, bytesToBase64(key), OPTIONS);
    return key;
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** AES-256-GCM with a fresh random nonce for every seal. */
export const credentialStore: CredentialStore = {
  async seal(plaintext: string): Promise<SealedBox> {
    const key = await deviceKey(true);
    const nonce = getRandomBytes(NONCE_BYTES);
    const ciphertext = gcm(key, nonce).encrypt(encoder.encode(plaintext));
    return { nonce: bytesToBase64(nonce), ciphertext: bytesToBase64(ciphertext) };
  },
  async open(box: SealedBox): Promise<string> {
    const key = await deviceKey(false);
    const nonce = base64ToBytes(box.nonce);
    if (nonce.length !== NONCE_BYTES) throw new Error('Bad nonce');
    return decoder.decode(gcm(key, nonce).decrypt(base64ToBytes(box.ciphertext)));
  },
};

/** Forgets the key held in memory, as a restart of the app does. */
export function forgetCachedKey(): void {
  cachedKey.forget();
}
