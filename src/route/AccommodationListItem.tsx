/*
 * Draws one accommodation as a pressable row: a square picture on the left when the record has
 * one, then the title and an optional description. A press hands the whole record to the detail
 * screen as its accommodation parameter, so the route carries the data itself rather than an id.
 * No state is kept here.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccommodationRecord } from '../map/AccommodationDetailScreen';
import { storageUrl } from '../core/config';
import { RemoteImage } from '../ui/RemoteImage';

/** The card of one sponsored accommodation; a press opens its detail screen. */
export function AccommodationListItem({ item }: { item: AccommodationRecord }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('AccommodationDetailScreen', { accommodation: item })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {item.image ? (
        <RemoteImage uri={storageUrl(item.image)} style={styles.picture} skeletonBorderRadius={10} />
      ) : null}
      <View style={[styles.texts, item.image ? styles.withPicture : null]}>
        <Text style={styles.title}>{item.title}</Text>
        {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture takes a third of the card's width and aspectRatio keeps it square, so a 360-wide
 * card gives a 120 by 120 picture. The card's overflow setting clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#1F2529', borderRadius: 8, marginBottom: 8, overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.95 }] },
  picture: { width: '33.333%', aspectRatio: 1, borderRadius: 12 },
  texts: { flex: 1, padding: 8, gap: 4 },
  withPicture: { marginLeft: 8 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  description: { color: '#fff' },
});
