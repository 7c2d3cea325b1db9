import { configureStore } from '@reduxjs/toolkit';
import { AppState as AppLifecycle } from 'react-native';
import { credentialStore } from '@/platform/credentialStore';
import { fileStore } from '@/platform/fileStore';
import { network } from '@/platform/network';
import { tabs } from '@/platform/tabs';
import { startOfflineLayer } from './persist';
import type { StoreExtra } from './session';
import { reachableNetwork } from './reachability';
import { initialOfflineState, initialState, rootReducer } from './reducers';
import type { AppStore, RootState } from './state';
import { initialFetchStatus } from './fetchStatus';

// Callers that make a store find its type here as well.
export type { AppStore } from './state';

/** A tree where each slice may be given in part; given fields are written over the initial ones. */
export type DeepPartialish<T> = { [K in keyof T]?: Partial<T[K]> };

const initialRootState: RootState = {
  ...initialState,
  offline: initialOfflineState,
  fetchStatus: initialFetchStatus,
};

/** Each given slice written over its initial value; slices not given take their initial value. */
export function mergeOverInitial(preloaded: DeepPartialish<RootState> = {}): RootState {
  const merged = { ...initialRootState } as Record<keyof RootState, unknown>;
  for (const name of Object.keys(initialRootState) as (keyof RootState)[]) {
    const given = preloaded[name];
    if (given !== undefined && given !== null && typeof given === 'object') {
      merged[name] = { ...initialRootState[name], ...given };
    }
  }
  return merged as unknown as RootState;
}

/** An in-memory store: the reducers and the async-action middleware, nothing saved. */
export function makeStore(preloaded?: DeepPartialish<RootState>): AppStore {
  const extra: StoreExtra = { session: null };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: mergeOverInitial(preloaded),
    // Async actions are the only middleware. The development checks for serialisability and
    // mutation walk the whole tree on every dispatch, which is slow with large advice maps;
    // the reducers' purity is covered by their own tests instead.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: false,
        immutableCheck: false,
        thunk: { extraArgument: extra },
      }),
  });
  return Object.assign(store, { extra });
}

/**
 * The app's store: starts from `initial`, merges the saved tree into it and then calls
 * `onRestored`; from then on every change is saved, and `offline.online` follows the network
 * and what requests meet.
 */
export function createAppStore(
  initial: Partial<RootState>,
  onRestored: () => void,
  /** The page's turn, behind its own work: saves that are not urgent wait for it. */
  pause?: () => Promise<void>,
): AppStore {
  const store = makeStore(initial);
  const layer = startOfflineLayer(
    store,
    {
      files: fileStore,
      credentials: credentialStore,
      network: reachableNetwork(network),
      tabs,
      pause,
    },
    onRestored,
  );
  // The system may end a backgrounded app without notice: save what is pending first.
  AppLifecycle.addEventListener('change', (status) => {
    if (status === 'background' || status === 'inactive') {
      layer.flush().catch(() => undefined);
    }
  });
  return store;
}
