/*
 * Drives the hook through two waits of 1000 ms on fake timers, so that no real time passes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useStillWaiting } from './useStillWaiting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('says so after the time, and a second wait starts afresh', () => {
  const { result, rerender } = renderHook(
    ({ busy }: { busy: boolean }) => useStillWaiting(busy, 1000),
    {
      initialProps: { busy: true },
    },
  );
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toBe(true);
  rerender({ busy: false });
  expect(result.current).toBe(false);
  // Had the flag outlived the first wait, this draw would return true at once.
  rerender({ busy: true });
  expect(result.current).toBe(false);
  // The second wait needs its own full time: 999 ms is too short, one more completes it.
  act(() => jest.advanceTimersByTime(999));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
});
