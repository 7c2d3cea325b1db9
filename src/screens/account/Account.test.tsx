/*
 * Renders the connected Account screen from the folder's index with a preloaded store and checks
 * what the user sees and what a press causes. Navigation is checked through the marker text of the
 * route that opens, and sign-out through spies and the store's state. The last group varies the
 * farms, the plans and their fetch times to see when the notice about an empty account appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as auth from '@/api/auth';
import { pushMessaging } from '@/platform/pushMessaging';
import { makeFarm, makePlan } from '../../../test/factories';
import { renderScreen, routeMarker, setFontScale } from '../../../test/render';
import { Account, displayName } from '.';

// Puts the real console, push and auth functions back, so a spy set in one test does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

// One name alone is not enough, and an empty text counts as missing; with no names at all the
// result is an empty text, not null.
test.each([
  [{ firstName: 'Anna', lastName: 'Dijkhuis', username: 'anna' }, 'Anna Dijkhuis'],
  [{ firstName: 'Anna', lastName: null, username: 'anna' }, 'anna'],
  [{ firstName: '', lastName: 'Dijkhuis', username: 'anna' }, 'anna'],
  [{ firstName: null, lastName: null, username: null }, ''],
])('the name of %j is "%s"', (user, expected) => {
  expect(displayName(user)).toBe(expected);
});

const farm = makeFarm({ id: 7, name: 'De Zeeuw' });
/**
 * farm_id 7 ties the plan to the farm above. The tests never say which farm or plan is active, so
 * the screen has to arrive at these from the lists alone.
 */
const plan = makePlan({ id: 70, farm_id: 7, name: 'Teeltplan 2026' });

test('shows the picture or the icon, the farm and the plan, and opens the picker', () => {
  const view = renderScreen('Account', Account, {
    preloadedState: {
      user: { username: 'jan', avatarUrl: 'http://127.0.0.1/a.png' },
      farms: { allFarms: [farm] },
      plans: { allPlans: [plan] },
    },
  });
  expect(screen.getByTestId('account-avatar')).toBeOnTheScreen();
  expect(screen.getByTestId('account-farm-name')).toHaveTextContent('De Zeeuw');
  expect(screen.getByTestId('account-plan-name')).toHaveTextContent('Teeltplan 2026');
  // The button is found by heading and value together, which also checks the label a screen reader
  // speaks.
  fireEvent.press(screen.getByRole('button', { name: 'Active plan: Teeltplan 2026' }));
  expect(screen.getByText(routeMarker('Picker', { mode: 'plan' }))).toBeOnTheScreen();
  // Takes the first screen down before the same screen is rendered for a user without picture,
  // farm or plan.
  view.unmount();

  renderScreen('Account', Account, { preloadedState: { user: { username: 'piet' } } });
  // The icon is decoration, hidden from screen readers.
  expect(
    screen.getByTestId('account-avatar-icon', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('account-farm-name')).toHaveTextContent('No active farm');
  expect(screen.getByTestId('account-plan-name')).toHaveTextContent('No active plan');
  fireEvent.press(screen.getByTestId('account-farm'));
  expect(screen.getByText(routeMarker('Picker', { mode: 'farm' }))).toBeOnTheScreen();
});

test('logout deletes the push token without waiting and signs out, even when deletion fails', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The promise rejects from a timer, while the press and the expectations below run in one go.
  // They can pass only if sign-out does not wait for the deletion.
  const deletion = jest
    .spyOn(pushMessaging, 'deleteToken')
    .mockReturnValue(
      new Promise((_resolve, reject) => setTimeout(() => reject(new Error('x')), 0)),
    );
  // A spy without its own implementation still calls the real function, so the access token really
  // leaves the store.
  const signout = jest.spyOn(auth, 'handleSignout');
  const { store } = renderScreen('Account', Account, {
    preloadedState: { user: { accessToken: 'a', refreshToken: 'r', username: 'jan' } },
  });
  fireEvent.press(screen.getByTestId('sign-out'));
  expect(deletion).toHaveBeenCalledTimes(1);
  expect(signout).toHaveBeenCalledTimes(1);
  expect(store.getState().user.accessToken).toBeNull();
});

describe('an account without farms or plans says so, and where they are kept', () => {
  // The first and third rows hold the same empty farm list; only this fetch time separates "the
  // account has none" from "not known yet".
  const FETCHED = Date.UTC(2026, 4, 1);
  test.each([
    [
      'no farms once the server has answered',
      { farms: { allFarms: [] }, fetched: { farms: FETCHED } },
      'This account has no farms on 127.0.0.1',
    ],
    [
      'no plans of the active farm once the server has answered',
      {
        farms: { allFarms: [farm] },
        plans: { allPlans: [] },
        fetched: { farms: FETCHED, plans: FETCHED },
      },
      'This farm has no plans on 127.0.0.1',
    ],
    ['nothing while the farms were never fetched', { farms: { allFarms: [] } }, null],
    [
      'nothing with a farm and its plan',
      {
        farms: { allFarms: [farm] },
        plans: { allPlans: [plan] },
        fetched: { farms: FETCHED, plans: FETCHED },
      },
      null,
    ],
  ])('%s', (_name, preloadedState, said) => {
    // The row's state is laid over a signed-in user, so each row lists only the farms, plans and
    // fetch times it is about.
    renderScreen('Account', Account, {
      preloadedState: { user: { username: 'piet' }, ...preloadedState },
    });
    // The port is matched as any digits, so the test does not depend on a particular one.
    expect(screen.getByTestId('account-server')).toHaveTextContent(/127\.0\.0\.1:\d+/);
    // The query form returns null for a missing element where getByTestId would throw. The
    // expected text is used as a pattern, so it may be just part of the notice.
    if (said === null) expect(screen.queryByTestId('account-gap')).toBeNull();
    else expect(screen.getByTestId('account-gap')).toHaveTextContent(new RegExp(said));
  });

  test('at 200 % text the names and the notice wrap instead of being cut', () => {
    setFontScale(2);
    renderScreen('Account', Account, {
      preloadedState: {
        user: { firstName: 'Anna', lastName: 'Dijkhuis-Van der Veen', username: 'anna' },
        farms: { allFarms: [] },
        fetched: { farms: FETCHED },
      },
    });
    // In React Native, a numberOfLines that is absent or 0 sets no limit; any positive number
    // would cut long text at that line.
    for (const id of ['account-name', 'account-server', 'account-farm-name']) {
      expect(screen.getByTestId(id).props.numberOfLines ?? 0).toBe(0);
    }
    expect(screen.getByTestId('account-gap')).toBeOnTheScreen();
  });
});
