import { useStorage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { locationEngine } from './appLocationEngine';
import type { LocationEngine } from './locationEngine';

/** The engine's store binding: the stored walk and its figures, and the engine's two writers. */
export function useRouteTracking(engine: LocationEngine = locationEngine) {
  const [recordedRoute, setRecordedRoute] = useStorage('recordedRoute', [] as RecordedPoint[]);
  const [recordedRouteTime] = useStorage('recordedRouteTime', '00:00:00');
  const [recordedRouteToRender] = useStorage('recordedRouteToRender', [] as [number, number][]);
  const [recordedRouteAltitudeStats] = useStorage('recordedRouteAltitudeStats', { gain: 0, loss: 0 });
  const [odometer] = useStorage('odometer', 0);
  return {
    recordedRoute,
    setRecordedRoute,
    recordedRouteTime,
    recordedRouteToRender,
    recordedRouteAltitudeStats,
    odometer,
    /** The full point list, of which the stored walk may be a shorter copy. */
    fullPointList: engine.points(),
    updateRouteStats: (points: RecordedPoint[], live: boolean) => engine.updateRouteStats(points, live),
    resetRouteData: () => engine.resetRouteData(),
  };
}
