import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { themeConfig } from './themeConfig';

/** Selectable, so readers can copy addresses and phone numbers out of it. */
export function Paragraph({ text }: { text: string }) {
  return (
    <Text selectable selectionColor={themeConfig.primary.accent} style={styles.paragraph}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { color: '#fff' },
});
