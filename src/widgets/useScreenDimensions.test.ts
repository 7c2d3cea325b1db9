/*
 * Checks that the hook follows the window's size and keeps its result while that size stays equal.
 * The cases share the global Dimensions, so the size found at the start is put back after each
 * one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { useScreenDimensions } from './useScreenDimensions';

const window = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window }));
  jest.restoreAllMocks();
});

test('follows a change of the window and says whether it lies on its side', () => {
  act(() => Dimensions.set({ window: { ...window, width: 390, height: 844 } }));
  const { result } = renderHook(() => useScreenDimensions());
  expect(result.current).toMatchObject({ width: 390, height: 844, isLandscape: false });
  act(() => Dimensions.set({ window: { ...window, width: 844, height: 390 } }));
  expect(result.current).toMatchObject({ width: 844, height: 390, isLandscape: true });
});

test('a window of the same size read as a new object is no change', () => {
  // As when the size is read through a stand-in that copies it on every read.
  const size = { ...window, width: 390, height: 844 };
  // Each read gives a new object, so only a comparison of the fields can tell that nothing
  // changed.
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ ...size }));
  let draws = 0;
  const { result, rerender } = renderHook(() => {
    draws += 1;
    return useScreenDimensions();
  });
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  // One draw from renderHook and one from rerender; a third would mean a copy counted as a change.
  expect(draws).toBe(2);
});
