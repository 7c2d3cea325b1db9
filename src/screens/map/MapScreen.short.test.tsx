/*
 * Checks the map screen in a window too low to hold an open card and the map buttons together.
 * Pressing a field swaps the buttons and the caption for the card, and the card's own close button
 * swaps them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { makeSquare } from '../../../test/factories';
import { adviceOf, farmState, planField } from '../../../test/farmState';
import { renderScreen } from '../../../test/render';
import { makeTestStore } from '../../../test/store';

import { MapScreen } from '.';

// A phone at 200 % browser zoom: 195 × 422 points.
const SHORT = { width: 195, height: 422, scale: 2, fontScale: 1 };
const field = planField(1, 'Noord', {
  geometry: { type: 'Polygon', coordinates: makeSquare(5.4, 52.5) },
});

let normal: ReturnType<typeof Dimensions.get>;
beforeEach(() => {
  jest.useFakeTimers();
  normal = Dimensions.get('window');
  // Set before the render, so that the first layout already sees the short window. Dimensions is
  // shared, so the size kept in `normal` is put back after the test.
  Dimensions.set({ window: SHORT, screen: SHORT });
});
afterEach(() => {
  Dimensions.set({ window: normal, screen: normal });
  jest.useRealTimers();
});

test('on a short screen an open card takes the place of the buttons, with a close button of its own', async () => {
  renderScreen('Map', MapScreen, {
    store: makeTestStore(
      farmState({ fields: [field], advices: { '1': { PHYTINSOLTU: adviceOf(2) } } }),
    ),
  });
  await act(async () => {});
  // Narrow too: the filter has the top row to itself, the buttons start a row lower.
  expect(StyleSheet.flatten(screen.getByTestId('map-show-all').props.style).top).toBe(42 + 52);
  expect(screen.queryByTestId('map-card-close')).toBeNull();

  // The swap needs no timer: right after the press the card is there, and the four buttons and the
  // caption are gone from the tree, not merely covered.
  fireEvent.press(screen.getByTestId('polygon_1'));
  expect(within(screen.getByTestId('map-card')).getByText('Noord')).toBeTruthy();
  for (const button of ['map-show-all', 'map-my-location', 'map-layers', 'map-colours-button']) {
    expect(screen.queryByTestId(button)).toBeNull();
  }
  expect(screen.queryByTestId('map-caption')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('map-card')).toBeNull();
  expect(screen.getByTestId('map-show-all')).toBeTruthy();
  expect(screen.getByTestId('map-caption')).toBeTruthy();
});
