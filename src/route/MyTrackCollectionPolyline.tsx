/*
 * Draws the stages of one collection as coloured lines with a white edge and answers a tap with a
 * toast card. The tracks are filtered by collection id and turned into one shape; its features
 * carry the trackid and etappenumber that the tap handler reads back to find the stage. The toast
 * gets the stage, the collection and the navigation object, which is what the "to_track" card
 * needs to open the route.
 */
import React, { memo, useMemo } from 'react';

import type { Track, TrackCollection } from '../data/db/schema';
import { LineLayer, ShapeSource } from '../platform/map';
import type { LineLayerProps, MapPressEvent } from '../platform/map/types';
import type { ToastApi, ToastNavigation } from '../ui/toastApi';
import type { SignedOutUser, UserRecord } from '../core/types';
import { stageLineShape } from './stageLines';

type Props = {
  trackCollection: Pick<TrackCollection, '_id' | 'name'> & Partial<TrackCollection>;
  allTracks: readonly Track[];
  toast: ToastApi;
  navigation: ToastNavigation;
  user: UserRecord | SignedOutUser;
  red?: boolean;
};

const ROUND: LineLayerProps['layout'] = { 'line-cap': 'round', 'line-join': 'round' };
const LINE: LineLayerProps['paint'] = { 'line-color': ['get', 'color'], 'line-width': 6 };
/**
 * Two 2-wide strokes on either side of a 4-wide gap span 8 in total. The 6-wide coloured line
 * covers the middle, which leaves a white edge of 1 on each side.
 */
const OUTLINE: LineLayerProps['paint'] = { 'line-color': '#FFFFFF', 'line-width': 2, 'line-gap-width': 4 };

/** The stage lines of a collection; a tap shows the tapped stage as a route card. */
function StageLines({ trackCollection, allTracks, toast, navigation, user, red = false }: Props) {
  const id = trackCollection._id;
  const stages = useMemo(() => allTracks.filter((t) => t.track_collection_id === id), [allTracks, id]);
  // Both memos compare by identity: a caller that passes a fresh allTracks array on each render
  // makes the whole shape be built again.
  const shape = useMemo(() => stageLineShape(stages, user, red), [stages, user, red]);
  const onPress = (e: MapPressEvent) => {
    const props = e.features[0]?.properties as { trackid?: string; etappenumber?: string } | undefined;
    // The id is compared as text because the feature carries it as a string. A tap without a
    // feature leaves props undefined, which matches no track, so the handler stops at the next
    // line.
    const stage = allTracks.find((t) => String(t._id) === props?.trackid);
    if (!stage) return;
    // Earlier toasts go first, so tapping a second stage replaces the card instead of adding one
    // to it.
    toast.hideAll();
    toast.show(`Dit is etappe ${props?.etappenumber} van: ${trackCollection.name}`, {
      type: 'to_track',
      duration: 10000,
      animationType: 'slide-in',
      placement: 'center',
      data: { model: stage, trackCollectionModel: trackCollection, navigation },
    });
  };
  return (
    <ShapeSource id={`shape-source-id-route-${id}`} shape={shape} onPress={onPress}>
      <LineLayer id={`line-layer-track-collection-outline-${id}`} paint={OUTLINE} layout={ROUND} />
      <LineLayer id={`line-layer-track-collection-${id}`} paint={LINE} layout={ROUND} />
    </ShapeSource>
  );
}

/** Redrawn only when one of its inputs changes. */
export const MyTrackCollectionPolyline = memo(StageLines);
