// The entry's start-up sequence, with the platform's facilities replaced by recorders.
const mockCalls: unknown[][] = [];
/**
 * Jest lifts the mock factories above the other code and lets them use outside variables only if
 * their names begin with mock.
 */
const mockRecord =
  (name: string) =>
  (...args: unknown[]) => {
    mockCalls.push([name, ...args]);
  };

jest.mock('@/notifications', () => ({
  // Never settles: nothing may wait for the push set-up.
  initializeNotifications: jest.fn(() => {
    // The call is recorded before the promise is returned, so the order of the list is the order
    // of the calls.
    mockCalls.push(['initializeNotifications']);
    return new Promise(() => undefined);
  }),
}));
jest.mock('@/platform/crashReporter', () => ({
  crashReporter: {
    init: mockRecord('crashReporter.init'),
    setTag: mockRecord('crashReporter.setTag'),
    setContext: mockRecord('crashReporter.setContext'),
    captureException: mockRecord('crashReporter.captureException'),
  },
}));
// The rest stays real because the settings ask oauth2 for its redirect address while they load.
jest.mock('@/platform/oauth2', () => ({
  ...jest.requireActual('@/platform/oauth2'),
  completePendingAuthorisation: mockRecord('completePendingAuthorisation'),
}));
jest.mock('@/platform/register', () => ({ registerRoot: mockRecord('registerRoot') }));
// A preview build: the crash reports' environment is its build profile.
jest.mock('@/platform/buildSettings', () => ({
  buildSettings: {
    ...jest.requireActual('@/platform/buildSettings').buildSettings,
    crashReportEnvironment: 'preview',
  },
}));

test('the entry sets up push, the crash reporter and its tags, then registers HeadlessCheck', () => {
  mockCalls.length = 0;
  // A fresh module registry makes the entry run its start-up again, even if it was loaded before.
  jest.isolateModules(() => {
    require('../../index');
  });
  const { HeadlessCheck } = require('./App');
  // Comparing the whole list fixes the order and also fails on an extra call.
  expect(mockCalls).toEqual([
    ['completePendingAuthorisation'],
    ['initializeNotifications'],
    ['crashReporter.init', { dsn: '', enableNativeStackMerging: false, environment: 'preview' }],
    ['crashReporter.setTag', 'environment', 'preview'],
    ['crashReporter.setTag', 'script_layer', true],
    ['registerRoot', 'Ombrelo', expect.any(Function)],
  ]);
  // Call 5 is registerRoot and its item 2 the component. It comes from the isolated registry and
  // is a different function object from the one required here, so the names are compared.
  expect((mockCalls[5][2] as { name: string }).name).toBe(HeadlessCheck.name);
});

test('the entry module offers the companion-app table', () => {
  let entry: { LINKED_APPS: Record<string, { scheme: string; appStoreID: unknown }> } = {
    LINKED_APPS: {},
  };
  jest.isolateModules(() => {
    entry = require('../../index');
  });
  expect(entry.LINKED_APPS.agrovo).toMatchObject({ scheme: 'orvana-agrovo://' });
  expect(typeof entry.LINKED_APPS.agrovo.appStoreID).toBe('number');
});
