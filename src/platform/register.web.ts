import { registerRootComponent } from 'expo';
import type { RegisterRoot, RootProps } from './registerTypes';

export type { RegisterRoot, RootProps } from './registerTypes';

/**
 * In the browser no shell asks for the root by name: Expo's registration mounts it straight into
 * the page's #root element.
 */
export const registerRoot = ((_name, root) => {
  registerRootComponent<RootProps>(root);
}) satisfies RegisterRoot;
