// Jest mocks of the native push and notification modules: every function records its call and
// answers like a phone that has granted nothing yet and received nothing.
const mockSubscription = () => ({ remove: jest.fn() });

// Jest lifts this call above the constant before it, and allows the outer reference because its
// name begins with "mock"; the factory runs when the module is first required. Reading the
// permission gives 'undetermined' and asking gives 'denied', so a test that needs consent must
// override both. Each listener registration returns a fresh object with its own `remove` mock.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 5, DEFAULT: 3 },
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, status: 'denied' })),
  getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'ios', data: 'native-token' })),
  addPushTokenListener: jest.fn(mockSubscription),
  addNotificationReceivedListener: jest.fn(mockSubscription),
  addNotificationResponseReceivedListener: jest.fn(mockSubscription),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  getBadgeCountAsync: jest.fn(() => Promise.resolve(0)),
  setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
  registerTaskAsync: jest.fn(() => Promise.resolve(null)),
  unregisterForNotificationsAsync: jest.fn(() => Promise.resolve()),
}));

// `defineTask` only records its call, so `isTaskDefined` stays false even after a task was
// defined.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
}));

/**
 * Makes this a module, keeping `mockSubscription` out of the global scope.
 */
export {};
