import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Camera, MapView } from '../platform/map';
import type { CameraRef, OrnamentPosition } from '../platform/map/types';
import { MAP_STYLE_DARK } from '../core/config';
import { NETHERLANDS_VIEW } from './stageLines';

type Props = {
  height: number;
  testID: string;
  cameraRef: Ref<CameraRef>;
  /** The map has finished loading (the host fits its lines then). */
  onLoaded: () => void;
  attributionPosition?: OrnamentPosition;
  children?: ReactNode;
};

/** The small fixed map of the collection header and the variant chooser: dark style, the Netherlands at first. */
export function DarkOverviewMap({ height, testID, cameraRef, onLoaded, attributionPosition, children }: Props) {
  return (
    <View style={{ height }}>
      <MapView
        testID={testID}
        mapStyle={MAP_STYLE_DARK}
        style={styles.fill}
        compass
        compassHiddenFacingNorth
        logo={false}
        scaleBar={false}
        attributionPosition={attributionPosition}
        onDidFinishLoadingMap={onLoaded}
      >
        <Camera ref={cameraRef} defaultSettings={NETHERLANDS_VIEW} />
        {children}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
