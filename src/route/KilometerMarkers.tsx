import type { Position } from 'geojson';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MarkerView } from '../platform/map';

type Props = {
  /** [longitude, latitude] points; the first is the count's origin and gets no marker. */
  kilometerMarkers: readonly Position[];
  showMarkers: boolean;
  /** The light map style shows. */
  isEnabled: boolean;
};

/** 22 px shrunk so that the number fits the 20-px inside of the disc (browsers cannot shrink text by themselves). */
function digitSize(n: number) {
  const size = n < 10 ? 20 : n < 100 ? 13 : 9;
  return { fontSize: size, lineHeight: size + 1 };
}

function KilometerPin({ n, isEnabled }: { n: number; isEnabled: boolean }) {
  const ink = isEnabled ? '#000' : '#fff';
  return (
    <View
      testID={`kilometer-pin-${n}`}
      style={styles.box}
      pointerEvents="none"
      accessible
      accessibilityLabel={`Kilometer ${n}`}
    >
      <Svg width={36} height={36} viewBox="0 0 36 36">
        <Path d="M18 35s12-11 12-20.5A12 12 0 0 0 6 14.5C6 24 18 35 18 35z" fill={ink} />
      </Svg>
      <View style={[styles.disc, { borderColor: ink }]}>
        <Text style={[styles.number, digitSize(n)]} numberOfLines={1} adjustsFontSizeToFit>
          {n}
        </Text>
      </View>
    </View>
  );
}

/** One numbered pin per kilometre, standing with its point on the line. */
export function KilometerMarkers({ kilometerMarkers, showMarkers, isEnabled }: Props) {
  if (!showMarkers) return null;
  return (
    <>
      {kilometerMarkers.slice(1).map((p, i) => (
        <MarkerView
          key={`kilometer_marker_${i + 1}`}
          id={`kilometer_marker_${i + 1}`}
          coordinate={[p[0] as number, p[1] as number]}
          anchor="bottom"
          allowOverlap
        >
          <KilometerPin n={i + 1} isEnabled={isEnabled} />
        </MarkerView>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center' },
  disc: {
    position: 'absolute',
    top: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '#000', fontWeight: 'bold', textAlign: 'center', width: 20 },
});
