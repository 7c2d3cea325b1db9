/*
 * Checks when runs start and when they are held back, on a clock moved by hand, so that an hour of
 * retries passes at once. The pacer tests send it `ready`, `notReady` and `later`, move the clock
 * and compare the moments of the runs, in milliseconds from 0. The wave tests note the current
 * number at each notification instead, with null while no run is allowed.
 */
import {
  createSyncPacer,
  createSyncWave,
  MAX_RETRIES,
  RECONNECT_WINDOW_MS,
  retryDelay,
  RETRY_MAX_MS,
  type PacerClock,
} from './syncPacer';

/** A clock that moves only when told, with its timers in a list. */
function fakeClock(random = () => 1) {
  let now = 0;
  let next = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: PacerClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      timers.set(++next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (handle) => timers.delete(handle as number),
    random,
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The earliest due timer is looked up anew each time round, since a callback may set another
      // that falls within the same `advance`.
      const due = [...timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, as a real timer that has fired, so `pending` does not count it and
      // the loop cannot meet it again.
      timers.delete(due[0]);
      // The clock stands at the timer's own time during its callback, so a retry set there counts
      // from that moment and not from `end`.
      now = due[1].at;
      due[1].run();
    }
    now = end;
  };
  return { clock, advance, pending: () => timers.size };
}

function setUp(random?: () => number) {
  // Without an argument the jitter is 1, which gives the full delay: the first retry comes after
  // exactly 5000 ms.
  const { clock, advance, pending } = fakeClock(random);
  const runs: number[] = [];
  const pacer = createSyncPacer(() => runs.push(clock.now()), clock);
  return { pacer, advance, pending, runs };
}

test('the start runs at once; a return to the foreground always runs', () => {
  const { pacer, runs, advance } = setUp();
  pacer.ready('resume');
  advance(1000);
  pacer.notReady();
  pacer.ready('resume');
  expect(runs).toEqual([0, 1000]);
});

describe('a connection that drops five times in 15 s', () => {
  function storm(failing: boolean) {
    const s = setUp();
    s.pacer.ready('resume');
    // Each turn takes 3000 ms, so the reconnects come at 3000, 6000, 9000, 12,000 and 15,000 ms,
    // all within the window that the run at 0 opened.
    for (let drop = 0; drop < 5; drop += 1) {
      s.advance(1500);
      // What was under way gets no answer when the connection drops.
      if (failing) s.pacer.later();
      s.pacer.notReady();
      s.advance(1500);
      s.pacer.ready('reconnect');
    }
    // Ten more minutes let any run still planned show itself.
    s.advance(10 * 60_000);
    return s.runs;
  }

  test('answers complete: the run of the start is the only one', () => {
    expect(storm(false)).toEqual([0]);
  });

  test('answers lost: one more run at the end of the window, not one per reconnect', () => {
    expect(storm(true)).toEqual([0, RECONNECT_WINDOW_MS]);
  });
});

test('a reconnect after the window runs at once', () => {
  const { pacer, runs, advance } = setUp();
  pacer.ready('resume');
  pacer.notReady();
  // Exactly the window's length already counts as after it.
  advance(RECONNECT_WINDOW_MS);
  pacer.ready('reconnect');
  expect(runs).toEqual([0, RECONNECT_WINDOW_MS]);
});

test('"later" backs off, doubling, at most MAX_RETRIES times: never a loop', () => {
  const { clock, advance } = fakeClock();
  const runs: number[] = [];
  // Every run meets a 503 again.
  const pacer = createSyncPacer(() => {
    runs.push(clock.now());
    pacer.later();
  }, clock);
  pacer.ready('resume');
  advance(60 * 60_000);
  // The runs start at 0, 5000, 15,000, 35,000 and 75,000 ms, and these are the distances between
  // them.
  const gaps = runs.slice(1).map((at, i) => at - runs[i]);
  expect(gaps).toEqual([5000, 10_000, 20_000, 40_000]);
  expect(runs).toHaveLength(1 + MAX_RETRIES);
  // A new start counts afresh.
  pacer.notReady();
  pacer.ready('resume');
  advance(60 * 60_000);
  expect(runs).toHaveLength(2 * (1 + MAX_RETRIES));
});

