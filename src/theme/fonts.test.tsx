/*
 * Checks the font tables and the start-up hook. The table tests compare the fonts the theme draws
 * with against those that are loaded, for phones and for the browser, and search the kit's own
 * modules for readers of the two roles left out. The hook tests put a mock in place of `useFonts`,
 * so loading, success and failure are states handed in, and the tests of the wait run on fake
 * timers. A spy on `console.warn` is set up afresh around each test, so its calls do not add up.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { act, renderHook } from '@testing-library/react-native';
import { FontDisplay, useFonts } from 'expo-font';
import { Theme as MainTheme } from './main';
import { APP_FONTS, FONT_WAIT_MS, SHIPPED_FONTS, themeFontNames, useAppFonts } from './fonts';
import { FIRST_SCREEN_WAITS_FOR_FONTS } from './fontFiles';
import WebIcons from '@/platform/materialCommunityIcons.web';
import * as WebFonts from './fontFiles.web';
import { ControlTheme } from './material';

// Jest lifts this call above the imports, so `fonts.ts` gets the mock too. The rest of the module
// stays real because `FontDisplay` is read while `APP_FONTS` is built. Until a test sets a state
// the mock returns undefined, which the hook cannot destructure.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

type FontState = [boolean, Error | null];

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Runs after a failed test too, so fake timers and the silenced console do not leak into the next
// one.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('the fonts loaded at start', () => {
  test('are those the theme draws with, each shipped, swapping in when it arrives', () => {
    expect(themeFontNames()).toEqual([
      'Inter-Medium',
      'Inter-Regular',
      'Poppins-Black',
      'Poppins-ExtraBold',
      'Poppins-Medium',
      'Poppins-SemiBold',
    ]);
    expect(Object.keys(APP_FONTS).sort()).toEqual(themeFontNames());
    for (const [name, resource] of Object.entries(APP_FONTS)) {
      expect(resource).toEqual({ uri: SHIPPED_FONTS[name], display: FontDisplay.SWAP });
    }
  });

  test('cover every text role and both text styles of the main theme', () => {
    // Takes out the same two roles as `UNDRAWN_ROLES`; what remains must be among the loaded
    // fonts.
    const { light: _light, thin: _thin, ...drawn } = ControlTheme.fonts;
    const named = [
      ...Object.values(drawn).map((role) => role.fontFamily),
      MainTheme.Styles.titleText.fontFamily,
      MainTheme.Styles.subtitleText.fontFamily,
    ];
    // The array makes the name a single key; a plain string would be read as a path.
    for (const name of named) expect(APP_FONTS).toHaveProperty([name]);
  });

  test('leave out only roles that no control of the material kit draws with', () => {
    const files = (folder: string): string[] =>
      readdirSync(folder).flatMap((name) => {
        const path = join(folder, name);
        return statSync(path).isDirectory() ? files(path) : path.endsWith('.js') ? [path] : [];
      });
    const kit = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');
    const modules = files(kit);
    // Without this, a folder with hardly any modules would also yield no readers, and the test
    // would pass on nothing.
    expect(modules.length).toBeGreaterThan(100);
    const readers = modules.filter((path) =>
      /fonts\??\.(light|thin)\b/.test(readFileSync(path, 'utf8')),
    );
    expect(readers).toEqual([]);
  });
});

describe('the fonts of the browser build', () => {
  test('are the ones the theme draws with, and hold no screen', () => {
    expect(Object.keys(WebFonts.SHIPPED_FONTS).sort()).toEqual(themeFontNames());
    expect(WebFonts.FIRST_SCREEN_WAITS_FOR_FONTS).toBe(false);
    // The icon font under the family the icon set draws with, told by one of its own glyphs.
    expect(Object.keys(WebFonts.ICON_FONTS)).toEqual([WebIcons.getFontFamily()]);
    const { testString } = WebFonts.ICON_FONTS[WebIcons.getFontFamily()];
    // `codePointAt` undoes `String.fromCodePoint` for a glyph beyond U+FFFF as well, where
    // `charCodeAt` would give half of a surrogate pair.
    expect(Object.values(WebIcons.getRawGlyphMap())).toContain(testString.codePointAt(0));
    // Phones wait for their font files, which are part of the app.
    expect(FIRST_SCREEN_WAITS_FOR_FONTS).toBe(true);
  });
});

describe('useAppFonts', () => {
  test('where the first screen does not wait, it may start at once while the fonts load', () => {
    jest.useFakeTimers();
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const { result, unmount } = renderHook(() => useAppFonts(false));
    expect(result.current).toBe(true);
    expect(useFonts).toHaveBeenCalledWith(APP_FONTS);
    unmount();
    // With `waits` false the effect returns before it sets a timer, and `waitedOut` begins as
    // true.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[string, FontState, boolean]>([
    ['loading', [false, null], false],
    ['loaded', [true, null], true],
    ['failed', [false, new Error('no font')], true],
  ])('while %s the app may start: %p', (_case, state, ready) => {
    jest.mocked(useFonts).mockReturnValue(state);
    expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  });

  test('a failure is logged once', () => {
    const failure = new Error('no font');
    jest.mocked(useFonts).mockReturnValue([false, failure]);
    const { rerender } = renderHook(() => useAppFonts());
    // The second render gets the same error object, so the effect that depends on it does not run
    // again.
    rerender({});
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Could not load the app fonts', failure);
  });

  test('fonts that take too long let the app start in the system font, and may still arrive', () => {
    jest.useFakeTimers();
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const { result, rerender } = renderHook(() => useAppFonts());
    // At 1999 ms the timer is still pending, and one more millisecond fires it. `act` lets the
    // state change render before the result is read.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);

    jest.mocked(useFonts).mockReturnValue([true, null]);
    rerender({});
    expect(result.current).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  test('fonts that arrive in time start the app at once; the wait ends with the screen', () => {
    jest.useFakeTimers();
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const { result, rerender, unmount } = renderHook(() => useAppFonts());
    act(() => jest.advanceTimersByTime(500));
    jest.mocked(useFonts).mockReturnValue([true, null]);
    rerender({});
    expect(result.current).toBe(true);
    // The rerender leaves the timer running with 1500 ms to go, since its effect depends on
    // `waits` alone; the cleanup on unmount clears it.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
