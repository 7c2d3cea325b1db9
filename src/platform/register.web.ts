import { registerRootComponent } from 'expo';
import type { RegisterRoot, RootProps } from './registerTypes';

export type { RegisterRoot, RootProps } from './registerTypes';

/**
 * True in the sign-in popup once the server has sent it back with its answer: that window only
 * hands the answer to the app that opened it and is closed by it. A second app started there
 * would restore and save the same saved tree as its opener, racing it.
 */
export function isSignInReturn(
  location: Pick<Location, 'search'>,
  opener: unknown,
  self: unknown,
): boolean {
  if (opener == null || opener === self) return false;
  const query = new URLSearchParams(location.search);
  return query.has('state') && (query.has('code') || query.has('error'));
}

/**
 * In the browser no shell asks for the root by name: Expo's registration mounts it straight into
 * the page's #root element.
 */
export const registerRoot = ((_name, root) => {
  if (typeof window !== 'undefined' && isSignInReturn(window.location, window.opener, window)) {
    return;
  }
  registerRootComponent<RootProps>(root);
}) satisfies RegisterRoot;
