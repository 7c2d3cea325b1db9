/*
 * Checks two decisions of the web start-up: whether a window is merely the sign-in popup coming
 * back, and when the offline worker is registered. Both functions take their surroundings as
 * arguments, so plain objects stand in for the window, the page and the browser, and no DOM is
 * needed.
 */
import { isSignInReturn, registerOfflineWorker } from './register.web';

/**
 * Only their identity matters: two distinct objects, so that "opened by another window" and "its
 * own opener" can be told apart.
 */
const opener = {};
const self = {};

test.each([
  ['the popup back with a code', '?code=abc&state=xyz', opener, true],
  ['the popup back with a refusal', '?error=access_denied&state=xyz', opener, true],
  ['the app opened normally', '', null, false],
  ['the app opened with a code but by nobody', '?code=abc&state=xyz', null, false],
  ['a window that is its own opener', '?code=abc&state=xyz', self, false],
  ['a window opened by another with other parameters', '?code=abc', opener, false],
])('%s: %p', (_case, search, by, expected) => {
  expect(isSignInReturn({ search }, by, self)).toBe(expected);
});

describe('registerOfflineWorker', () => {
  // A page frozen in the given ready state; `load()` plays the load event by running the listeners
  // collected so far.
  const pageIn = (readyState: DocumentReadyState) => {
    const listeners: (() => void)[] = [];
    return {
      page: {
        document: { readyState },
        addEventListener: jest.fn((_type: string, listener: () => void) =>
          listeners.push(listener),
        ),
      },
      load: () => listeners.forEach((listener) => listener()),
    };
  };
  const hostWith = (register: jest.Mock) =>
    ({ serviceWorker: { register } }) as unknown as Pick<Navigator, 'serviceWorker'>;

  test.each([
    ['a development server', 'development'],
    ['the tests', 'test'],
  ])('%s registers no worker', (_case, mode) => {
    const register = jest.fn();
    // The page is already complete and the load event is played as well, so neither the immediate
    // nor the delayed path may register.
    const { page, load } = pageIn('complete');
    registerOfflineWorker(mode, hostWith(register), page);
    load();
    expect(register).not.toHaveBeenCalled();
  });

  test('the exported build registers its worker once the page has loaded', () => {
    const register = jest.fn().mockResolvedValue({});
    const { page, load } = pageIn('loading');
    // The base path goes in front of both the script and the scope, giving "/app/sw.js" and
    // "/app/".
    registerOfflineWorker('production', hostWith(register), page, '/app');
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
  });

  test('a browser without workers starts as before; a refused registration is logged', async () => {
    const { page } = pageIn('complete');
    expect(() => registerOfflineWorker('production', {}, page)).not.toThrow();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusal = new Error('insecure');
    registerOfflineWorker('production', hostWith(jest.fn().mockRejectedValue(refusal)), page);
    // The refusal is handled in promise callbacks; waiting for a later turn of the event loop lets
    // them run before the warning is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('The offline worker could not be registered', refusal);
    warn.mockRestore();
  });
});
