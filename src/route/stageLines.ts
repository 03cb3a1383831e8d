import type { Feature, FeatureCollection, LineString, MultiLineString } from 'geojson';

import type { Track } from '../data/db/schema';
import { colorFromText } from '../map/colorFromText';
import { bboxOf, polylineToGeometry, type BBox } from '../map/geometry';
import type { SignedOutUser, UserRecord } from '../core/types';
import { isCompleted } from './userMarks';
import { log } from '../platform/log';

/** The first camera of the collection maps: the middle of the Netherlands. */
export const NETHERLANDS_VIEW = { centerCoordinate: [5.4278765, 51.8876176] as [number, number], zoomLevel: 6 };

export type StageLineProps = { color: string; trackid: string; etappenumber: string };

type LineStage = Pick<Track, '_id' | 'name' | 'polyline' | 'etappe_number'>;

/**
 * One line feature per stage, in list order: green once the user completed the stage; otherwise red
 * when `red` is set, else the colour of the stage's name. A stage whose line cannot be read is left out.
 */
export function stageLineShape(
  stages: readonly LineStage[],
  user: UserRecord | SignedOutUser | undefined,
  red: boolean,
): FeatureCollection<LineString | MultiLineString, StageLineProps> {
  const features: Feature<LineString | MultiLineString, StageLineProps>[] = [];
  for (const s of stages) {
    if (!s.polyline) continue;
    let geometry: LineString | MultiLineString;
    try {
      geometry = polylineToGeometry(s.polyline);
    } catch {
      log.warn(`Stage ${s._id} has no readable line`);
      continue;
    }
    const color = isCompleted(user, s._id) ? '#22c55e' : red ? '#ff0044' : colorFromText(s.name);
    features.push({
      type: 'Feature',
      id: `a-feature-${s._id}`,
      geometry,
      properties: { color, trackid: String(s._id), etappenumber: String(s.etappe_number) },
    });
  }
  return { type: 'FeatureCollection', features };
}

/** The box of all lines of a shape, or null when it has none. */
export function shapeBounds(shape: FeatureCollection<LineString | MultiLineString>): BBox | null {
  return bboxOf(shape.features);
}
