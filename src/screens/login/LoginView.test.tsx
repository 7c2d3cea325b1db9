// The sign-in screen drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders, setFontScale } from '../../../test/render';
import { LoginView } from './LoginView';

afterEach(() => jest.restoreAllMocks());

// The callback must stay silent while busy, so the expected number of presses is 0 there and 1
// otherwise.
test.each([
  [false, 1],
  [true, 0],
])('busy %s: a press signs in %i times', (busy, presses) => {
  const onSignIn = jest.fn();
  renderWithProviders(<LoginView busy={busy} onSignIn={onSignIn} />);
  // Found by the same name in both cases, so the busy button has to keep its label beside the
  // spinner.
  const button = screen.getByRole('button', { name: 'Log in with Orvana' });
  expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: busy }));
  fireEvent.press(button);
  expect(onSignIn).toHaveBeenCalledTimes(presses);
});

test('at 200 % text the welcome and the button label wrap instead of being cut', () => {
  setFontScale(2);
  renderWithProviders(<LoginView busy={false} onSignIn={jest.fn()} />);
  for (const text of [
    'Log in with Orvana',
    'Welcome, log in to start using the disease management app!',
  ]) {
    // In React Native a `numberOfLines` of 0 means no limit, and a missing one is read the same
    // way.
    expect(screen.getByText(text).props.numberOfLines ?? 0).toBe(0);
  }
});
