/*
 * Draws one line of rich text as a bold white heading, size 18.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

export function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

const styles = StyleSheet.create({
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
});
