/*
 * Renders the whole navigator with a store per render and checks which screen is in front as the
 * token, the language, the connection and push messages change. The list and detail screens are
 * replaced by small stubs, and the notifications hook by one that hands its handler to the tests,
 * so a message can be opened without a device. Most tests start from a restored sign-in that is
 * offline; the last uses tokens from the local services started once for the file. The language is
 * shared by the tests and is set back after each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { configureServiceBases } from '@/api/settings';
import { I18n } from '@/i18n';
import type { OpenedMessageHandler } from '@/notifications';
import type * as ReactNative from 'react-native';
import { changeUserTokens } from '@/store/actions';
import { OFFLINE_TYPES } from '@/store/reducers';
import { ControlTheme } from '@/theme/material';
import { startTestServices, type TestServices } from '../../test/services';
import { renderWithProviders, setFontScale } from '../../test/render';
import { AppNavigator } from './AppNavigator';

// The handler MainNavigator gives the push handling, so a test can open a message.
let mockOpenMessage: OpenedMessageHandler | null = null;
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names begin with "mock". The rest of the module stays real.
jest.mock('@/notifications', () => ({
  ...jest.requireActual<object>('@/notifications'),
  useHandleNotification: (onOpen: OpenedMessageHandler) => {
    mockOpenMessage = onOpen;
  },
}));
/**
 * Works only once the signed-in tree has been rendered, as that is what sets the handler; before
 * that the call throws.
 */
const openMessage = (message: unknown) => mockOpenMessage!(message);

// The list shows the parameters it was opened with, and opens a detail as its rows do.
jest.mock('@/screens/list', () => {
  // Required inside the factory, which cannot use the imported modules; the type import is gone at
  // run time.
  const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // Missing parameters are printed as "null", so the text can always be parsed as JSON.
    ListScreen: ({
      route,
      navigation,
    }: {
      route: { params?: unknown };
      navigation: { navigate: (...args: unknown[]) => void };
    }) => (
      <Pressable
        testID="open-detail"
        onPress={() =>
          navigation.navigate('Detail', {
            cropfieldID: 1,
            diseaseName: 'Phytophthora',
            diseaseCode: 'PHY',
          })
        }
      >
        <Text testID="list-params">{JSON.stringify(route.params ?? null)}</Text>
      </Pressable>
    ),
  };
});

jest.mock('@/screens/detail', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { AdviceDetail: () => <Text testID="detail">detail</Text> };
});

/** Opens the screen named over the tabs the way the app does. */
async function openOverTabs(route: 'Picker' | 'Detail') {
  // Each step waits for its element, and the helper returns only when the screen is up, so a later
  // check that it has gone proves something.
  if (route === 'Picker') {
    fireEvent.press(await screen.findByTestId('tab-Account'));
    fireEvent.press(await screen.findByTestId('account-plan'));
    expect(await screen.findByTestId('picker')).toBeOnTheScreen();
  } else {
    fireEvent.press(await screen.findByTestId('tab-List'));
    fireEvent.press(await screen.findByTestId('open-detail'));
    expect(await screen.findByTestId('detail')).toBeOnTheScreen();
  }
}

let services: TestServices;

beforeAll(async () => {
  // Starting the services gets 30 seconds instead of Jest's usual limit, and their addresses are
  // set before any test renders.
  services = await startTestServices();
  configureServiceBases(services.urls);
}, 30_000);

// The optional call matters when the start failed: this hook still runs, and would otherwise add a
// second error.
afterAll(() => services?.stop());

afterEach(() => I18n.changeLanguage('en'));

// A restored sign-in, offline, so that the screens are shown without the synchronisation
// redrawing them while a test looks.
const signedIn = {
  user: { accessToken: 'restored-access', refreshToken: 'restored-refresh' },
  offline: { online: false },
};

/**
 * Throws when the tab is not there, so tests first wait for one to appear.
 */
function tab(name: string) {
  return screen.getByTestId(`tab-${name}`);
}

test('signed out the login screen is shown; a restored token lands on the map tab', async () => {
  const view = renderWithProviders(<AppNavigator />);
  expect(await screen.findByTestId('login')).toBeOnTheScreen();
  expect(screen.queryByTestId('tab-Map')).toBeNull();
  // Without this the first tree would still be mounted beside the second.
  view.unmount();

  renderWithProviders(<AppNavigator />, { preloadedState: signedIn });
  expect(await screen.findByTestId('tab-Map')).toBeOnTheScreen();
  expect(screen.queryByTestId('login')).toBeNull();
  expect(tab('Map')).toBeSelected();
});

test.each(['Picker', 'Detail'] as const)(
  'clearing the token while %s is open returns to the login',
  async (route) => {
    const { store } = renderWithProviders(<AppNavigator />, { preloadedState: signedIn });
    await openOverTabs(route);
    // No navigation call is made: the cleared token alone makes the root swap its route, and the
    // open modal goes with the tree that held it.
    act(() => {
      store.dispatch(changeUserTokens(null, null));
    });
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
  },
);