test('many "later" answers of one run bring one retry', () => {
  const { pacer, runs, advance } = setUp();
  pacer.ready('resume');
  for (let i = 0; i < 9; i += 1) pacer.later();
  advance(60_000);
  expect(runs).toHaveLength(2);
});

test('Retry-After is honoured, and a retry planned while offline is dropped', () => {
  const { pacer, runs, advance, pending } = setUp();
  pacer.ready('resume');
  pacer.later(90_000);
  // One millisecond short of the wait asked for, nothing has run; the usual 5000 ms would have
  // brought a run long before.
  advance(89_999);
  expect(runs).toHaveLength(1);
  advance(1);
  expect(runs).toEqual([0, 90_000]);
  pacer.later();
  pacer.notReady();
  // The timer itself is gone, not merely ignored when it falls due.
  expect(pending()).toBe(0);
  advance(RETRY_MAX_MS);
  expect(runs).toHaveLength(2);
});

// The full delay is 5000 ms doubled per attempt, so attempt 3 gives 40,000. Attempt 10 would give
// 5,120,000 and is cut to the maximum. Jitter 0 halves the delay, after the cut, as the last row
// shows.
test.each([
  [0, 0, 2500],
  [0, 1, 5000],
  [3, 1, 40_000],
  [10, 1, RETRY_MAX_MS],
  [10, 0, RETRY_MAX_MS / 2],
])('retry %p with jitter %p waits %p ms', (attempt, random, ms) => {
  expect(retryDelay(attempt, () => random)).toBe(ms);
});

test('stopped, nothing runs', () => {
  const { pacer, runs, advance } = setUp();
  pacer.ready('resume');
  pacer.later();
  pacer.stop();
  pacer.ready('resume');
  advance(RETRY_MAX_MS);
  expect(runs).toEqual([0]);
});

describe('the wave', () => {
  function wave() {
    const { clock, advance } = fakeClock();
    // Keeps the listener the wave hands over, so a test can send a "later" itself; once the wave
    // unsubscribes, the call reaches nobody.
    let later: ((waitMs: number | undefined) => void) | null = null;
    const w = createSyncWave((listener) => {
      later = listener;
      return () => (later = null);
    }, clock);
    const seen: (number | null)[] = [];
    w.subscribe(() => seen.push(w.current()));
    return { w, seen, advance, later: () => later?.(undefined) };
  }

  test('a new number per run, null while none may run; the first state is never a reconnect', () => {
    const { w, seen, advance } = wave();
    const stop = w.start();
    w.follow(true, true);
    advance(1000);
    w.follow(false, false);
    // Back within the window, with nothing missed: held back, still null.
    w.follow(true, true);
    advance(RECONNECT_WINDOW_MS);
    w.follow(false, true);
    w.follow(true, true);
    // `follow(false, true)` came while the number was null already, so it adds no second null.
    expect(seen).toEqual([1, null, 2]);
    stop();
    // The last null comes from this call: `stop` alone tells the subscribers nothing, as the next
    // test shows. The `follow(true, true)` after it brings no new number.
    w.follow(false, true);
    w.follow(true, true);
    expect(w.current()).toBeNull();
    expect(seen).toEqual([1, null, 2, null]);
  });

  test('a "later" brings one more run; once stopped it brings none', () => {
    const { w, seen, advance, later } = wave();
    const stop = w.start();
    w.follow(true, true);
    later();
    advance(RETRY_MAX_MS);
    // A retry goes from 1 straight to 2, with no null between.
    expect(seen).toEqual([1, 2]);
    stop();
    later();
    advance(RETRY_MAX_MS);
    expect(seen).toEqual([1, 2]);
  });
});
