/*
 * Draws a stored toilet or water point on the map as an icon on a small tile. Both components
 * prefix the record's `_id` with its kind, so a toilet and a water point with the same number
 * still get different marker ids.
 */
import type { Toilet, Waterpoint } from '../../data/db/schema';
import { MarkerView } from '../../platform/map';
import { ToiletIcon, WaterpointIcon } from './poiIcons';
import { PoiTile } from './PoiTile';

/**
 * The coordinate is longitude first: latitude 52 and longitude 5 give [5, 52].
 */
export function ToiletMarker({ toilet }: { toilet: Toilet }) {
  return (
    <MarkerView id={`toilet_${toilet._id}`} coordinate={[toilet.longitude, toilet.latitude]} allowOverlap>
      <PoiTile testID={`toilet_${toilet._id}`}>
        <ToiletIcon />
      </PoiTile>
    </MarkerView>
  );
}

export function WaterpointMarker({ waterpoint }: { waterpoint: Waterpoint }) {
  return (
    <MarkerView
      id={`waterpoint_${waterpoint._id}`}
      coordinate={[waterpoint.longitude, waterpoint.latitude]}
      allowOverlap
    >
      <PoiTile testID={`waterpoint_${waterpoint._id}`}>
        <WaterpointIcon />
      </PoiTile>
    </MarkerView>
  );
}
