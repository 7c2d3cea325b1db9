/*
 * Renders the sheet shown and then hidden, for either direction of travel, and checks the offset
 * it starts from and the targets and durations of the two animations it requests.
 */
import { render } from '@testing-library/react-native';
import { Animated, Dimensions, Text } from 'react-native';
import { ActionSheet, ACTION_SHEET_DURATION_MS } from './ActionSheet';

const theme = { colors: { surface: '#FFFFFF' } };

test.each([
  ['from the top, hidden above the window', true, -Dimensions.get('window').height],
  ['from the bottom, hidden below its place', false, 300],
])('a sheet %s slides in and back out', (_, fromtop, hidden) => {
  const timing = jest.spyOn(Animated, 'timing');
  const ui = (visible: boolean) => (
    <ActionSheet theme={theme} visible={visible} fromtop={fromtop} testID="sheet">
      <Text>content</Text>
    </ActionSheet>
  );
  const { rerender, getByTestId } = render(ui(true));
  // The offset is created at the hidden position, so the first render finds the sheet there
  // although `visible` is already true.
  expect(getByTestId('sheet').props.style).toMatchObject({ transform: [{ translateY: hidden }] });
  rerender(ui(false));
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [0, ACTION_SHEET_DURATION_MS],
    [hidden, ACTION_SHEET_DURATION_MS],
  ]);
  timing.mockRestore();
});
