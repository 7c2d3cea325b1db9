import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { i18n } from '@/i18n';
import type { RootState } from '@/store/state';
import type { AppStore } from '@/store/store';
import { ControlTheme } from '@/theme/material';
import { Icon, type IconName } from '@/widgets/Icon';

// The kit's controls draw their icons with the app's own, which screen readers skip: the control
// around an icon carries the label.
const PAPER_SETTINGS = {
  icon: ({
    name,
    color,
    size,
    testID,
  }: {
    name: string;
    color?: string;
    size: number;
    testID?: string;
  }) => (
    <Icon
      name={name as IconName}
      color={color ?? ControlTheme.colors.text}
      size={size}
      testID={testID}
    />
  ),
};

/** What every screen sits in: the store, the material controls' theme, the texts, safe areas. */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    // The app's store is a whole redux store; its type names only the members the app uses.
    <Provider store={store as unknown as Store<RootState>}>
      <PaperProvider theme={ControlTheme} settings={PAPER_SETTINGS}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider>{children}</SafeAreaProvider>
        </I18nextProvider>
      </PaperProvider>
    </Provider>
  );
}
