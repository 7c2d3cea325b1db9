/*
 * Drives the save schedule with a fake clock and a save that stays pending until released,
 * checking when writes start and how many there are. Each test builds its own schedule, then
 * alternates changes, clock steps and released saves. Advancing by 0 ms lets due timers and
 * promise callbacks run.
 */
import { makeSaveSchedule } from './saveSchedule';

// A clock the fake timers drive, and a save whose end the test releases.
function setUp() {
  jest.useFakeTimers({ now: 0 });
  const ends: (() => void)[] = [];
  const save = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        ends.push(resolve);
      }),
  );
  const schedule = makeSaveSchedule({ save, now: () => Date.now(), intervalMs: 1000 });
  const endSave = async () => {
    // Saves are released oldest first; with none pending this does nothing, which the flush row
    // without a change relies on.
    ends.shift()?.();
    await jest.advanceTimersByTimeAsync(0);
  };
  return { save, schedule, endSave };
}

afterEach(() => jest.useRealTimers());

test('the first change is written at once, the next ones within the interval once at its end', async () => {
  const { save, schedule, endSave } = setUp();
  schedule.changed(false);
  await jest.advanceTimersByTimeAsync(0);
  expect(save).toHaveBeenCalledTimes(1);
  await endSave();
  // The last write started at 0, so this change sets a timer for 1000 ms and the next one leaves
  // it standing.
  schedule.changed(false);
  schedule.changed(false);
  await jest.advanceTimersByTimeAsync(999);
  expect(save).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(save).toHaveBeenCalledTimes(2);
  // The flag clears when a write starts, so it is false though the second save is still pending.
  expect(schedule.dirty).toBe(false);
});

test('an urgent change is written without waiting for the interval', async () => {
  const { save, schedule, endSave } = setUp();
  schedule.changed(false);
  await jest.advanceTimersByTimeAsync(0);
  await endSave();
  schedule.changed(false);
  // Replaces the pending 1000 ms timer with one of 0 ms.
  schedule.changed(true);
  await jest.advanceTimersByTimeAsync(0);
  expect(save).toHaveBeenCalledTimes(2);
});

test('one write at a time: a change during a write is written after it', async () => {
  const { save, schedule, endSave } = setUp();
  schedule.changed(true);
  await jest.advanceTimersByTimeAsync(0);
  schedule.changed(true);
  await jest.advanceTimersByTimeAsync(5000);
  expect(save).toHaveBeenCalledTimes(1);
  await endSave();
  expect(save).toHaveBeenCalledTimes(2);
});

test.each([
  ['a change waiting for the interval is written at once', true, 2],
  ['nothing is written when all is saved', false, 1],
])('flush: %s', async (_, change, writes) => {
  const { save, schedule, endSave } = setUp();
  schedule.changed(false);
  await jest.advanceTimersByTimeAsync(0);
  await endSave();
  if (change) schedule.changed(false);
  // Not awaited yet: with a change waiting, it resolves only after endSave releases the write.
  const flushed = schedule.flush();
  await jest.advanceTimersByTimeAsync(0);
  expect(save).toHaveBeenCalledTimes(writes);
  await endSave();
  await flushed;
  expect(schedule.dirty).toBe(false);
});

test('marked dirty, the tree is written at the next scheduled write; nothing after stop', async () => {
  const { save, schedule, endSave } = setUp();
  schedule.markDirty();
  await jest.advanceTimersByTimeAsync(5000);
  expect(save).not.toHaveBeenCalled();
  schedule.schedule();
  await jest.advanceTimersByTimeAsync(0);
  expect(save).toHaveBeenCalledTimes(1);
  await endSave();
  schedule.changed(false);
  // Cancels the timer the change just set for 6000 ms.
  schedule.stop();
  await jest.advanceTimersByTimeAsync(5000);
  expect(save).toHaveBeenCalledTimes(1);
});
