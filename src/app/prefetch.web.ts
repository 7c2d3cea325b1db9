// The signed-in app and the map are parts of the browser build of their own, so the login
// starts without them. Fetched while the login shows (a farmer takes a while to sign in), they
// are there when the signed-in screens ask, instead of sharing a slow link with the first
// synchronisation. The fonts are not among them: the root loads those (the icon font too) at
// start.
import { whenIdle } from '@/model/slices';

export const SIGNED_IN_PARTS: readonly (() => Promise<unknown>)[] = [
  () => import('@/navigation/MainNavigator'),
  () => import('@/screens/map/LeafletMap'),
];

// The login's own fonts and pictures go first; the parts wait for them, but not for ever.
const FONTS_WAIT_MS = 3000;
const PARTS_IDLE_WAIT_MS = 2000;

function fontsSettled(): Promise<void> {
  const ready = typeof document !== 'undefined' ? document.fonts?.ready : undefined;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FONTS_WAIT_MS);
    void Promise.resolve(ready).finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

let started = false;

/**
 * Fetches, once the first screen is drawn and the page is idle, what the signed-in screens need
 * beyond it; gives a function that calls it off if it has not begun. Each part is fetched once
 * per page; a part that fails (offline) is only logged: the screen that needs it loads it again.
 */
export function prefetchSignedIn(parts = SIGNED_IN_PARTS): () => void {
  if (started) return () => undefined;
  let cancelIdle: (() => void) | null = null;
  let cancelled = false;
  void fontsSettled().then(() => {
    if (cancelled) return;
    cancelIdle = whenIdle(() => {
      if (cancelled || started) return;
      started = true;
      for (const part of parts) {
        part().catch((error: unknown) => {
          console.warn('A part of the signed-in app could not be fetched ahead', error);
        });
      }
    }, PARTS_IDLE_WAIT_MS);
  });
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}
