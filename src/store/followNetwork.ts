// `offline.online` follows the platform's hint of the network: at start and on every change.
import type { Network } from '@/platform/network';
import { OFFLINE_TYPES, type OfflineAction } from './reducers';

/** Gives the function that stops following; nothing is dispatched after it. */
export function followNetwork(
  network: Network,
  dispatch: (action: OfflineAction) => OfflineAction,
): () => void {
  let stopped = false;
  const setOnline = (online: boolean) => {
    if (!stopped) dispatch({ type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online } });
  };
  const unsubscribe = network.subscribe(setOnline);
  network.fetchOnline().then(setOnline, () => undefined);
  return () => {
    stopped = true;
    unsubscribe();
  };
}
