/*
 * Checks on a faked clock that useMinute gives its caller a new value once its interval fires.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMinute } from './hooks';

afterEach(() => jest.useRealTimers());

test('the moment of drawing moves on with the clock while the planner is open', () => {
  // One interval from 9:59:30 ends at 10:00:30, which floors to 10:00.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 9, 59, 30) });
  const { result } = renderHook(() => useMinute());
  expect(new Date(result.current).getMinutes()).toBe(59);
  act(() => jest.advanceTimersByTime(60_000));
  expect(new Date(result.current).getHours()).toBe(10);
  expect(new Date(result.current).getMinutes()).toBe(0);
});
