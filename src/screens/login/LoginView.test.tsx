// The sign-in screen drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test/render';
import { LoginView } from './LoginView';

test.each([
  [false, 1],
  [true, 0],
])('busy %s: a press signs in %i times', (busy, presses) => {
  const onSignIn = jest.fn();
  renderWithProviders(<LoginView busy={busy} onSignIn={onSignIn} />);
  const button = screen.getByRole('button', { name: 'Log in with Orvana' });
  expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: busy }));
  fireEvent.press(button);
  expect(onSignIn).toHaveBeenCalledTimes(presses);
});
