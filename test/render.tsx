import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { AppProviders } from '@/app/AppProviders';
import type { RootState } from '@/store/state';
import type { AppStore, DeepPartialish } from '@/store/store';
import { makeTestStore } from './store';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render with; by default a new test store from `preloadedState`. */
  store?: AppStore;
  preloadedState?: DeepPartialish<RootState>;
}

/** Renders `ui` inside the providers of the app's root, with a store of its own. */
export function renderWithProviders(
  ui: ReactElement,
  { store, preloadedState, ...options }: RenderWithProvidersOptions = {},
) {
  const theStore = store ?? makeTestStore(preloadedState);
  function Wrapper({ children }: { children: ReactNode }) {
    return <AppProviders store={theStore}>{children}</AppProviders>;
  }
  return { store: theStore, ...render(ui, { wrapper: Wrapper, ...options }) };
}
