/*
 * Checks how long App lets missing fonts hold back the first screen. useFonts is replaced by a
 * fixed answer and the clock is faked, so the restoring can finish while no time passes; after
 * that only the font wait stands between the loading screen and the login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { I18n } from '@/i18n';
import { forgetCachedKey } from '@/platform/credentialStore';
import { FONT_WAIT_MS } from '@/theme/fonts';
import { setDeviceLocales } from '../../test/mocks/i18n';
import { nativeStorage } from '../../test/mocks/store';
import { App } from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

beforeEach(async () => {
  nativeStorage().reset();
  forgetCachedKey();
  await AsyncStorage.clear();
  setDeviceLocales();
  // Only the clock is faked: the saved tree is still restored through real promises.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app and lets it restore the tree and set up the language, the clock standing. */
async function startWithFonts(state: [boolean, Error | null]) {
  // Set before rendering, since App asks for the fonts in its first render.
  jest.mocked(useFonts).mockReturnValue(state);
  const setup = jest.spyOn(I18n, 'setup');
  render(<App />);
  // The set-up of the language is called only once the tree is restored. Each turn lets pending
  // promises go on without moving the faked clock.
  while (setup.mock.results.length === 0) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  await act(() => setup.mock.results[0].value as Promise<void>);
}

test('fonts that do not come hold the start only for the wait, then the login shows', async () => {
  await startWithFonts([false, null]);
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('login')).toBeNull();

  // The asynchronous act also lets the updates that follow the timer finish before the screen is
  // read.
  await act(async () => {
    jest.advanceTimersByTime(FONT_WAIT_MS);
  });
  expect(screen.getByTestId('login')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading')).toBeNull();
});

test('fonts that come in time show the login without waiting', async () => {
  await startWithFonts([true, null]);
  // The clock was never moved here, so the login cannot have come from the wait running out.
  expect(screen.getByTestId('login')).toBeOnTheScreen();
});
