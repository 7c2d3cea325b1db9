/*
 * Follows a sign-in from the press to the store, with `oauth2.authorize` replaced by a promise
 * that the test settles itself. The button can so be examined while the flow is pending and again
 * after it ends. It is to come back on only when the flow leaves no access token in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18n } from '@/i18n';
import { oauth2, OAuth2Error, type OAuth2Tokens } from '@/platform/oauth2';
import { renderScreen } from '../../../test/render';
import { Login } from '.';

/** A sign-in flow that the test ends when it likes. */
function pendingFlow() {
  // Both are assigned when `authorize` is called, so a flow can be ended only after the button was
  // pressed.
  let finish!: (tokens: OAuth2Tokens | null) => void;
  let fail!: (error: unknown) => void;
  const spy = jest.spyOn(oauth2, 'authorize').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the functions up when called; returned directly, they would still be
  // undefined here.
  return { spy, finish: (t: OAuth2Tokens | null) => finish(t), fail: (e: unknown) => fail(e) };
}

const button = () => screen.getByTestId('sign-in');

afterEach(async () => {
  jest.restoreAllMocks();
  // The language outlives a test, and the last one switches it to German.
  await I18n.changeLanguage('en');
});

test('a second press while the sign-in runs has no effect; success stores the tokens', async () => {
  const flow = pendingFlow();
  const { store } = renderScreen('Auth', Login);
  fireEvent.press(button());
  fireEvent.press(button());
  expect(flow.spy).toHaveBeenCalledTimes(1);
  expect(button()).toBeDisabled();

  // `act` lets the promise chain and the state updates it causes finish before the checks.
  await act(async () =>
    flow.finish({ accessToken: 'access', refreshToken: 'refresh' } as OAuth2Tokens),
  );
  expect(store.getState().user).toMatchObject({ accessToken: 'access', refreshToken: 'refresh' });
  // The navigator replaces the screen; until then the button stays off.
  expect(button()).toBeDisabled();
});

test.each<[string, (flow: ReturnType<typeof pendingFlow>) => void]>([
  ['cancelled', (flow) => flow.fail(new OAuth2Error('cancelled'))],
  ['failed', (flow) => flow.fail(new Error('network down'))],
  ['ended without tokens', (flow) => flow.finish(null)],
  [
    'ended with an empty access token',
    (flow) => flow.finish({ accessToken: '', refreshToken: 'r' } as OAuth2Tokens),
  ],
])('a sign-in that is %s leaves the button usable again', async (_name, end) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const flow = pendingFlow();
  const { store } = renderScreen('Auth', Login);
  fireEvent.press(button());
  expect(button()).toBeDisabled();
  await act(async () => end(flow));
  expect(button()).toBeEnabled();
  // An empty token counts as none: `|| null` turns both '' and undefined into null.
  expect(store.getState().user.accessToken || null).toBeNull();
});

test('the texts follow the language', async () => {
  await I18n.changeLanguage('de');
  renderScreen('Auth', Login);
  expect(screen.getByText('Mit Orvana anmelden')).toBeOnTheScreen();
});
