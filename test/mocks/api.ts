// Jest mocks of native modules used by this area of the app.
import type * as NodeCrypto from 'node:crypto';

// Expo's runtime replaces the global fetch with its native client, which has no native side under
// Jest. Tests talk to the local services over real sockets, so the runtime's own fetch (kept by
// Expo as a backup, under a name whose spelling differs between versions) is put back.
const runtime = globalThis as unknown as Record<string, unknown> & { fetch: typeof fetch };
const original = runtime.originalfetch ?? runtime.originalFetch;
// (A jsdom test file has no fetch of its own to restore.)
if (typeof original === 'function') runtime.fetch = original as typeof fetch;

jest.mock('expo-application', () => ({
  applicationId: 'com.example.quenza',
  nativeBuildVersion: '42',
  nativeApplicationVersion: '1.0.0',
  getAndroidId: () => 'android-device-1',
  getIosIdForVendorAsync: () => Promise.resolve('ios-device-1'),
}));

// PKCE and generated ids need real randomness and digests; the rest of the module stays as is.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual<Record<string, unknown>>('expo-crypto');
  const node = jest.requireActual<typeof NodeCrypto>('node:crypto');
  const hashes: Record<string, string> = {
    'SHA-1': 'sha1',
    'SHA-256': 'sha256',
    'SHA-384': 'sha384',
    'SHA-512': 'sha512',
    MD5: 'md5',
  };
  return {
    ...actual,
    getRandomValues: (array: Uint8Array): Uint8Array => node.randomFillSync(array),
    digestStringAsync: (algorithm: string, data: string, options?: { encoding?: string }) =>
      Promise.resolve(
        node
          .createHash(hashes[algorithm] ?? 'sha256')
          .update(data)
          .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
      ),
    randomUUID: () => node.randomUUID(),
  };
});

export {};
