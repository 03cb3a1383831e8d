import React, { useState, type ReactElement } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Tells screen-reader users what a control changed on the map, which they cannot see: phones get an
 * announcement, the browser a live region out of sight (react-native-web does not announce).
 */
export function useAnnouncer(): [announce: (text: string) => void, region: ReactElement | null] {
  // The region stays in place and only its text changes, which is what screen readers read out; a
  // no-break space every other time makes the same words a change too.
  const [said, setSaid] = useState<{ text: string; n: number }>({ text: '', n: 0 });
  const announce = (text: string) => {
    if (Platform.OS === 'web') setSaid((s) => ({ text, n: s.n + 1 }));
    else AccessibilityInfo.announceForAccessibility(text);
  };
  const region =
    Platform.OS === 'web' ? (
      <Text testID="map-announcement" aria-live="polite" style={styles.hidden}>
        {said.n % 2 ? `${said.text}\u00a0` : said.text}
      </Text>
    ) : null;
  return [announce, region];
}

const styles = StyleSheet.create({
  // Out of sight but read: a 1-point box that clips its text.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01 },
});
