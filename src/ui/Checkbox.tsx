import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceActivates } from './a11y';

/** A row of a check-box list: its label (`key`) and whether it is checked. */
export type CheckboxRow = { key: string; value: boolean };

type Props<R extends CheckboxRow> = {
  filters: R[];
  filterKey: string;
  setFilter: (rows: R[]) => void;
  extraCallback?: () => void;
};

/** One row of a check-box list (a filter row): its label with a round check box at the right. */
export function Checkbox<R extends CheckboxRow>({ filters, filterKey, setFilter, extraCallback }: Props<R>) {
  const row = filters.find((r) => r.key === filterKey);
  const checked = row?.value === true;
  const press = () => {
    const next = !checked;
    setFilter(filters.map((r) => (r.key === filterKey ? { ...r, value: next } : r)));
    extraCallback?.();
  };
  return (
    <Pressable
      testID={`checkbox-${filterKey}`}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={filterKey}
      onPress={press}
      {...spaceActivates(press)}
      style={styles.row}
    >
      <Text style={styles.label}>{filterKey}</Text>
      <View style={[styles.box, checked ? styles.checked : styles.unchecked]} />
    </Pressable>
  );
}

// A browser without the font would fall back to its serif default; give it a sans-serif fallback.
const labelFont = Platform.select({
  web: 'JosefinSans-Regular, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  default: 'JosefinSans-Regular',
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: '#fff', fontFamily: labelFont, fontSize: 16, textDecorationLine: 'none', flex: 1 },
  box: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 2, borderColor: '#F65053' },
  checked: { backgroundColor: '#F65053' },
  unchecked: { backgroundColor: '#FFFFFF' },
});
