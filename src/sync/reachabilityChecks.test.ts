/*
 * Drives `watchReachability` with a real reachability hub and fake timers, so minutes of backing
 * off pass at once. Most tests go through `checkTimes`, which reports a lost answer and notes when
 * each check ran; the others build their own hub to control the jitter or what the platform says.
 * Each test stops its watcher at the end.
 */
import { createReachability } from '@/store/reachability';
import { watchReachability } from './reachabilityChecks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Times (ms after the loss) at which checks ran, with checks that find nothing. */
async function checkTimes(totalMs: number, answerAt = Infinity) {
  // The fake timers also move `Date.now`, so the times noted are exact multiples of the delays.
  const hub = createReachability();
  const times: number[] = [];
  const start = Date.now();
  const check = jest.fn(async () => {
    const at = Date.now() - start;
    times.push(at);
    if (at >= answerAt) {
      hub.answered();
      return true;
    }
    // Reports the check itself as unanswered, so the hub stays unreachable and the watcher plans
    // the next one.
    hub.noAnswer(hub.sending());
    return false;
  });
  // Jitter at its top, so the delays are the bound itself.
  const stop = watchReachability({ hub, check, random: () => 1 });
  // The watcher started while the hub was reachable and planned nothing; this loss is what starts
  // the first delay.
  hub.noAnswer(hub.sending());
  await jest.advanceTimersByTimeAsync(totalMs);
  return { hub, times, stop };
}

test('no check while requests get answers', async () => {
  const hub = createReachability();
  const check = jest.fn(async () => true);
  const stop = watchReachability({ hub, check });
  hub.answered();
  await jest.advanceTimersByTimeAsync(600_000);
  expect(check).not.toHaveBeenCalled();
  stop();
});

test('checks back off, doubling up to a minute, and stay bounded', async () => {
  const { times, stop } = await checkTimes(10 * 60_000);
  // The first gap is counted from the loss itself, at 0.
  const gaps = times.map((time, i) => time - (times[i - 1] ?? 0));
  // The sixth delay would be 64 seconds, double the 32 before it, and is cut to 60.
  expect(gaps.slice(0, 7)).toEqual([2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
  expect(Math.max(...gaps)).toBe(60_000);
  // Ten minutes cost thirteen checks, not a loop.
  expect(times).toHaveLength(13);
  stop();
});

test('jitter keeps a check between half and all of its delay', async () => {
  const hub = createReachability();
  const check = jest.fn(async () => false);
  // With `random` at 0 the wait is 2000 * 0.5 = 1000 ms, so nothing runs at 999 and the check runs
  // one millisecond later.
  const stop = watchReachability({ hub, check, random: () => 0 });
  hub.noAnswer(hub.sending());
  await jest.advanceTimersByTimeAsync(999);
  expect(check).toHaveBeenCalledTimes(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(check).toHaveBeenCalledTimes(1);
  stop();
});

test('the first answer ends the checks and brings the app online', async () => {
  // The third check falls at 2000 + 4000 + 8000 = 14 000 ms and is the first to get an answer.
  const { hub, times, stop } = await checkTimes(10 * 60_000, 14_000);
  expect(times).toEqual([2000, 6000, 14_000]);
  expect(hub.online()).toBe(true);
  stop();
});

test('a platform that says offline is believed: no checks until it says online', async () => {
  const hub = createReachability();
  const check = jest.fn(async () => false);
  const stop = watchReachability({ hub, check, random: () => 1 });
  hub.noAnswer(hub.sending());
  // The loss has already set a timer; when it fires, the hub no longer counts as unreachable and
  // the check is skipped.
  hub.setPlatformOnline(false);
  await jest.advanceTimersByTimeAsync(600_000);
  expect(check).not.toHaveBeenCalled();
  stop();
});

test('stopped, nothing more is checked', async () => {
  // By now the second check is planned for 6000 ms, and stopping has to clear that timer.
  const { times, stop } = await checkTimes(2000);
  stop();
  await jest.advanceTimersByTimeAsync(600_000);
  expect(times).toEqual([2000]);
});
