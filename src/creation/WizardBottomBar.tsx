/*
 * Lays out the two navigation buttons of a step and hands each press straight to the caller. It
 * holds no state and does not know which step is showing: the caller chooses the label, the main
 * action and whether there is a way back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { themeConfig } from '../ui/themeConfig';
import { ArrowLeftIcon, ArrowRightIcon } from './icons';

type Props = {
  /** Null hides "Vorige" (the first step), leaving its space empty. */
  onBack: (() => void) | null;
  mainLabel: string;
  /**
   * Called on every press, as the bar has no disabled or busy state; guarding against repeated
   * presses is up to the caller.
   */
  onMain: () => void;
};

/** "Vorige" on the left, the step's main button on the right. */
export function WizardBottomBar({ onBack, mainLabel, onMain }: Props) {
  // The row spreads its children with `space-between`, which puts a lone child at the left edge.
  // The one-point spacer stands in for the missing back button and so keeps the main button on the
  // right.
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable testID="wizard-back" accessibilityRole="button" onPress={onBack} style={styles.back}>
          <ArrowLeftIcon size={18} color="#000" />
          <Text style={styles.backText}>Vorige</Text>
        </Pressable>
      ) : (
        <View style={styles.spacer} />
      )}
      <AccentButtonFrame>
        <Pressable testID="wizard-main" accessibilityRole="button" onPress={onMain} style={styles.main}>
          <Text style={styles.mainText}>{mainLabel}</Text>
          <ArrowRightIcon size={18} color="#fff" />
        </Pressable>
      </AccentButtonFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: themeConfig.primary.accent,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  backText: { color: '#000', fontWeight: 'bold', fontSize: 16 },
  spacer: { width: 1 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 11 },
  mainText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
