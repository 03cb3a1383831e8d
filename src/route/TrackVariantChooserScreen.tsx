/*
 * Lets the walker choose between the variants of a stage that arrive as a route parameter. The
 * same array feeds both halves of the screen: the list shows it at once, while the map gets its
 * lines only after reporting that it has loaded. At that point the shape is built, stored in state
 * and used to move the camera.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { FeatureCollection, LineString, MultiLineString } from 'geojson';
import React, { useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import type { Track } from '../data/db/schema';
import { LineLayer, ShapeSource } from '../platform/map';
import type { CameraRef } from '../platform/map/types';
import { useStorage } from '../core/storage';
import { BackButton } from '../ui/BackButton';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { DarkOverviewMap } from './DarkOverviewMap';
import { shapeBounds, stageLineShape, type StageLineProps } from './stageLines';
import { TrackListItem } from './TrackListItem';

type Props = { route: { params?: { tracks?: Track[] } } };

/**
 * Shared by both line layers, so the white outline has the same rounded ends and corners as the
 * line it surrounds.
 */
const ROUND = { 'line-cap': 'round', 'line-join': 'round' } as const;

/** The variants of one stage: their lines on a small dark map and a stage card for each. */
export function TrackVariantChooserScreen({ route }: Props) {
  // A missing or malformed parameter becomes an empty list, so the screen still renders with its
  // back button.
  const tracks = Array.isArray(route.params?.tracks) ? route.params.tracks : [];
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [user] = useStorage('user', {});
  // Measured once, on the first render: a window 800 high gives a map of 200, and a later rotation
  // leaves that height alone.
  const [height] = useState(() => Dimensions.get('window').height / 4);
  const [shape, setShape] = useState<FeatureCollection<LineString | MultiLineString, StageLineProps> | null>(null);
  const camera = useRef<CameraRef>(null);

  // Built once the map has loaded; every line in the colour of its name, completed or not.
  const onLoaded = () => {
    const built = stageLineShape(tracks, undefined, false);
    setShape(built);
    const box = shapeBounds(built);
    // The corner from entries 2 and 3 goes first, then the one from 0 and 1: a box of [4, 51, 5,
    // 52] is passed as [5, 52] and [4, 51]. Without bounds the camera stays where it is.
    if (box && camera.current) camera.current.fitBounds([box[2], box[3]], [box[0], box[1]], 20, 1000);
  };

  // Layer order matters: the coloured line is drawn over the outline. A gap of 4 puts the white
  // strokes from 2 to 4 off the centre on either side, and the line of width 6 reaches 3, which
  // leaves a white edge of 1 along both sides.
  return (
    <LinearGradientBackground>
      <View style={styles.top}>
        <BackButton />
      </View>
      <DarkOverviewMap
        height={height}
        testID="variant-map"
        cameraRef={camera}
        onLoaded={onLoaded}
        attributionPosition={{ bottom: 2, left: 2 }}
      >
        {shape ? (
          <ShapeSource id="shape-source-id-0" shape={shape}>
            <LineLayer
              id="line-layer-track-outline"
              paint={{ 'line-color': '#FFFFFF', 'line-width': 2, 'line-gap-width': 4 }}
              layout={ROUND}
            />
            <LineLayer id="line-layer" paint={{ 'line-color': ['get', 'color'], 'line-width': 6 }} layout={ROUND} />
          </ShapeSource>
        ) : null}
      </DarkOverviewMap>
      <FlatList
        testID="variant-list"
        data={tracks}
        keyExtractor={(t) => String(t._id)}
        renderItem={({ item }) => <TrackListItem item={item} navigation={navigation} user={user} />}
      />
    </LinearGradientBackground>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', padding: 12 },
});
