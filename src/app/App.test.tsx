/*
 * Mounts the registered root and the app itself with mocked native storage and device locales, and
 * follows the start from the loading screen to the login. The store, the restoring and the
 * language set-up are real; the spies only count calls. A saved language has to be written, and
 * the locale set, before rendering, because App starts restoring as soon as it is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { catalogue } from '@/i18n/catalogue';
import * as i18nModule from '@/i18n';
import * as notificationsModule from '@/notifications';
import { credentialStore, forgetCachedKey } from '@/platform/credentialStore';
import { fileStore } from '@/platform/fileStore';
import { SAVED_FILE } from '@/store/persist';
import { encodeDocument } from '@/store/savedDocument';
import * as storeModule from '@/store/store';
import { makeRootState } from '../../test/factories';
import { setDeviceLocales } from '../../test/mocks/i18n';
import { nativeStorage } from '../../test/mocks/store';
import { App, HeadlessCheck } from './App';

const WELCOME = 'Welcome, log in to start using the disease management app!';
const SIGN_IN = 'Log in with Orvana';
/**
 * A text missing from the catalogue falls back to its key, which is itself the English text.
 */
const text = (language: keyof typeof catalogue, key: typeof WELCOME | typeof SIGN_IN) =>
  (catalogue[language] as Record<string, string | undefined>)[key] ?? key;

/**
 * Stores a tree in the encoded form that the start reads back, so the language arrives by
 * restoring and not as preloaded state.
 */
async function saveLanguage(languageCode: string) {
  const tree = makeRootState({ user: { languageCode } });
  const saved = await encodeDocument(tree, credentialStore, new Date('2026-03-02T09:00:00Z'));
  await fileStore.write(SAVED_FILE, saved);
}

beforeEach(async () => {
  nativeStorage().reset();
  // The key held in memory goes together with the storage, so that no case carries on with the key
  // of the one before.
  forgetCachedKey();
  await AsyncStorage.clear();
  setDeviceLocales();
});

// Puts the spied functions back, so that the count of one store per start begins at zero in each
// case.
afterEach(() => jest.restoreAllMocks());

describe('HeadlessCheck', () => {
  // HeadlessCheck returns null before App is mounted, so none of App's effects run.
  test('a start in the background shows nothing, creates no store and sets up no language', () => {
    const create = jest.spyOn(storeModule, 'createAppStore');
    const setup = jest.spyOn(i18nModule.I18n, 'setup');
    const withScreen = jest.spyOn(notificationsModule, 'startedWithScreen');
    render(<HeadlessCheck isHeadless />);
    expect(screen.toJSON()).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(setup).not.toHaveBeenCalled();
    // No permission dialog in a start without a screen.
    expect(withScreen).not.toHaveBeenCalled();
  });

  test('a normal start shows the app, behind the loading screen first', async () => {
    const withScreen = jest.spyOn(notificationsModule, 'startedWithScreen');
    render(<HeadlessCheck isHeadless={false} />);
    expect(withScreen).toHaveBeenCalledTimes(1);
    // Read straight after rendering: the tree is not restored yet, so App can show nothing but the
    // loading screen.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
  });
});

describe('App', () => {
  test.each([
    ['nothing saved, device in English', null, 'en-US', 'en'],
    ['nothing saved, device in German', null, 'de-DE', 'de'],
    ['nothing saved, device in a language the app lacks', null, 'sv-SE', 'en'],
    ['a saved Dutch user on an English device', 'nl', 'en-US', 'nl'],
    ['a saved language the app lacks', 'xx', 'de-DE', 'en'],
  ] as const)('%s: signed out, texts in the chosen language', async (_case, saved, tag, shown) => {
    // For example, de-DE gives the language de and the region DE.
    const [languageCode, regionCode] = tag.split('-');
    setDeviceLocales([{ languageCode, regionCode, languageTag: tag }]);
    if (saved) await saveLanguage(saved);
    const create = jest.spyOn(storeModule, 'createAppStore');

    render(<App />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    expect(await screen.findByText(text(shown, WELCOME))).toBeOnTheScreen();
    expect(screen.getByText(text(shown, SIGN_IN))).toBeOnTheScreen();
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    // However often App renders while it restores, its started flag lets the effect create one
    // store.
    expect(create).toHaveBeenCalledTimes(1);
    // The store starts from an empty preloaded state; the saved user comes in later, through the
    // restoring.
    expect(create.mock.calls[0][0]).toEqual({});
    // A saved language wins over the device's even when the app lacks it: xx on a German device
    // ends in en, not de.
    expect(i18nModule.i18n.language).toBe(shown);
  });
});
