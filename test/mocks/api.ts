// Jest mocks of native modules used by this area of the app.

// Expo's runtime replaces the global fetch with its native client, which has no native side under
// Jest. Tests talk to the local services over real sockets, so the runtime's own fetch (kept by
// Expo as a backup, under a name whose spelling differs between versions) is put back.
const runtime = globalThis as unknown as Record<string, unknown> & { fetch: typeof fetch };
const original = runtime.originalfetch ?? runtime.originalFetch;
if (typeof original === 'function') {
  runtime.fetch = original as typeof fetch;
} else {
  console.warn('test/mocks/api: the runtime fetch was not found; requests will not leave Jest');
}

jest.mock('expo-application', () => ({
  applicationId: 'com.example.quenza',
  nativeBuildVersion: '42',
  nativeApplicationVersion: '1.0.0',
  getAndroidId: () => 'android-device-1',
  getIosIdForVendorAsync: () => Promise.resolve('ios-device-1'),
}));

export {};
