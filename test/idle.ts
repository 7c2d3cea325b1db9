// The page's idle moments under a test's hand: `requestIdleCallback` keeps the tasks given to it
// until the test runs them.

export interface HeldIdleMoments {
  /** The tasks waiting for an idle moment. */
  readonly waiting: () => number;
  /** Runs the tasks waiting now, as an idle moment does. */
  runIdle: () => void;
}

/** Installs the held idle moments for every test of the file (or describe block). */
export function useHeldIdleMoments(): HeldIdleMoments {
  let tasks: (() => void)[] = [];
  beforeEach(() => {
    tasks = [];
    Object.assign(globalThis, {
      requestIdleCallback: (task: () => void) => tasks.push(task),
      cancelIdleCallback: () => undefined,
    });
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });
  return {
    waiting: () => tasks.length,
    runIdle: () => tasks.splice(0).forEach((task) => task()),
  };
}
