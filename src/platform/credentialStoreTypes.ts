/** A text sealed with authenticated encryption: base64 of the nonce and of ciphertext + tag. */
export interface SealedBox {
  nonce: string;
  ciphertext: string;
}

/**
 * Seals and opens texts with a device key that never leaves the platform's credential store.
 * The key is created on the first seal.
 */
export interface CredentialStore {
  seal(plaintext: string): Promise<SealedBox>;
  /** Rejects when the key is missing or different, or when the box was altered. */
  open(box: SealedBox): Promise<string>;
}

export const NONCE_BYTES = 12;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Holds the device key once it is loaded. A load that fails is forgotten, so the next use tries
 * again rather than repeating the failure; concurrent uses share one load.
 */
export function keyCache<K>(): { get(load: () => Promise<K>): Promise<K>; forget(): void } {
  let cached: Promise<K> | null = null;
  return {
    get(load) {
      if (!cached) {
        const pending = load();
        cached = pending;
        pending.catch(() => {
          if (cached === pending) cached = null;
        });
      }
      return cached;
    },
    forget() {
      cached = null;
    },
  };
}
