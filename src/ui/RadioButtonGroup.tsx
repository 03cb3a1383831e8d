import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceActivates } from './a11y';

export type RadioOption = { id: string; label: string };

type Props = {
  options: readonly RadioOption[];
  /** The selected id; none selected when it matches no option. */
  selectedId: string | null;
  onPress: (id: string) => void;
  labelColor?: string;
  /** The buttons' ring and dot; the accent when chosen and grey when not, unless given. */
  buttonColor?: string;
  testID?: string;
  /** The group's accessible name (the question the options answer). */
  label?: string;
};

/** Labelled options in a column, one selected at a time. */
export function RadioButtonGroup({
  options,
  selectedId,
  onPress,
  labelColor = '#fff',
  buttonColor,
  testID,
  label,
}: Props) {
  const ring = buttonColor ? { borderColor: buttonColor } : null;
  const fill = buttonColor ? { backgroundColor: buttonColor } : null;
  return (
    <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.column}>
      {options.map((o) => {
        const selected = o.id === selectedId;
        return (
          <Pressable
            key={o.id}
            accessibilityRole="radio"
            aria-checked={selected}
            aria-label={o.label}
            onPress={() => onPress(o.id)}
            {...spaceActivates(() => onPress(o.id))}
            style={styles.row}
          >
            <View testID="radio-button" style={[styles.outer, selected && styles.outerSelected, ring]}>
              {selected ? <View testID="radio-dot" style={[styles.dot, fill]} /> : null}
            </View>
            <Text style={[styles.label, { color: labelColor }]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The outer radius is half its size, which makes it a circle. Inside the 2-wide border 18 remain,
 * so the 10-wide dot has 4 free on each side.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', gap: 8, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  outer: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#9ca3af',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outerSelected: { borderColor: '#F65053' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#F65053' },
  label: { fontSize: 15, flexShrink: 1 },
});
