import 'fake-indexeddb/auto';
import { deleteDatabase, keepCryptoKeysInClones, nativeStorage } from '../../test/mocks/store';
import * as nativeCredentials from './credentialStore';
import * as webCredentials from './credentialStore.web';
import type { CredentialStore } from './credentialStoreTypes';
import { fileStore as nativeFiles } from './fileStore';
import { fileStore as webFiles } from './fileStore.web';
import type { FileStore } from './fileStoreTypes';

keepCryptoKeysInClones();

const fileStores: [string, FileStore][] = [
  ['native', nativeFiles],
  ['web', webFiles],
];

describe.each(fileStores)('%s file store', (_world, files) => {
  // Also relies on removing a missing file being no error, which the first test checks by removing
  // "b" twice.
  beforeEach(async () => {
    for (const name of ['a', 'b', 'c']) await files.remove(name);
  });

  test('writes, reads, replaces, renames over an existing file and removes', async () => {
    expect(await files.read('a')).toBeNull();
    await files.write('a', 'one');
    await files.write('a', 'two');
    await files.write('b', 'old');
    expect(await files.read('a')).toBe('two');
    // The target exists with other content: afterwards "b" must hold "two" instead of "old", and
    // "a" must be gone.
    await files.rename('a', 'b');
    expect([await files.exists('a'), await files.read('b')]).toEqual([false, 'two']);
    await files.remove('b');
    await files.remove('b');
    expect(await files.exists('b')).toBe(false);
  });

  // "c" is missing because the set-up removed it. The failed rename must not have touched the
  // target first.
  test('renaming a missing file fails and leaves the target', async () => {
    await files.write('b', 'kept');
    await expect(files.rename('c', 'b')).rejects.toThrow();
    expect(await files.read('b')).toBe('kept');
  });

  // Names that would climb or enter directories, an empty one, a hidden one and an overlong one;
  // each must be refused before anything is read.
  test.each(['../root', 'a/b', '', '.hidden', 'x'.repeat(200)])(
    'refuses the name %p',
    async (name) => {
      await expect(files.read(name)).rejects.toThrow('Invalid file name');
    },
  );
});

/**
 * Beside the store, each row brings two ways to lose the key: the first drops the copy in memory,
 * as a restart would, the second wipes the place where it is kept.
 */
const credentialStores: [string, CredentialStore, () => void, () => Promise<void>][] = [
  [
    'native',
    nativeCredentials.credentialStore,
    nativeCredentials.forgetCachedKey,
    async () => nativeStorage().secrets.clear(),
  ],
  [
    'web',
    webCredentials.credentialStore,
    webCredentials.forgetCachedKey,
    () => deleteDatabase('app-credentials'),
  ],
];

describe.each(credentialStores)('%s credential store', (_world, store, forget, loseKey) => {
  // Both steps are needed: with only the stored key gone, a cached one would carry over from the
  // previous test.
  beforeEach(async () => {
    forget();
    await loseKey();
  });

  // The "ä" shows that text outside ASCII survives the round trip. Sealing the same text twice
  // must give different boxes, and after the cached key is dropped the first box can be opened
  // only with the stored one.
  test('opens what it sealed, also after a restart, with a fresh nonce each time', async () => {
    const first = await store.seal('secret-ä-token');
    const second = await store.seal('secret-ä-token');
    expect(first.nonce).not.toBe(second.nonce);
    expect(first.ciphertext).not.toBe(second.ciphertext);
    expect(JSON.stringify(first)).not.toContain('secret');
    forget();
    expect(await store.open(first)).toBe('secret-ä-token');
  });

  test.each([
    [
      'an altered ciphertext',
      (box: { nonce: string; ciphertext: string }) => ({
        ...box,
        ciphertext: flip(box.ciphertext),
      }),
    ],
    [
      'an altered nonce',
      (box: { nonce: string; ciphertext: string }) => ({ ...box, nonce: flip(box.nonce) }),
    ],
  ])('refuses %s', async (_name, alter) => {
    // A single changed bit in either part must make opening fail, not return garbled text.
    const box = await store.seal('secret');
    await expect(store.open(alter(box))).rejects.toThrow();
  });

  test('cannot open after the key is lost, and seals again with a new key', async () => {
    const box = await store.seal('secret');
    forget();
    await loseKey();
    // The old box stays unreadable for good, yet the store must recover by itself: the next seal
    // works with a new key.
    await expect(store.open(box)).rejects.toThrow();
    const next = await store.seal('again');
    expect(await store.open(next)).toBe('again');
  });
});

/** The same base64 text with its first byte changed. */
function flip(text: string): string {
  // `atob` gives one character per byte. XOR with 1 turns 0x41 into 0x40, for example, so the
  // first byte always differs while the length stays the same and the result is still valid
  // base64.
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  bytes[0] ^= 1;
  return btoa(String.fromCharCode(...bytes));
}
