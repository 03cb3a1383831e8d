/*
 * Draws the placeholder for a progress page without rows: a fixed text above an illustration that
 * the caller passes in.
 */
import React, { type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

export const NO_PROGRESS_TEXT =
  'Markeer eerst een route als voltooid. Dan zul je hier de voortgang van die route zien.';

/** What the progress pages show without rows: the call to mark a route, above an illustration. */
export function ProgressEmptyText({
  Illustration,
  testID,
}: {
  Illustration: ComponentType<SvgProps>;
  testID?: string;
}) {
  // The illustration is hidden from screen readers on both platforms, so the text alone carries
  // the message.
  return (
    <ScrollView contentContainerStyle={styles.page} testID={testID}>
      <Text style={styles.text}>{NO_PROGRESS_TEXT}</Text>
      <View style={styles.square}>
        <Illustration width="100%" height="100%" accessibilityElementsHidden importantForAccessibility="no" />
      </View>
    </ScrollView>
  );
}

/**
 * The aspect ratio gives the square a height equal to its width; the illustration's height of 100%
 * needs that to resolve against.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  text: { color: '#fff', fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  square: { width: '100%', aspectRatio: 1 },
});
