/*
 * Drives both app state hooks with a fake platform: emit sends status changes, and the tests watch
 * what the hooks return and how often they call back.
 */
import { renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { useAppState, useAppStateCallback } from './appState';
import { useFakeAppState } from '../../test/appState';

const { emit, listenerCount } = useFakeAppState();

test('useAppState starts active, follows the platform and lets go when removed', () => {
  const hook = renderHook(() => useAppState());
  expect(hook.result.current).toBe('active');
  emit('background');
  expect(hook.result.current).toBe('background');
  hook.unmount();
  expect(listenerCount()).toBe(0);
});

test.each<[string, AppStateStatus[], number]>([
  ['first show', [], 0],
  ['background then active', ['background', 'active'], 1],
  ['active again without leaving', ['active', 'active'], 0],
  ['inactive, background, active', ['inactive', 'background', 'active'], 1],
  ['twice round', ['background', 'active', 'inactive', 'active'], 2],
])('useAppStateCallback on "active": %s calls back %p times', (_name, states, calls) => {
  const callback = jest.fn();
  const hook = renderHook(() => useAppStateCallback(callback, 'active'));
  // Each status has to be rendered by itself. Were background and active merged into one update,
  // the hook would see active stay active and miss the call.
  emit(...states);
  expect(callback).toHaveBeenCalledTimes(calls);
  // With no status sent, at(-1) gives undefined and the hook's starting value is expected.
  expect(hook.result.current).toBe(states.at(-1) ?? 'active');
});

test('useAppStateCallback calls the latest callback it was given', () => {
  const first = jest.fn();
  const second = jest.fn();
  const hook = renderHook(({ cb }: { cb: () => void }) => useAppStateCallback(cb, 'background'), {
    initialProps: { cb: first },
  });
  // Only the callback changes here; the app state does not, so the swap alone must not call
  // anything.
  hook.rerender({ cb: second });
  emit('background');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
