import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { SheetCover } from '../ui/sheetCover';
import { GuardCard } from './GuardCard';

type Props<T> = {
  testID: string;
  /** Online and signed in: the list; otherwise only the guard card. */
  shown: boolean;
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  header: ReactElement;
  /** Space between two rows. */
  gap: number;
  /** Mounted outside the guard, so that it can open above the list or the card (the sheet). */
  children?: ReactNode;
};

/** A tab of the messages screen: its list with a header, or the guard card in its place. */
export function GuardedList<T>({ testID, shown, data, keyOf, renderItem, header, gap, children }: Props<T>) {
  return (
    <View testID={testID} style={styles.fill}>
      <SheetCover style={styles.fill}>
        {shown ? (
          <FlatList
            data={data}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderItem(item)}
            ListHeaderComponent={<View style={styles.header}>{header}</View>}
            contentContainerStyle={[styles.list, { gap }]}
          />
        ) : (
          <GuardCard />
        )}
      </SheetCover>
      {children}
    </View>
  );
}

/** The title above the rows. */
export function ListHeading({ children }: { children: string }) {
  return (
    <Text role="heading" style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 12, marginBottom: 10 },
  heading: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginTop: 4 },
});
