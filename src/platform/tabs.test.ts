/*
 * Checks the lock and channel adapters for the phone and the browser against the same promises.
 * The lock tests feed an adapter's exclusive to overlap, which starts two works under one name and
 * returns the order of events; withLocks first swaps in a navigator when the Web Locks API
 * matters. The channel tests replace the global BroadcastChannel instead. Both globals are read by
 * the browser adapter at call time, so they must be replaced before exclusive or channel is
 * called.
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';
import { tabs as nativeTabs } from './tabs';
import { tabs as webTabs } from './tabs.web';
import { inProcessLocks } from './tabsTypes';

/** Runs two works under one lock name; gives the order in which they started and ended. */
async function overlap(exclusive: (name: string, work: () => Promise<void>) => Promise<void>) {
  const events: string[] = [];
  // Does nothing until the first work runs and puts its own resolve here.
  let release: () => void = () => undefined;
  const first = exclusive('lock', async () => {
    events.push('first starts');
    await new Promise<void>((resolve) => (release = resolve));
    events.push('first ends');
    // Failing after the wait shows two things at once: the caller gets the error, and the second
    // work still gets the lock.
    throw new Error('failed');
  });
  const second = exclusive('lock', async () => {
    events.push('second starts');
  });
  // Gives the first work time to start and set release; released too early, it would wait forever.
  // A broken lock would also let the second work start in this pause, putting "second starts"
  // before "first ends".
  await new Promise((resolve) => setTimeout(resolve, 5));
  release();
  await expect(first).rejects.toThrow('failed');
  await second;
  return events;
}

/** Runs `work` with a browser whose navigator has these locks, then puts the navigator back. */
async function withLocks<T>(locks: unknown, work: () => Promise<T>): Promise<T> {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, locks },
    configurable: true,
  });
  try {
    // Without the await, the finally block would put the navigator back while the work is still
    // pending.
    return await work();
  } finally {
    // With no own navigator property before, deleting the added one brings back the earlier state.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

describe('locks', () => {
  const inProcess = inProcessLocks();
  test.each([
    ['within the process', inProcess.exclusive.bind(inProcess)],
    ['of the phone adapter', nativeTabs.exclusive.bind(nativeTabs)],
    ['of the browser adapter without the Web Locks API', webTabs.exclusive.bind(webTabs)],
  ])('%s: one holder at a time, released when the work fails', async (_name, exclusive) => {
    expect(await overlap(exclusive)).toEqual(['first starts', 'first ends', 'second starts']);
  });

  test('the browser adapter holds the lock through the Web Locks API where there is one', async () => {
    const shared = inProcessLocks();
    // Stands in for the browser's lock manager by running the callback under a real lock, so the
    // order of events is earned, not scripted.
    const request = jest.fn((name: string, work: () => Promise<unknown>) =>
      shared.exclusive(name, work),
    );
    const seen = await withLocks({ request }, () => overlap(webTabs.exclusive.bind(webTabs)));
    expect(seen).toEqual(['first starts', 'first ends', 'second starts']);
    // The fallback lock would give the same order; only these two calls show that both works went
    // through request.
    expect(request.mock.calls.map(([name]) => name)).toEqual(['lock', 'lock']);
  });
});

test('the browser adapter falls back to a lock within the tab when the Web Locks API refuses', async () => {
  // Rejects without running its callback, so the adapter knows the work has not started and can
  // run it under the fallback without doing it twice.
  const request = () => Promise.reject(new DOMException('denied', 'SecurityError'));
  const seen = await withLocks({ request }, () => overlap(webTabs.exclusive.bind(webTabs)));
  expect(seen).toEqual(['first starts', 'first ends', 'second starts']);
});

describe('the browser channel', () => {
  const original = globalThis.BroadcastChannel;
  afterEach(() => {
    globalThis.BroadcastChannel = original;
  });

  test('reaches the other tabs, not the sender, until closed', async () => {
    // Node's channel also delivers between two instances in one thread, so a and b can play two
    // tabs.
    globalThis.BroadcastChannel = NodeBroadcastChannel as unknown as typeof BroadcastChannel;
    const [a, b] = [webTabs.channel('saved-test'), webTabs.channel('saved-test')];
    const [heardA, heardB] = [jest.fn(), jest.fn()];
    a.subscribe(heardA);
    const stop = b.subscribe(heardB);
    a.post({ generation: 3 });
    // Delivery is asynchronous; without the pause, the check that the sender hears nothing would
    // pass too early to mean anything.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heardB).toHaveBeenCalledWith({ generation: 3 });
    expect(heardA).not.toHaveBeenCalled();
    stop();
    a.post({ generation: 4 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still the one call for generation 3: generation 4 was posted after b unsubscribed.
    expect(heardB).toHaveBeenCalledTimes(1);
    a.close();
    b.close();
  });

  test('without BroadcastChannel, posting reaches no one and fails nothing', () => {
    (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel = undefined;
    const channel = webTabs.channel('saved-test');
    expect(() => channel.post({ generation: 1 })).not.toThrow();
    channel.close();
  });
});
