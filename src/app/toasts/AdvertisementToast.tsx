/*
 * Shows an advertisement as a card with an optional picture beside a title, an optional
 * description and a link to the details. The toast data is loosely typed, so texts go through
 * textOf and the navigation object through navigationOf before use. Both the close button and the
 * link end in hide, the link after navigating.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../ui/RemoteImage';
import { themeConfig } from '../../ui/themeConfig';
import { dropShadow } from '../../ui/shadows';
import { storageUrl } from '../../core/config';
import { navigationOf, textOf, type ToastRendererProps } from '../../core/toasts/ToastCard';

/** "advertisement": a sponsored accommodation tapped on a route map. */
export function AdvertisementToast({ data, hide }: ToastRendererProps) {
  // Decides two things at once: whether the picture column exists, and whether the text takes the
  // column style that goes beside it or the full one.
  const image = textOf(data.image);
  const openDetails = () => {
    // The advertisement is handed on as it came in the toast data. Without a navigation object the
    // press only closes the toast.
    navigationOf(data.navigation)?.navigate('AccommodationDetailScreen', { accommodation: data.advertisement });
    hide();
  };
  return (
    <View style={[styles.card, dropShadow]}>
      {image ? (
        <View style={styles.pictureColumn}>
          <RemoteImage testID="advertisement-image" uri={storageUrl(image)} style={styles.picture} />
        </View>
      ) : null}
      <View style={image ? styles.textColumn : styles.fullColumn}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{textOf(data.title)}</Text>
          <Pressable onPress={hide} accessibilityRole="button" accessibilityLabel="Sluiten" style={styles.close}>
            <Text style={styles.closeText}>x</Text>
          </Pressable>
        </View>
        {textOf(data.description) ? <Text style={styles.description}>{textOf(data.description)}</Text> : null}
        <Pressable onPress={openDetails} accessibilityRole="link" style={styles.detailsLink}>
          <Text style={styles.detailsText}>Bekijk details</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture column takes a third of the card and flex gives the text the rest. aspectRatio 1
 * makes the picture as high as it is wide, and the automatic top margin pushes the link to the
 * bottom when the picture is taller than the text.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    flexDirection: 'row',
    backgroundColor: themeConfig.primary.bg,
    borderRadius: 8,
    padding: 10,
    gap: 10,
  },
  pictureColumn: { width: '33.33%' },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  textColumn: { flex: 2, gap: 6 },
  fullColumn: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, color: '#fff', fontSize: 16, fontWeight: 'bold' },
  close: { width: 24, height: 24, backgroundColor: '#dc2626', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#fff', fontWeight: 'bold' },
  description: { color: '#fff', fontSize: 14 },
  detailsLink: { alignSelf: 'flex-end', marginTop: 'auto' },
  detailsText: { color: '#fff', textDecorationLine: 'underline' },
});
