import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeightLinesLarge } from '../ui/HeightLinesLarge';

type Props<T> = {
  testID: string;
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactElement | null;
};

/** A Home page: a plain vertical list over the contour lines, without header, empty text or refresh. */
export function HomePageList<T>({ testID, rows, keyOf, renderRow }: Props<T>) {
  return (
    <View testID={testID} style={styles.page}>
      <HeightLinesLarge />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderRow(item, index)}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 40 },
});
