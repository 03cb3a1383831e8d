import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { themeConfig } from '../ui/themeConfig';
import { CheckIcon } from './icons';

type Props = {
  /** What the button does, for screen readers. */
  label: string;
  /** While its request runs, a small indicator in `busyColor` replaces the check mark. */
  busy: boolean;
  busyColor: string;
  onPress: () => void;
};

/** The 36 px square check-mark button at the right of a top bar. */
export function CheckButton({ label, busy, busyColor, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={styles.square}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator testID="check-button-busy" size="small" color={busyColor} style={styles.spinner} />
      ) : (
        <CheckIcon size={18} color="#fff" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 36,
    height: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeConfig.primary.button,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  spinner: { width: 16, height: 16 },
});
