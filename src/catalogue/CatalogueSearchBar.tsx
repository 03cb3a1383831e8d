import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CrossIcon, FilterIcon, SearchIcon } from './icons';

type Props = {
  /** The search text of the filters. */
  value: string;
  /** Changes when `value` was set other than by typing here (clear, reset): the field then takes it. */
  resets: number;
  /** The field's name, which does not depend on the placeholder. */
  label?: string;
  /** Each keystroke's text; the field shows it at once, whenever the filters follow. */
  onChangeText: (text: string) => void;
  /** Empties the text and the search slot. */
  onClear: () => void;
  onOpenFilters: () => void;
};

/**
 * The search pill over the top of the catalogue map. The field keeps its own text, so a keystroke shows
 * without waiting for the list it narrows.
 */
export const CatalogueSearchBar = memo(function CatalogueSearchBar({
  value,
  resets,
  label = 'Zoeken op route of plaats',
  onChangeText,
  onClear,
  onOpenFilters,
}: Props) {
  const [field, setField] = useState({ text: value, resets });
  if (field.resets !== resets) setField({ text: value, resets });
  const text = field.resets === resets ? field.text : value;
  const change = (next: string) => {
    setField({ text: next, resets });
    onChangeText(next);
  };
  return (
    <View style={styles.pill}>
      <SearchIcon color="#525252" size={20} />
      <TextInput
        testID="catalogue-search"
        aria-label={label}
        value={text}
        onChangeText={change}
        placeholder="Zoeken op route of plaats..."
        placeholderTextColor="#ccc"
        autoCorrect={false}
        style={styles.field}
      />
      {text.length > 0 ? (
        <Pressable
          testID="catalogue-search-clear"
          accessibilityRole="button"
          aria-label="Zoekveld leegmaken"
          onPress={onClear}
          style={styles.round}
        >
          <CrossIcon color="#000" size={16} />
        </Pressable>
      ) : null}
      <Pressable
        testID="catalogue-filter-button"
        accessibilityRole="button"
        aria-label="Filters"
        onPress={onOpenFilters}
        style={styles.round}
      >
        <FilterIcon color="#000" size={18} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 999,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 4,
    gap: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  field: { flex: 1, color: '#000', fontSize: 16, paddingVertical: 8 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#e5e5e5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
