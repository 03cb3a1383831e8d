/*
 * Turns a list of altitudes into a framed line chart of a given width. Values that are not finite
 * are dropped, the rest is thinned to fit the plot width, and the points are spread evenly, so the
 * horizontal axis follows the position in the list and not the distance walked. The range in the
 * accessible label comes from the thinned points, which still hold the lowest and highest value.
 */
import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { themeConfig } from './themeConfig';

type Props = {
  /** Metres, in walking order. */
  altitudes: number[];
  /** Default: the window's width less 16 px. */
  width?: number;
  height?: number;
};

/**
 * Used twice, to work out the plot width and as the chart's label width; the two must agree or the
 * line no longer fits the frame.
 */
const Y_AXIS_WIDTH = 44;

/**
 * At most two values per pixel: each bucket keeps its lowest and highest value in their order, so
 * peaks and dips survive and a long walk stays cheap to draw.
 */
export function thinAltitudes(values: number[], maxPoints: number): number[] {
  // Below 2 points there would be no bucket at all, so the list is returned as it is.
  if (values.length <= maxPoints || maxPoints < 2) return values;
  const buckets = Math.floor(maxPoints / 2);
  const out: number[] = [];
  for (let b = 0; b < buckets; b += 1) {
    // Each bucket starts where the previous one ends, and holds at least two values because the
    // list is longer than maxPoints. Five values with maxPoints 4 give two buckets: indexes 0 to 1
    // and 2 to 4.
    const from = Math.floor((b * values.length) / buckets);
    const to = Math.floor(((b + 1) * values.length) / buckets);
    let lo = from;
    let hi = from;
    for (let i = from; i < to; i += 1) {
      if (values[i]! < values[lo]!) lo = i;
      if (values[i]! > values[hi]!) hi = i;
    }
    // The indexes are equal only when the whole bucket is flat; it then adds one value, so the
    // result can be shorter than maxPoints.
    if (lo === hi) out.push(values[lo]!);
    else if (lo < hi) out.push(values[lo]!, values[hi]!);
    else out.push(values[hi]!, values[lo]!);
  }
  return out;
}

/** The altitude profile: one smooth white line, metres on the vertical axis. */
export function AltitudeChart({ altitudes, width, height = 220 }: Props) {
  const window = useWindowDimensions();
  const outer = width ?? window.width - 16;
  // A width of 400 leaves 340 for the plot, so at most 680 points. The minimum of 40 keeps the
  // width and spacing positive in a very narrow frame.
  const plotWidth = Math.max(40, outer - Y_AXIS_WIDTH - 16);
  const data = useMemo(
    () => thinAltitudes(altitudes.filter(Number.isFinite), plotWidth * 2).map((value) => ({ value })),
    [altitudes, plotWidth],
  );
  const values = data.map((d) => d.value);
  // Math.min of nothing is Infinity, so an empty list falls back to 0 here and in high.
  const low = values.length > 0 ? Math.min(...values) : 0;
  const high = values.length > 0 ? Math.max(...values) : 0;
  // Points have one gap fewer than their number: 3 points over 340 px lie 170 apart. A single
  // point would divide by zero.
  const spacing = data.length > 1 ? plotWidth / (data.length - 1) : plotWidth;
  return (
    <View
      style={[styles.frame, { width: outer }]}
      accessible
      accessibilityRole="image"
      aria-label={`Hoogteprofiel, van ${Math.round(low)} tot ${Math.round(high)} meter`}
      testID="altitude-chart"
    >
      <LineChart
        data={data}
        width={plotWidth}
        height={height}
        spacing={spacing}
        initialSpacing={0}
        endSpacing={0}
        curved
        thickness={3}
        color="#ffffff"
        hideDataPoints
        hideRules
        backgroundColor={themeConfig.primary.bg}
        yAxisLabelWidth={Y_AXIS_WIDTH}
        yAxisLabelSuffix="m"
        yAxisTextStyle={styles.axisText}
        formatYLabel={(label: string) => String(Math.round(Number(label)))}
        yAxisOffset={Math.floor(low)}
        yAxisColor="transparent"
        xAxisColor="#ffffff"
        noOfSections={4}
        disableScroll
        adjustToWidth
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: themeConfig.primary.bg,
    borderRadius: 16,
    overflow: 'hidden',
    marginVertical: 8,
    paddingVertical: 8,
  },
  axisText: { color: '#ffffff', fontSize: 11 },
});
