/*
 * Covers its parent with a half-transparent layer and a busy card. It has no state or timer: it
 * stays as long as the caller renders it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** Over everything while photos are picked and sent: the screen behind takes no touches. */
export function UploadOverlay() {
  // The alert role and busy flag tell assistive technology about the wait, which the spinner alone
  // only shows visually.
  return (
    <View
      testID="upload-overlay"
      style={styles.layer}
      role="alert"
      aria-busy
      accessibilityLabel="Foto's worden geupload"
    >
      <View style={styles.card}>
        <ActivityIndicator size="large" color="#F65053" />
        <Text style={styles.title}>Foto&apos;s worden geupload</Text>
        <Text style={styles.text}>een ogenblik geduld aub...</Text>
      </View>
    </View>
  );
}

/**
 * Absolute filling takes the layer out of the normal layout, so nothing moves when it appears;
 * zIndex lifts it above its siblings.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(23, 29, 32, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 32,
    alignItems: 'center',
    gap: 8,
  },
  title: { color: '#000', fontWeight: 'bold', fontSize: 16 },
  text: { color: '#000' },
});
