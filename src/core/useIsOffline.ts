import { useContext, useEffect, useState } from 'react';

import { network, type NetworkReport } from '../platform/network';
import { NetworkContext } from './NetworkContext';

/** Offline unless the report says both connected and internet reachable (null = not yet known = offline). */
export function isOfflineReport(report: NetworkReport): boolean {
  return !(report.isConnected === true && report.isInternetReachable === true);
}

/**
 * Network state for one component, with its own listener. Online (false) until the first report
 * arrives, so a check during the first draw never blocks an action.
 */
export function useIsOffline(): { isOffline: boolean; isConnected: boolean } {
  const [isOffline, setIsOffline] = useState(false);
  const { isConnected, setIsConnected } = useContext(NetworkContext);

  useEffect(
    () =>
      network.subscribe((report) => {
        const offline = isOfflineReport(report);
        setIsOffline(offline);
        setIsConnected(!offline);
      }),
    [setIsConnected],
  );

  return { isOffline, isConnected };
}
