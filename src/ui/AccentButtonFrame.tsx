/*
 * Draws a two-layer rounded frame in the accent colour, in which the inner view adds a
 * half-transparent white line just inside the outer border.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { FrameProps } from './CardFrame';
import { dropShadow } from './shadows';
import { themeConfig } from './themeConfig';

/** The look of primary action buttons; the caller puts the pressable inside. */
export function AccentButtonFrame({ style, children, testID }: FrameProps) {
  // Later styles win: the caller's style can override outer, but not the keys that dropShadow
  // sets.
  return (
    <View testID={testID} style={[styles.outer, style, dropShadow]}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
    backgroundColor: themeConfig.primary.accent,
    overflow: 'hidden',
  },
  inner: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: themeConfig.primary.accent,
    overflow: 'hidden',
  },
});
