/**
 * @jest-environment jsdom
 */
import type * as PrefetchModule from './prefetch.web';

/**
 * The type-only import is erased at run time, so the module is loaded nowhere but in the isolated
 * registry below.
 */
type Prefetch = typeof PrefetchModule;

let fetched: string[];
let parts: jest.Mock[];
let warn: jest.SpyInstance;
let prefetch: Prefetch;
let fontsReady: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fetched = [];
  // Each fake part records its name when called, so `fetched` shows both how many parts ran and in
  // which order.
  parts = ['signed-in app', 'map', 'icon font'].map((name) =>
    jest.fn(async () => {
      fetched.push(name);
    }),
  );
  // The promise executor runs synchronously, so `fontsReady` is set before a test body starts; the
  // fonts stay pending until a test calls it.
  const ready = new Promise<void>((resolve) => (fontsReady = resolve));
  // Without `configurable`, defining the property again for the second test would throw.
  Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true });
  // Each test starts a fresh page: the parts are fetched once per page.
  jest.isolateModules(() => {
    // Evaluating the module again resets its `started` flag; a shared copy would keep it true
    // after the first fetch and turn later calls into no-ops.
    prefetch = jest.requireActual<Prefetch>('./prefetch.web');
  });
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

/** Lets promises settle and the clock run on by `ms`. */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

test('the signed-in app and the map are fetched ahead', () => {
  expect(prefetch.SIGNED_IN_PARTS).toHaveLength(2);
});

test('waits for the first screen’s fonts, then fetches the signed-in parts once', async () => {
  prefetch.prefetchSignedIn(parts);
  await pass(100);
  expect(fetched).toEqual([]);

  fontsReady();
  await pass(100);
  expect(fetched).toEqual(['signed-in app', 'map', 'icon font']);

  // Another run of the root's effect fetches nothing again.
  prefetch.prefetchSignedIn(parts);
  await pass(5000);
  expect(fetched).toHaveLength(3);
  expect(warn).not.toHaveBeenCalled();
});

test('fonts that never settle hold the parts only for a while', async () => {
  prefetch.prefetchSignedIn(parts);
  // 2900 ms stays below the 3000 ms limit on the fonts; the next 200 ms cross it and leave 100 ms
  // for the idle step.
  await pass(2900);
  expect(fetched).toEqual([]);
  await pass(200);
  expect(fetched).toHaveLength(3);
});

test('called off before it began, it fetches nothing; a later call still does', async () => {
  const cancel = prefetch.prefetchSignedIn(parts);
  cancel();
  fontsReady();
  await pass(5000);
  expect(fetched).toEqual([]);

  // The cancelled call never set `started`, and the fonts have already settled, so this call needs
  // no second `fontsReady()`.
  prefetch.prefetchSignedIn(parts);
  await pass(100);
  expect(fetched).toHaveLength(3);
});

test('a part that cannot be fetched is logged, and the others still come', async () => {
  // The rejection replaces the recording implementation, so 'icon font' is missing from `fetched`
  // while the loop still calls the other parts.
  parts[2].mockRejectedValue(new Error('offline'));
  prefetch.prefetchSignedIn(parts);
  fontsReady();
  await pass(100);
  expect(fetched).toEqual(['signed-in app', 'map']);
  expect(warn).toHaveBeenCalledWith(
    'A part of the signed-in app could not be fetched ahead',
    expect.any(Error),
  );
});
