import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import type { RegisterRoot } from './registerTypes';

export type { RegisterRoot, RootProps } from './registerTypes';

/**
 * The native shell starts the root by the app's name. Expo's own registration under "main" is kept
 * too: it installs Expo's runtime set-up, and Expo Go and development builds start "main".
 */
export const registerRoot: RegisterRoot = (name, root) => {
  registerRootComponent(root);
  if (name !== 'main') AppRegistry.registerComponent(name, () => root);
};
