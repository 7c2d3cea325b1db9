/*
 * Checks the two ways to make a store. The in-memory one is tested for merging preloaded slices
 * and for running plain and async actions. The app's one is started, changed and started again on
 * the same storage, so that what comes back must have been saved. The second group clears the
 * saved state and runs on fake timers, so time moves only when a test advances it.
 */
import { changeActiveFarm, updateLocation } from './actions';
import { initialState } from './reducers';
import type { AppThunk } from './state';
import { readSavedSlice, resetSavedState } from '../../test/store';
import { fileStore } from '@/platform/fileStore';
import { forgetCachedKey } from '@/platform/credentialStore';
import { createAppStore, makeStore } from './store';

describe('makeStore', () => {
  test('merges preloaded slices over their initial values and is online by default', () => {
    const store = makeStore({ farms: { activeFarmId: 3 } });
    const state = store.getState();
    expect(state.farms).toEqual({ ...initialState.farms, activeFarmId: 3 });
    expect(state.user).toEqual(initialState.user);
    expect(state.offline.online).toBe(true);
  });

  test('a plain action runs the reducers at once and is given back', () => {
    const store = makeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const action = updateLocation({ latitude: 1, longitude: 2 });
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState().device.location).toEqual({ latitude: 1, longitude: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an async action gets dispatch and the current tree, and its result is given back', async () => {
    const store = makeStore({ farms: { activeFarmId: 3 } });
    const seen: unknown[] = [];
    const thunk: AppThunk<Promise<string>> = async (dispatch, getState) => {
      seen.push(getState().farms.activeFarmId);
      await Promise.resolve();
      dispatch(changeActiveFarm({ id: 9, name: 'B' }));
      seen.push(getState().farms.activeFarmId);
      return 'done';
    };
    const result = store.dispatch(thunk);
    // An async function runs at once up to its first await, so 3 is recorded before dispatch
    // returns; 9 is recorded only after the promise moves on.
    expect(seen).toEqual([3]);
    await expect(result).resolves.toBe('done');
    expect(seen).toEqual([3, 9]);
  });
});

describe('createAppStore', () => {
  beforeEach(() => {
    resetSavedState();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  function started(initial = {}) {
    return new Promise<ReturnType<typeof createAppStore>>((resolve) => {
      // The callback uses `store`, so it has to come after createAppStore has returned: called
      // during it, the const would not be set yet and reading it would throw.
      const store = createAppStore(initial, () => resolve(store));
    });
  }

  test('saves every change and gives it back on the next start', async () => {
    const first = await started();
    expect(first.getState().offline.online).toBe(true);
    first.dispatch(changeActiveFarm({ id: 4, name: 'A' }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(await readSavedSlice(fileStore, 'farms')).toMatchObject({ activeFarmId: 4 });

    forgetCachedKey();
    // Only a device slice is given here, so farm 4 can come from nowhere but the save.
    const second = await started({ device: { location: null } });
    expect(second.getState().farms.activeFarmId).toBe(4);
  });
});
