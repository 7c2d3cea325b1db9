import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { i18n } from '@/i18n';
import type { RootState } from '@/store/state';
import type { AppStore, DeepPartialish } from '@/store/store';
import { ControlTheme } from '@/theme/material';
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
    return (
      <Provider store={theStore as unknown as Store<RootState>}>
        <PaperProvider theme={ControlTheme}>
          <I18nextProvider i18n={i18n}>
            <SafeAreaProvider>{children}</SafeAreaProvider>
          </I18nextProvider>
        </PaperProvider>
      </Provider>
    );
  }
  return { store: theStore, ...render(ui, { wrapper: Wrapper, ...options }) };
}
