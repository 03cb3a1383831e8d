/*
 * A controlled number input: it shows the value it is given and asks the parent for the next one
 * through `onChange`. Both buttons share one step function that holds the limits, so the parent
 * receives only values within them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Both limits are inclusive, and `value` should already lie between them. With a max of 5, a value
 * of 8 would step down to 7, which is refused as well, so neither button could bring it back.
 */
type Props = {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  testID?: string;
};

/** "-", the value and "+", kept within min and max (a press beyond a limit leaves the value). */
export function Stepper({ label, value, min, max, onChange, testID }: Props) {
  // With min 1 and max 5, a press on "+" at 4 reports 5; at 5 the next value would be 6 and
  // nothing is called. This check enforces the limits, while `aria-disabled` on the buttons
  // announces the same state to assistive technology.
  const step = (by: number) => {
    const next = value + by;
    if (next >= min && next <= max) onChange(next);
  };
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} lager`}
          aria-disabled={value <= min}
          onPress={() => step(-1)}
          style={styles.button}
        >
          <Text style={styles.sign}>-</Text>
        </Pressable>
        <Text style={styles.value} accessibilityLabel={`${label}: ${value}`} aria-live="polite">
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} hoger`}
          aria-disabled={value >= max}
          onPress={() => step(1)}
          style={styles.button}
        >
          <Text style={styles.sign}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', gap: 6 },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#9ca3af',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: '#000', fontSize: 22, fontWeight: 'bold' },
  value: { color: '#fff', fontSize: 20, fontWeight: 'bold', minWidth: 32, textAlign: 'center' },
});
