/*
 * Draws a component that throws inside the boundary, then mends it and presses the retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { crashReporter } from '@/platform/crashReporter';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * A flag outside the component, so the same child can fail first and draw later.
 */
let mockBroken = true;
function Fragile() {
  if (mockBroken) throw new Error('drawing failed');
  return <Text>drawn</Text>;
}

test('a screen that throws is reported and replaced by a recovery page that can try again', () => {
  // React and the boundary both log the caught error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const report = jest.spyOn(crashReporter, 'captureException');
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawing failed' }));

  // The cause has to go before the press, as the retry draws the children again at once.
  mockBroken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('drawn')).toBeOnTheScreen();
});
