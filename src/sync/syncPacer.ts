/**
 * When the automatic synchronisation runs. Two rules keep a poor connection from costing a storm
 * of requests:
 * - a reconnect within RECONNECT_WINDOW_MS of the last automatic run starts none; when a request
 *   said "later" since that run (no answer, 5xx, 408, 429), one run follows at the window's end;
 * - a request that says "later" brings one more run after a back-off (exponential, with jitter,
 *   at least the service's Retry-After), at most MAX_RETRIES times per start, reconnect or
 *   return to the foreground: never a loop.
 * A farmer's own refresh does not pass through here: it always runs.
 */
export const RECONNECT_WINDOW_MS = 30_000;
export const RETRY_BASE_MS = 5_000;
export const RETRY_MAX_MS = 120_000;
export const MAX_RETRIES = 4;

export interface PacerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  random(): number;
}

export const realClock: PacerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
};

export type ReadyKind = 'reconnect' | 'resume';

export interface SyncPacer {
  /** The app can synchronise now: started, in the foreground again, or back online. */
  ready(kind: ReadyKind): void;
  /** It cannot (background, offline): what was planned is dropped. */
  notReady(): void;
  /** A request said "later", with the service's wait when it gave one. */
  later(waitMs?: number): void;
  stop(): void;
}

/** The delay before retry number `attempt` (0 first): half to all of the doubled base, bounded. */
export function retryDelay(attempt: number, random: () => number, waitMs = 0): number {
  const bound = Math.min(RETRY_BASE_MS * 2 ** attempt, RETRY_MAX_MS);
  return Math.max(Math.round(bound * (0.5 + random() / 2)), Math.min(waitMs, RETRY_MAX_MS * 5));
}

export function createSyncPacer(run: () => void, clock: PacerClock = realClock): SyncPacer {
  let isReady = false;
  let stopped = false;
  let lastRun = Number.NEGATIVE_INFINITY;
  let attempts = 0;
  // A "later" since the last run: the data may be incomplete.
  let missed = false;
  let trailing: unknown = null;
  let retry: unknown = null;

  const clear = () => {
    if (trailing !== null) clock.clearTimeout(trailing);
    if (retry !== null) clock.clearTimeout(retry);
    trailing = null;
    retry = null;
  };
  const start = () => {
    if (stopped || !isReady) return;
    clear();
    lastRun = clock.now();
    missed = false;
    run();
  };

  return {
    ready(kind) {
      if (stopped) return;
      isReady = true;
      const sinceLast = clock.now() - lastRun;
      if (kind === 'reconnect' && sinceLast < RECONNECT_WINDOW_MS) {
        if (missed && trailing === null && retry === null) {
          trailing = clock.setTimeout(() => {
            trailing = null;
            start();
          }, RECONNECT_WINDOW_MS - sinceLast);
        }
        return;
      }
      attempts = 0;
      start();
    },
    notReady() {
      isReady = false;
      // A planned retry or trailing run is owed to the data: the next reconnect may run it.
      if (trailing !== null || retry !== null) missed = true;
      clear();
    },
    later(waitMs) {
      if (stopped || !isReady) {
        missed = true;
        return;
      }
      missed = true;
      if (retry !== null || trailing !== null || attempts >= MAX_RETRIES) return;
      const delay = retryDelay(attempts, () => clock.random(), waitMs);
      attempts += 1;
      retry = clock.setTimeout(() => {
        retry = null;
        start();
      }, delay);
    },
    stop() {
      stopped = true;
      clear();
    },
  };
}

/**
 * The pacer's runs as a value to subscribe to: a number that changes each time the pacer lets an
 * automatic synchronisation run, and null while none may run (background, offline, or a
 * reconnect held back by the window).
 */
export interface SyncWave {
  // Properties rather than methods: React is handed them on their own.
  subscribe: (listener: () => void) => () => void;
  current: () => number | null;
  /** Starts the pacer, listening to the "later"s of `onLater`; gives the stop. */
  start: () => () => void;
  /** The app's state: whether it may synchronise (foreground and online), and whether online. */
  follow: (active: boolean, online: boolean) => void;
}

export function createSyncWave(
  onLater: (listener: (waitMs: number | undefined) => void) => () => void,
  clock: PacerClock = realClock,
): SyncWave {
  let wave: number | null = null;
  let count = 0;
  let pacer: SyncPacer | null = null;
  let lastOnline: boolean | null = null;
  const listeners = new Set<() => void>();
  const set = (next: number | null) => {
    if (next === wave) return;
    wave = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => wave,
    start() {
      const started = createSyncPacer(() => set(++count), clock);
      pacer = started;
      const stopLater = onLater((waitMs) => started.later(waitMs));
      return () => {
        stopLater();
        started.stop();
        if (pacer === started) pacer = null;
      };
    },
    follow(active, online) {
      // The first state followed is the start, never a reconnect.
      const reconnected = lastOnline !== null && online && !lastOnline;
      lastOnline = online;
      if (!active) {
        pacer?.notReady();
        set(null);
        return;
      }
      pacer?.ready(reconnected ? 'reconnect' : 'resume');
    },
  };
}