describe('the tab bar', () => {
  afterEach(() => jest.restoreAllMocks());

  test('labels follow the language; only the focused tab is in the primary colour', async () => {
    // Text at its normal size, where the labels have room.
    setFontScale(1);
    renderWithProviders(<AppNavigator />, { preloadedState: signedIn });
    await screen.findByTestId('tab-Map');
    // A function, so that each try of waitFor reads the labels afresh.
    const labels = () =>
      ['Map', 'List', 'SprayPlanner', 'Account'].map((name) => tab(name).props.accessibilityLabel);
    expect(labels()).toEqual(['Map', 'List', 'Spray planner', 'Account']);

    fireEvent.press(tab('List'));
    await waitFor(() => expect(tab('List')).toBeSelected());
    expect(within(tab('List')).getByText('List')).toHaveStyle({
      color: ControlTheme.colors.primary,
    });
    for (const other of ['Map', 'SprayPlanner', 'Account']) {
      expect(tab(other)).not.toBeSelected();
      // The pattern matches any text that is not empty, so the label is found without repeating
      // its wording.
      expect(within(tab(other)).getByText(/./)).toHaveStyle({
        color: ControlTheme.colors.disabled,
      });
    }

    await act(() => I18n.changeLanguage('nl'));
    // Account reads the same in both languages; the other three labels show the change.
    await waitFor(() => expect(labels()).toEqual(['Kaart', 'Lijst', 'Spuitplanner', 'Account']));
  });

  test('the offline badge shows while offline and goes when the connection returns', async () => {
    const { store } = renderWithProviders(<AppNavigator />, { preloadedState: signedIn });
    await screen.findByTestId('tab-Map');
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    act(() => {
      // Dispatched by hand in place of a real connection change; act flushes the redraw, so the
      // badge can be checked at once.
      store.dispatch({ type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online: true } } as never);
    });
    expect(screen.queryByText('Offline')).toBeNull();
    act(() => {
      store.dispatch({ type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online: false } } as never);
    });
    expect(screen.getByText('Offline')).toBeOnTheScreen();
  });
});

describe('an opened push message', () => {
  afterEach(() => jest.restoreAllMocks());
  // The inner data travels as a JSON string. A string is passed on as it is, which lets a test
  // send broken JSON such as "{oops".
  const payload = (data: unknown, type = 'disease_advice') => ({
    data: { type, data: typeof data === 'string' ? data : JSON.stringify(data) },
  });
  const DISEASE = { code: 'PHY', name: 'Phytophthora', cropName: 'Potato' };

  test.each(['Picker', 'Detail'] as const)(
    'brings the list to the front over %s with its fields, disease and group',
    async (route) => {
      renderWithProviders(<AppNavigator />, { preloadedState: signedIn });
      await openOverTabs(route);
      act(() =>
        openMessage(payload({ cropfields: [3, 4], disease: DISEASE, group: { name: 'N' } })),
      );
      // Only one of the two was opened; the wait for the other passes at once.
      await waitFor(() => expect(screen.queryByTestId('picker')).toBeNull());
      await waitFor(() => expect(screen.queryByTestId('detail')).toBeNull());
      expect(JSON.parse(screen.getByTestId('list-params').props.children)).toEqual({
        cropfields: [3, 4],
        disease: DISEASE,
        group: { name: 'N' },
      });
      expect(tab('List')).toBeSelected();

      // A second message replaces the parameters rather than stacking another list.
      act(() => openMessage(payload({ disease: DISEASE })));
      // The first message's fields and group must be gone, so merging the parameters would fail
      // here, as would a second mounted list, since getByTestId accepts one match only.
      await waitFor(() =>
        expect(JSON.parse(screen.getByTestId('list-params').props.children)).toEqual({
          disease: DISEASE,
        }),
      );
    },
  );

  test('a message with one unreadable field id still opens the list of the others', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithProviders(<AppNavigator />, { preloadedState: signedIn });
    fireEvent.press(await screen.findByTestId('tab-Account'));
    // The object is dropped, while 3 and '5' are kept in order, the string still a string.
    act(() => openMessage(payload({ cropfields: [3, { id: 4 }, '5'], disease: DISEASE })));
    await waitFor(() => expect(tab('List')).toBeSelected());
    expect(JSON.parse(screen.getByTestId('list-params').props.children)).toEqual({
      cropfields: [3, '5'],
      disease: DISEASE,
    });
  });

  test.each([
    ['another type', payload({ disease: DISEASE }, 'marketing')],
    ['data that is not JSON', payload('{oops')],
    ['a list of fields that is not a list', payload({ cropfields: 7 })],
  ])('%s changes nothing on screen', async (_name, message) => {
    // An unreadable one is said in the log, not on screen.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithProviders(<AppNavigator />, { preloadedState: signedIn });
    // Starts away from the list, so that a wrong jump to it would show.
    fireEvent.press(await screen.findByTestId('tab-Account'));
    expect(() => act(() => openMessage(message))).not.toThrow();
    expect(tab('Account')).toBeSelected();
    expect(screen.queryByTestId('list-params')).toBeNull();
  });
});

test('against the local services: the account fills in, and signing out empties the tree', async () => {
  const tokens = await services.admin.tokens('anna.dijkhuis');
  const { store } = renderWithProviders(<AppNavigator />, {
    preloadedState: {
      user: { accessToken: tokens.access_token, refreshToken: tokens.refresh_token },
    },
  });
  fireEvent.press(await screen.findByTestId('tab-Account'));
  // The name arrives over HTTP, so the wait is longer than the default second, yet within the
  // test's own 20.
  await waitFor(
    () => expect(screen.getByTestId('account-name')).toHaveTextContent('Anna Dijkhuis'),
    {
      timeout: 10_000,
    },
  );
  // Waits for the placeholder to go rather than for a particular farm name.
  await waitFor(() =>
    expect(screen.getByTestId('account-farm-name')).not.toHaveTextContent('No active farm'),
  );

  fireEvent.press(screen.getByTestId('sign-out'));
  expect(await screen.findByTestId('login')).toBeOnTheScreen();
  expect(store.getState().user.accessToken).toBeNull();
  // Checks that the fetched data is emptied too, not just the token.
  expect(store.getState().farms.allFarms).toEqual([]);
}, 20_000);
