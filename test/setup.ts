// Native modules that have no JS implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  setContext: jest.fn(),
  setUser: jest.fn(),
  captureException: jest.fn(),
  wrap: (c: unknown) => c,
}));

// Long lists measure their items natively; under Jest a phone-sized window with rows of 100.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

// Each area of the app keeps its own native-module mocks.
require('./mocks/store');
require('./mocks/i18n');
require('./mocks/api');
require('./mocks/maps');
require('./mocks/notifications');
require('./mocks/widgets');
