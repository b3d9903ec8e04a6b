import * as ExpoNetwork from 'expo-network';

import { networkStatus, type NetworkService } from '@/platform/network/types';

/**
 * Only a connection the system says is gone counts as offline: `isInternetReachable` is unknown
 * at first and wrong behind some captive portals, and a wrong "offline" would stop every request.
 */
function isOnline(state: ExpoNetwork.NetworkState | undefined): boolean {
  return state?.isConnected !== false;
}

export const Network: NetworkService = networkStatus((report) => {
  ExpoNetwork.addNetworkStateListener((state) => report(isOnline(state)));
  ExpoNetwork.getNetworkStateAsync().then(
    (state) => report(isOnline(state)),
    () => undefined, // no reading: stay online until the listener says otherwise
  );
});
