/*
 * Checks that work handed to a scheduler waits for a later task, runs in the order queued and can
 * be called off. The first test uses whichever way of queuing the environment offers. The second
 * puts a fake on globalThis, which must be there before nextTaskScheduler(true) is called, since
 * the lookup happens in that call.
 */
import { nextTask, nextTaskScheduler } from './slices';

describe('the slices scheduler', () => {
  afterEach(() => {
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  test('tasks run each in a task of its own, in order; one called off does not run', async () => {
    const scheduler = nextTaskScheduler();
    const ran: string[] = [];
    scheduler.later(() => ran.push('a'));
    const cancel = scheduler.later(() => ran.push('b'));
    scheduler.later(() => ran.push('c'));
    cancel();
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['a', 'c']);
    await expect(nextTask()).resolves.toBeUndefined();
  });

  test("in the background through the browser's task scheduler, which is told when one is called off", async () => {
    const posted: { priority: string; signal: AbortSignal; task: () => void }[] = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (task: () => void, options: { priority: string; signal: AbortSignal }) => {
        posted.push({ task, ...options });
        return new Promise<void>((resolve, reject) => {
          // The promise resolves at once, so a later abort can no longer reject it; the test reads
          // the signal instead.
          options.signal.addEventListener('abort', () => reject(new Error('aborted')));
          resolve();
        });
      },
    };
    const scheduler = nextTaskScheduler(true);
    const cancel = scheduler.later(() => undefined);
    expect(posted).toHaveLength(1);
    expect(posted[0].priority).toBe('background');
    cancel();
    expect(posted[0].signal.aborted).toBe(true);
    // Without asking for the background, the browser's scheduler is not used.
    nextTaskScheduler().later(() => undefined);
    expect(posted).toHaveLength(1);
  });
});
