import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useRouteDetection } from '../core/RouteDetectionContext';
import { locationEngine } from './appLocationEngine';
import { useRouteTracking } from './useRouteTracking';

/**
 * Owns the location engine for the app's lifetime: attaches it (service listeners, configuration,
 * the switch that follows the store), hands it the followed line, and has the walk written when the
 * app goes to the background. The app places it once, at its root.
 */
export function useLocationEngineOwner(): void {
  const line = useRouteDetection()?.[0];
  const { recordedRoute, resetRouteData } = useRouteTracking();

  useEffect(() => locationEngine.attach(), []);

  useEffect(() => {
    locationEngine.setFollowedLine(line);
    locationEngine.syncEnabled();
  }, [line]);

  // Another screen cleared the walk (a new start, a deletion, an upload): the next fix begins anew.
  // The engine also follows the store directly, for fixes that come before this effect runs.
  useEffect(() => {
    resetRouteData();
    // Only a change of the stored walk counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recordedRoute]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') locationEngine.appToBackground();
    });
    return () => sub.remove();
  }, []);
}
