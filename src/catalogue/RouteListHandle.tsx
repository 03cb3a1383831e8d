import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { webAttributes } from '../ui/a11y';
import { ChevronUpIcon, MapIcon } from './icons';

type Props = {
  /** The sheet's continuous position: its snap index, fractional while it moves. */
  animatedIndex: SharedValue<number>;
  /** "12 routes " or the screen's own text for an empty list. */
  label: string;
  /** The sheet stands at full height: only the map button is shown (and reachable). */
  expanded?: boolean;
  /** Snap to full height. */
  onExpand: () => void;
  /** Snap back to the lowest point. */
  onCollapse: () => void;
};

// Everything changes linearly between the "75%" point (3) and full height (4), clamped outside.
const RANGE = [3, 4];

function between(p: number, from: number, to: number): number {
  'worklet';
  return interpolate(p, RANGE, [from, to], Extrapolation.CLAMP);
}

/** The list sheet's handle: chevron and count up to "75%", only the green map button at full height. */
export function RouteListHandle({ animatedIndex, label, expanded = false, onExpand, onCollapse }: Props) {
  const strip = useAnimatedStyle(() => {
    const radius = between(animatedIndex.get(), 20, 0);
    return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  });
  const chevron = useAnimatedStyle(() => ({ opacity: between(animatedIndex.get(), 1, 0) }));
  const count = useAnimatedStyle(() => ({
    height: between(animatedIndex.get(), 75, 0),
    opacity: between(animatedIndex.get(), 1, 0),
  }));
  // Paddings side by side (not the vertical/horizontal shorthands, which the web style writer does not expand).
  const mapRow = useAnimatedStyle(() => {
    const p = animatedIndex.get();
    const v = between(p, 0, 10);
    const h = between(p, 0, 20);
    return {
      height: between(p, 0, 75),
      opacity: between(p, 0, 1),
      paddingTop: v,
      paddingBottom: v,
      paddingLeft: h,
      paddingRight: h,
    };
  });

  return (
    <Animated.View testID="route-list-handle" style={[styles.strip, strip]}>
      <Animated.View testID="route-list-chevron" style={[styles.chevron, chevron]} pointerEvents="none">
        <ChevronUpIcon color="#fff" size={12} />
      </Animated.View>
      <Animated.View
        testID="route-list-count-row"
        style={[styles.countRow, count]}
        aria-hidden={expanded}
        {...webAttributes({ inert: expanded || undefined })}
      >
        <Pressable
          testID="route-list-count"
          accessibilityRole="button"
          aria-label={`${label.trim()}, lijst openen`}
          aria-expanded={expanded}
          onPress={onExpand}
          style={styles.countPress}
        >
          <Animated.Text style={styles.count}>{label}</Animated.Text>
        </Pressable>
      </Animated.View>
      <Animated.View
        testID="route-list-map-row"
        style={[styles.mapRow, mapRow]}
        aria-hidden={!expanded}
        {...webAttributes({ inert: !expanded || undefined })}
      >
        <Pressable
          testID="route-list-map-button"
          accessibilityRole="button"
          aria-label="Terug naar de kaart"
          onPress={onCollapse}
          style={styles.mapButton}
        >
          <MapIcon color="#fff" size={20} />
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A fixed outer height: the sheet measures its handle, and a height that changed while moving would shift
  // its snap points. The two rows trade their heights inside it.
  strip: { backgroundColor: '#171d20', overflow: 'hidden', height: 75 },
  chevron: { position: 'absolute', top: 6, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  countRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  countPress: { paddingHorizontal: 20, paddingVertical: 8 },
  count: { color: '#fff', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  mapRow: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mapButton: {
    backgroundColor: '#22c55e',
    borderColor: '#86efac',
    borderWidth: 1,
    borderRadius: 999,
    padding: 10,
  },
});
