// Jest mocks of native modules used by this area of the app.
import type * as React from 'react';

// The icon set loads its font asynchronously, which would redraw every icon after a test's
// assertions; a plain element with the icon's name stands in for it.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const Icon = (props: Record<string, unknown>) => createElement('MaterialCommunityIcon', props);
  return { __esModule: true, default: Icon };
});

export {};
