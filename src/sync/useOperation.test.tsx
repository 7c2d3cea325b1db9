/*
 * Checks the hook that starts an operation and reports whether one of its runs is under way. The
 * operations are thunks whose promises the test settles itself, so runs can overlap and end in a
 * chosen order.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { AppThunk } from '@/store/state';

import { makeTestStore } from '../../test/store';
import { useOperation } from './useOperation';

/** Runs that end when the test says so, in any order. */
const held: Record<string, () => void> = {};
const holdUntilReleased =
  (name: string): AppThunk<Promise<void>> =>
  () =>
    new Promise<void>((resolve) => {
      // Stored as soon as the thunk is dispatched, which `run` does before its first await, so the
      // entry exists once `run` has returned.
      held[name] = resolve;
    });
const failing = (): AppThunk<Promise<void>> => () => Promise.reject(new Error('broken'));

function hook<Args extends unknown[]>(operation: (...args: Args) => AppThunk<Promise<unknown>>) {
  const store = makeTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store as unknown as Store}>{children}</Provider>
  );
  return renderHook(() => useOperation(operation), { wrapper });
}

test('running from the start of a run until the last of two overlapping runs ends', async () => {
  const { result } = hook(holdUntilReleased);
  expect(result.current.running).toBe(false);
  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  // Both starts count, so the number of runs goes 0, 2, 1, 0; a plain flag would already be false
  // after the first end.
  act(() => {
    first = result.current.run('first');
    second = result.current.run('second');
  });
  expect(result.current.running).toBe(true);
  // The later one ends first: the earlier one still runs.
  await act(async () => {
    held.second();
    await second;
  });
  expect(result.current.running).toBe(true);
  await act(async () => {
    held.first();
    await first;
  });
  expect(result.current.running).toBe(false);
});

test('a run that rejects all the same ends, without rejecting its caller', async () => {
  const { result } = hook(failing);
  // A rejection passed on by `run` would fail the test at this await.
  await act(() => result.current.run());
  expect(result.current.running).toBe(false);
});

test('run stays the same between drawings', () => {
  const { result, rerender } = hook(holdUntilReleased);
  // Depends on `holdUntilReleased` being a module's own function; one created inside the drawing
  // would give a new `run` each time.
  const run = result.current.run;
  rerender({});
  expect(result.current.run).toBe(run);
});
