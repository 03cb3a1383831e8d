import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapStyleToggle } from '../map/MapStyleToggle';
import { useObjects } from '../data/db/useObjects';
import { withOptimize } from '../map/DiscoverAllTrackTypesScreen';
import { DiscoverLineString } from '../map/DiscoverLineString';
import { RecordingsLineStringPolyline, type RecordingLine } from '../map/RecordingsLineStringPolyline';
import { Camera, MapView } from '../platform/map';
import type { CameraState, VisibleBounds } from '../platform/map/types';
import { permissions } from '../platform/permissions';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT } from '../core/config';
import { storage, useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useIsOffline } from '../core/useIsOffline';
import * as api from './api';
import { log } from '../platform/log';

const START_CENTER: [number, number] = [5.4278765, 51.8876176];
/** The Netherlands, until the map reports what it shows. */
export const START_BOUNDS: VisibleBounds = {
  ne: [7.789937023774229, 53.49550129991209],
  sw: [3.065815976233523, 50.22008364540045],
};

/** The `_id`s of the routes the stored user has completed. */
export function completedRouteIds(user: unknown): number[] {
  const tracks = (user as { tracks?: unknown } | null)?.tracks;
  if (!Array.isArray(tracks)) return [];
  const ids: number[] = [];
  for (const entry of tracks) {
    const id = (entry as { id?: unknown } | null)?.id;
    if (typeof id === 'number' && Number.isInteger(id)) ids.push(id);
  }
  return ids;
}

/** The walk lines of a reply; anything that is not one is left out, so one bad row draws nothing wrong. */
export function recordingLines(reply: unknown): RecordingLine[] | null {
  const list = (reply as { recordings?: unknown } | null)?.recordings;
  if (!Array.isArray(list)) return null;
  return list.filter((r): r is RecordingLine => {
    const item = r as { id?: unknown; polyline?: unknown } | null;
    if (!item || typeof item.id !== 'number') return false;
    let value = item.polyline;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return false;
      }
    }
    const line = value as { type?: unknown; coordinates?: unknown } | null;
    return !!line && line.type === 'LineString' && typeof line.coordinates === 'string';
  });
}

/**
 * The profile's map: the routes the user has completed (from the local database) and the user's own
 * recorded walks (from the server, asked once per life of the scene).
 */
export function ProfileRouteCompletedMapScreen() {
  const [user] = useStorage('user', {});
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const [loading, setLoading] = useState(true);
  const [locationGranted, setLocationGranted] = useState(false);
  const [isEnabled, setIsEnabled] = useState(true);
  const [recordings, setRecordings] = useState<RecordingLine[]>([]);
  const [currentBounds, setCurrentBounds] = useState<VisibleBounds>(START_BOUNDS);

  const ids = useMemo(() => completedRouteIds(user), [user]);
  const hasTracks = Array.isArray((user as { tracks?: unknown }).tracks);
  const completed = useObjects('Track', '_id IN $0', [ids]);

  // Once, when the scene is created: the permission request and the recorded lines start together.
  useEffect(() => {
    let alive = true;
    // The map's access token is handed over once, when the app starts.
    permissions
      .requestLocation()
      .then((status) => alive && setLocationGranted(status === 'granted'))
      .catch((e: unknown) => log.log('Asking for the location permission failed', e));

    // The loading flag starts set; the request's end clears it, with or without success.
    const recorded = isOffline
      ? Promise.resolve(noInternet())
      : api.getPersonalRecordings(storage.get('token', '')).then((reply) => {
          const lines = recordingLines(reply.body);
          if (alive && lines) setRecordings(lines);
        });
    recorded
      .catch((e: unknown) => log.log('Loading the recorded lines failed', e))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
    // The network state when the scene opens is what counts; later changes ask nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="completed-routes-map-screen">
      <MapView
        testID="completed-routes-map"
        mapStyle={withOptimize(isEnabled ? MAP_STYLE_LIGHT : MAP_STYLE_DARK)}
        compass
        compassHiddenFacingNorth
        logo={false}
        scaleBar={false}
        attributionPosition={{ bottom: 2, left: 2 }}
        onCameraChanged={(state: CameraState) => setCurrentBounds(state.bounds)}
        onWillStartLoadingMap={() => setLoading(true)}
        onDidFinishLoadingStyle={() => setLoading(false)}
        onDidFinishLoadingMap={() => setLoading(false)}
      >
        <Camera defaultSettings={{ centerCoordinate: START_CENTER, zoomLevel: 6 }} />
        {!loading && hasTracks ? (
          <DiscoverLineString
            loadedRoutes={completed}
            isEnabled={isEnabled}
            number={3}
            currentBounds={currentBounds}
            locationGranted={locationGranted}
          />
        ) : null}
        {!loading ? <RecordingsLineStringPolyline recordings={recordings} /> : null}
      </MapView>
      <View style={styles.toggle}>
        <MapStyleToggle isEnabled={isEnabled} setIsEnabled={setIsEnabled} setLoading={setLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  toggle: { position: 'absolute', right: 8, bottom: 8 },
});
