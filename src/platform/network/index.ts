/*
 * Passes NetInfo's state on as the port's two nullable flags.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

export type { Network, NetworkReport } from './types';

export const network: Network = {
  subscribe(listener) {
    // NetInfo's own unsubscribe function is returned as the remover.
    return NetInfo.addEventListener((state) =>
      listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
    );
  },
};
