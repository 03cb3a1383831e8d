/*
 * Draws a round picture when there is an address for it, and otherwise a badge of the same size,
 * so the layout around it does not shift.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { themeConfig } from '../ui/themeConfig';
import { UserIcon } from './icons';

/** A round author picture, or a white badge with a person drawn in the accent colour. */
export function Avatar({ uri, size = 48, testID }: { uri?: string | null; size?: number; testID?: string }) {
  // Half the size as radius makes a circle: 48 gives 24.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Null, undefined and an empty string all lead to the badge.
  if (typeof uri === 'string' && uri !== '') {
    return <Image testID={testID} source={{ uri }} style={[styles.picture, round]} accessibilityIgnoresInvertColors />;
  }
  return (
    <View testID={testID ? `${testID}-badge` : undefined} style={[styles.badge, round]}>
      <UserIcon size={size * 0.55} color={themeConfig.primary.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#343434' },
  badge: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
