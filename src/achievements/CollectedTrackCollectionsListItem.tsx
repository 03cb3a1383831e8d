import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TrackCollection } from '../data/db/schema';
import { HikerIcon } from '../shell/icons';
import { colouredShadow, dropShadow } from '../ui/shadows';
import { themeConfig } from '../ui/themeConfig';
import { collectionProgress, type CollectionProgressRecord } from './collectionProgress';
import { CompletedBadgeIcon, MapPinIcon } from './progressIcons';
import { RouteMedalImage } from './RouteMedalImage';

const GREEN = '#22c55e';
const GREY = '#d1d5db';

type Props = {
  item: CollectionProgressRecord;
  trackCollections: readonly TrackCollection[];
  navigation: { navigate: (name: string, params?: object) => void };
};

/** One collection with the user's completed required stages as a route medal. */
export function CollectedTrackCollectionsListItem({ item, trackCollections, navigation }: Props) {
  const collection = trackCollections.find((c) => c._id === item.id);
  if (!collection) {
    // Not (yet) in the local catalogue: nothing tells how far along it is, and there is nothing to open.
    return (
      <View testID={`collection-progress-${item.id}`} style={[styles.card, styles.idle, dropShadow]}>
        <RouteMedalImage level={1} text={String(Number(item.not_optional_count) || 0)} />
        <View style={styles.body}>
          <Text style={styles.name}>{item.name}</Text>
        </View>
      </View>
    );
  }
  const progress = collectionProgress(item, collection);
  const distance = Number(collection.distance);
  return (
    <Pressable
      testID={`collection-progress-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.name}: ${progress.text} etappes${progress.complete ? ', voltooid' : ''}`}
      onPress={() => navigation.navigate('TrackCollectionScreen', { track_collection: collection })}
      style={({ pressed }) => [
        styles.card,
        progress.complete ? styles.complete : styles.idle,
        progress.level === 4 ? colouredShadow(GREEN) : dropShadow,
        pressed ? styles.pressed : null,
      ]}
    >
      <RouteMedalImage level={progress.level} text={progress.text} />
      <View style={styles.body}>
        {progress.complete ? (
          <View testID="collection-completed-badge" style={styles.badge}>
            <CompletedBadgeIcon size={22} color={GREEN} />
          </View>
        ) : null}
        <Text style={styles.name}>{item.name}</Text>
        {progress.requiredStages !== null ? (
          <View style={styles.line}>
            <MapPinIcon size={14} color={GREY} />
            <Text style={styles.lineText}>{progress.requiredStages} etappes</Text>
          </View>
        ) : null}
        {progress.optionalStages > 0 ? (
          <View style={styles.line}>
            <MapPinIcon size={14} color={GREY} />
            <Text style={styles.lineText}>{progress.optionalStages} optionele etappes</Text>
          </View>
        ) : null}
        {Number.isFinite(distance) ? (
          <View style={styles.line}>
            <HikerIcon size={14} color={GREY} />
            <Text style={styles.lineText}>{distance.toFixed(1)} km</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: themeConfig.primary.card,
  },
  idle: { borderColor: themeConfig.primary.border },
  complete: { borderColor: GREEN },
  pressed: { transform: [{ scale: 0.95 }] },
  body: { flex: 1, gap: 4, paddingRight: 24 },
  badge: { position: 'absolute', top: -2, right: -2 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { color: GREY, fontSize: 13 },
});
