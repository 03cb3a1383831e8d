/*
 * Shares a connected flag and its setter through a React context; nothing here watches the
 * network, so the flag stays false until some reader calls the setter.
 */
import React, { createContext, useMemo, useState, type ReactNode } from 'react';

export type NetworkContextValue = {
  isConnected: boolean;
  setIsConnected: (isConnected: boolean) => void;
};

/** App-wide network flag. Nothing mounts `NetworkProvider`, so readers get this inert default. */
export const NetworkContext = createContext<NetworkContextValue>({
  isConnected: false,
  setIsConnected: () => undefined,
});

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [isConnected, setIsConnected] = useState(false);
  // Memoised so that a re-render with the same flag doesn't hand the readers a new object.
  const value = useMemo(() => ({ isConnected, setIsConnected }), [isConnected]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}
