import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceActivates } from '../ui/a11y';

type Props = {
  label: string;
  /** 20 x 20 white icon left of the label. */
  icon: ReactNode;
  /** 16 x 16 black mark on the knob (an icon, or a short text). */
  mark: ReactNode | string;
  value: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * One row of the map layers sheet: icon, label and a switch. The whole row is the switch, so the
 * label is its name and a press anywhere on it flips it. On, the knob stands at the left of a
 * yellow track; off, 24 px to the right on a black one.
 */
export function LayerSwitch({ label, icon, mark, value, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={styles.row}
    >
      <View style={styles.labelBox}>
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, !value && styles.knobOff]}>
          {typeof mark === 'string' ? (
            <Text style={styles.markText} numberOfLines={1} adjustsFontSizeToFit>
              {mark}
            </Text>
          ) : (
            mark
          )}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  labelBox: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: 16, flexShrink: 1 },
  track: {
    width: 64,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#fff',
    paddingHorizontal: 3,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: '#facc15' },
  trackOff: { backgroundColor: '#000' },
  knob: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOff: { transform: [{ translateX: 24 }] },
  markText: { width: 16, textAlign: 'center', color: '#000', fontSize: 10, fontWeight: 'bold' },
});
