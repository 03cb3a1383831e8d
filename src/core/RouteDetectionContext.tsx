import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useStorage } from './storage';

/** [detection line, set the line, warnings on, set warnings on]. */
export type RouteDetectionValue = [
  detectionPolyline: string | undefined,
  updateDetectionPolyline: (polyline: string | undefined) => void,
  routeDetection: boolean,
  updateRouteDetection: (on: boolean) => void,
];

// No default: only what lies inside App's provider can read it.
export const RouteDetectionContext = createContext<RouteDetectionValue | undefined>(undefined);

/** The followed route's line lives in memory only; the switch is the stored `routeDetection`. */
export function RouteDetectionProvider({ children }: { children: ReactNode }) {
  const [line, setLine] = useState<string | undefined>(undefined);
  const [on, setOn] = useStorage('routeDetection', false);
  const value = useMemo<RouteDetectionValue>(() => [line, setLine, on, setOn], [line, on, setOn]);
  return <RouteDetectionContext.Provider value={value}>{children}</RouteDetectionContext.Provider>;
}

/** The context's value; undefined outside the app's provider. */
export function useRouteDetection(): RouteDetectionValue | undefined {
  return useContext(RouteDetectionContext);
}
