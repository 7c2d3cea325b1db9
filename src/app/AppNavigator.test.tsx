/*
 * Renders the navigator with and without an access token in the store, which is what decides
 * between the login and the app. The signed-in case goes through a whole session against the local
 * services: tokens, synchronisation, sign-out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureServiceBases } from '@/api/settings';
import { I18n } from '@/i18n';
import { startTestServices, type TestServices } from '../../test/services';
import { renderWithProviders } from '../../test/render';
import { AppNavigator } from './AppNavigator';

let services: TestServices;

beforeAll(async () => {
  services = await startTestServices();
  configureServiceBases(services.urls);
}, 30_000);

// If the services failed to start, there is nothing to stop, and the first error stays the one
// reported.
afterAll(() => services?.stop());

// The signed-in user's own language is set up when the user is fetched.
afterEach(() => I18n.changeLanguage('en'));

test('signed out it offers the sign-in', () => {
  renderWithProviders(<AppNavigator />);
  expect(screen.getByTestId('signed-out')).toBeOnTheScreen();
  expect(screen.getByText('Log in with Orvana')).toBeOnTheScreen();
  expect(screen.queryByTestId('signed-in')).toBeNull();
});

test('signed in, the synchronisation fills the tree; signing out empties it', async () => {
  // The tokens come straight from the test services, so no browser sign-in is needed.
  const tokens = await services.admin.tokens('jan.dezeeuw');
  const { store } = renderWithProviders(<AppNavigator />, {
    preloadedState: {
      user: { accessToken: tokens.access_token, refreshToken: tokens.refresh_token },
    },
  });
  expect(screen.getByTestId('signed-in')).toBeOnTheScreen();
  await waitFor(
    () => expect(Number(screen.getByTestId('count-cropfields').props.children)).toBeGreaterThan(0),
    {
      timeout: 10_000,
    },
  );
  expect(Number(screen.getByTestId('count-farms').props.children)).toBeGreaterThan(0);

  fireEvent.press(screen.getByTestId('sign-out'));
  // Waiting for the login first ensures that the access token is gone before the store is read.
  expect(await screen.findByTestId('signed-out')).toBeOnTheScreen();
  expect(store.getState().user.accessToken).toBeNull();
  expect(store.getState().farms.allFarms).toEqual([]);
}, 20_000);
