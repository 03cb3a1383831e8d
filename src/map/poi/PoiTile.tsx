import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The small white tile with a dark border under a point-of-interest icon. */
export function PoiTile({
  children,
  color = '#fff',
  testID,
}: {
  children: ReactNode;
  color?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: color }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 3, borderRadius: 6, borderWidth: 2, borderColor: '#1f2937' },
});
