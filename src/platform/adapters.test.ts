/*
 * Checks the platform adapters against mocked libraries: the native and browser network adapters,
 * which reduce connection state to one online flag, and the crash reporter, which passes calls on
 * only after it has been set up. The native cases feed the same state through a single fetch and
 * through the subscription, so both routes must agree.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Sentry from '@sentry/react-native';
import { crashReporter } from './crashReporter';
import { network } from './network';
import { network as webNetwork } from './network.web';

describe('network', () => {
  // Only an explicit false counts as offline. Unknown values are read as online: null with
  // undefined gives true, while true with false gives false.
  test.each([
    [true, undefined, true],
    [false, undefined, false],
    [null, undefined, true],
    [true, true, true],
    [true, null, true],
    // Connected to a Wi-Fi or a mast that carries no data.
    [true, false, false],
    [false, true, false],
  ])(
    'connected %p, internet reachable %p counts as online %p',
    async (isConnected, isInternetReachable, online) => {
      const state = { isConnected, isInternetReachable } as never;
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state);
      expect(await network.fetchOnline()).toBe(online);

      const listener = jest.fn();
      network.subscribe(listener);
      // The handler the adapter has just registered, called by hand to play a network change.
      const handler = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
      handler(state);
      expect(listener).toHaveBeenLastCalledWith(online);
    },
  );

  test('reachability is checked at the address given, where any answer counts', async () => {
    network.checkReachabilityAt?.('https://farm.example/api/v3/');
    const config = jest.mocked(NetInfo.configure).mock.lastCall![0];
    expect(config).toMatchObject({
      reachabilityUrl: 'https://farm.example/api/v3/',
      reachabilityMethod: 'GET',
      useNativeReachability: false,
    });
    // Even a 503 shows that the server was reached, so it counts as online.
    await expect(config.reachabilityTest?.({ status: 503 } as Response)).resolves.toBe(true);
  });

  test('the browser adapter follows the online and offline events until unsubscribed', async () => {
    const listeners = new Map<string, () => void>();
    const target = {
      addEventListener: (type: string, l: () => void) => listeners.set(type, l),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    const original = globalThis.window;
    // Has to be in place before subscribe, which adds its listeners to window; the finally block
    // puts the original back even when an assertion fails.
    (globalThis as { window: unknown }).window = target;
    try {
      const listener = jest.fn();
      const stop = webNetwork.subscribe(listener);
      listeners.get('offline')!();
      listeners.get('online')!();
      expect(listener.mock.calls).toEqual([[false], [true]]);
      stop();
      expect(listeners.size).toBe(0);
      // Only the kind is checked, since the value depends on where the test runs.
      expect(typeof (await webNetwork.fetchOnline())).toBe('boolean');
    } finally {
      (globalThis as { window: unknown }).window = original;
    }
  });
});

describe('crash reporter', () => {
  beforeEach(() => jest.clearAllMocks());

  // Both phases share one reporter, so the silent one has to come first.
  test('stays off without an endpoint, then reports once set up', () => {
    crashReporter.init({ dsn: '' });
    crashReporter.setTag('environment', 'production');
    crashReporter.captureException(new Error('x'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.setTag).not.toHaveBeenCalled();

    crashReporter.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/1',
      enableNativeStackMerging: false,
      environment: 'preview',
    });
    crashReporter.setTag('script', true);
    crashReporter.setContext('userData', { username: 'jan' });
    crashReporter.captureException(new Error('y'));
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    // The reports' environment is the build profile.
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/1',
      environment: 'preview',
    });
    expect(Sentry.setTag).toHaveBeenCalledWith('script', true);
    expect(Sentry.setContext).toHaveBeenCalledWith('userData', { username: 'jan' });
    // One call, for 'y': the error captured before the set-up is not sent afterwards.
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });
});
