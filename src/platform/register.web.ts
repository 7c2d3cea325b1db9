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

type WorkerHost = Pick<Navigator, 'serviceWorker'>;
type PageEvents = Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> };

/**
 * Registers the offline worker of the exported build, which keeps the build's files so that the
 * app also starts without a network. Only the exported build has one: a development server and
 * the tests never register it. It is registered once the page has loaded, so that fetching the
 * build for the worker never slows the first screen.
 */
export function registerOfflineWorker(
  mode: string | undefined = process.env.NODE_ENV,
  host: Partial<WorkerHost> | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  page: PageEvents | undefined = typeof window === 'undefined' ? undefined : window,
  base: string = process.env.EXPO_BASE_URL ?? '',
): void {
  const workers = host?.serviceWorker;
  if (mode !== 'production' || !workers || !page) return;
  const register = () => {
    workers.register(`${base}/sw.js`, { scope: `${base}/` }).catch((error: unknown) => {
      console.warn('The offline worker could not be registered', error);
    });
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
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
  registerOfflineWorker();
}) satisfies RegisterRoot;
