import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dropShadow } from './shadows';
import { themeConfig } from './themeConfig';

export type FrameProps = {
  /** Accepted for callers written against utility classes; there is no class styling in this app, so it is ignored (use `style`). */
  className?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The dark rounded card of toasts, settings blocks and place details. */
export function CardFrame({ style, children, testID }: FrameProps) {
  return (
    <View testID={testID} style={[styles.outer, style, dropShadow]}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
    backgroundColor: themeConfig.primary.bg,
    overflow: 'hidden',
  },
  inner: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    overflow: 'hidden',
  },
});
