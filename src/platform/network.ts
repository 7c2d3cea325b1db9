import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Network } from './networkTypes';

export type { Network } from './networkTypes';

// An unknown state counts as online, so nothing waits on a doubtful answer. Connected without
// reachability (farm Wi-Fi whose uplink is down, a mast without data) counts as offline: the
// same rule as a request that gets no answer.
function isOnline(state: NetInfoState | null | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

export const network: Network = {
  async fetchOnline() {
    return isOnline(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
  checkReachabilityAt(url) {
    NetInfo.configure({
      reachabilityUrl: url,
      reachabilityMethod: 'GET',
      // Any answer of the farm server, whatever its status, says it can be reached.
      reachabilityTest: () => Promise.resolve(true),
      // The system's own check asks a third party's address; the farm server is what matters.
      useNativeReachability: false,
    });
  },
};
