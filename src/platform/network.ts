import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Network } from './networkTypes';

export type { Network } from './networkTypes';

// An unknown connection state counts as online, so nothing waits on a doubtful answer.
function isOnline(state: NetInfoState | null | undefined): boolean {
  return state?.isConnected !== false;
}

export const network: Network = {
  async fetchOnline() {
    return isOnline(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
};
