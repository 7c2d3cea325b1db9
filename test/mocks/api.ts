// Jest mocks of native modules used by this area of the app.

// Expo's runtime replaces the global fetch with its native client, which has no native side under
// Jest. Tests talk to the local services over real sockets, so the runtime's own fetch (kept by
// Expo under this name) is put back.
const runtime = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
if (typeof runtime.originalfetch === 'function') {
  runtime.fetch = runtime.originalfetch;
} else {
  throw new Error(
    'test/mocks/api: the runtime fetch was not found; tests would not reach the services',
  );
}

jest.mock('expo-application', () => ({
  applicationId: 'com.example.quenza',
  nativeBuildVersion: '42',
  nativeApplicationVersion: '1.0.0',
  getAndroidId: () => 'android-device-1',
  getIosIdForVendorAsync: () => Promise.resolve('ios-device-1'),
}));

export {};
