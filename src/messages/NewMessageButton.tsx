import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChevronRightIcon } from '../core/icons';
import { themeConfig } from '../ui/themeConfig';

/** The accent button above the news and the user's messages that opens the sheet for a new message. */
export function NewMessageButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>Tips, vragen of een wensen voor nieuwe functionaliteiten? Stuur ze in! Klik hier.</Text>
      <ChevronRightIcon size={18} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: themeConfig.primary.accent,
  },
  text: { flex: 1, color: '#fff', fontSize: 12, fontWeight: 'bold' },
});
