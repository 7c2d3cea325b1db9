import type { Network } from './networkTypes';

export type { Network } from './networkTypes';

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const network = {
  fetchOnline() {
    return Promise.resolve(isOnline());
  },
  subscribe(listener: (online: boolean) => void) {
    if (typeof window === 'undefined') return () => undefined;
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
  // The browser has no check of its own to point elsewhere: requests and the light check of the
  // farm server tell instead.
  checkReachabilityAt(_url: string) {},
} satisfies Network;
