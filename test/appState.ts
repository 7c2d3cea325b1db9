// Helpers for tests of the app-state watchers and of what depends on them.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

export interface FakeAppState {
  /** Sends the states one after the other, as the platform would. */
  emit: (...states: AppStateStatus[]) => void;
  /** How many watchers are listening now. */
  listenerCount: () => number;
}

/** Replaces the platform's app-state events in every test of the file. */
export function useFakeAppState(): FakeAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  beforeEach(() => {
    listeners.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  });
  return {
    emit: (...states) => {
      for (const state of states) act(() => listeners.forEach((listener) => listener(state)));
    },
    listenerCount: () => listeners.size,
  };
}
