/*
 * Lays out texts in rows numbered by their position in the array, so the caller passes them in
 * order and without numbers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Items numbered "1.", "2.", … in bold, each text beside its number (lines joined by new lines). */
export function NumberedList({ items }: { items: readonly (string | readonly string[])[] }) {
  return (
    <>
      {items.map((item, i) => (
        <View key={i} style={styles.item}>
          <Text style={styles.number}>{`${i + 1}.`}</Text>
          <Text style={styles.text}>{typeof item === 'string' ? item : item.join('\n')}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * flexShrink makes a long text wrap beside its number instead of running past the row.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', gap: 8 },
  number: { color: '#fff', fontWeight: 'bold', fontSize: 15, lineHeight: 22 },
  text: { color: '#fff', fontSize: 15, lineHeight: 22, flexShrink: 1 },
});
