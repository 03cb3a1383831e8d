import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeConfig } from './themeConfig';

/** The plain dark screen background (despite the name, no gradient); children may be placed absolutely in it. */
export function LinearGradientBackground({ children }: { children?: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    position: 'relative',
    backgroundColor: themeConfig.primary.bg,
  },
});
