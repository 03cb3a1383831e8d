/*
 * Draws one row of the collection progress: a medal with the stage count beside the name, the
 * numbers of stages and the distance. The progress record is matched by id with the local
 * catalogue, and collectionProgress works out level, text and completeness from the two together.
 * A match gives a pressable row that opens the collection; without one a plain row with the name
 * remains.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TrackCollection } from '../data/db/schema';
import { formatKm } from '../format/texts';
import { colouredShadow, dropShadow } from '../ui/shadows';
import { collectionProgress, type CollectionProgressRecord } from './collectionProgress';
import { CompletedBadgeIcon } from './progressIcons';
import { ProgressLine, progressRow } from './progressRow';
import { RouteMedalImage } from './RouteMedalImage';

const GREEN = '#22c55e';

type Props = {
  item: CollectionProgressRecord;
  /**
   * The local catalogue, searched by _id. It may lack a collection that the progress record names.
   */
  trackCollections: readonly TrackCollection[];
  navigation: { navigate: (name: string, params?: object) => void };
};

/** One collection with the user's completed required stages as a route medal. */
export function CollectedTrackCollectionsListItem({ item, trackCollections, navigation }: Props) {
  const collection = trackCollections.find((c) => c._id === item.id);
  // The medal then carries the bare count at level 1: a count of 2 shows "2", and a missing or
  // non-numeric one shows "0".
  if (!collection) {
    // Not (yet) in the local catalogue: nothing tells how far along it is, and there is nothing to open.
    return (
      <View testID={`collection-progress-${item.id}`} style={[progressRow.card, dropShadow]}>
        <RouteMedalImage level={1} text={String(Number(item.not_optional_count) || 0)} />
        <View style={progressRow.body}>
          <Text style={progressRow.name}>{item.name}</Text>
        </View>
      </View>
    );
  }
  const progress = collectionProgress(item, collection);
  // Can be null, in which case both the distance line and its part of the accessible name are left
  // out.
  const distance = formatKm(collection.distance);
  // Parts that do not apply are empty strings and get filtered out of the accessible name. A
  // complete "4/4" with 4 required stages, 1 optional and "65.5 km" reads "name: 4/4 etappes,
  // voltooid, 4 etappes, 1 optionele etappes, 65.5 km".
  return (
    <Pressable
      testID={`collection-progress-${item.id}`}
      accessibilityRole="button"
      // What the medal and the lines beside it show, in one name.
      accessibilityLabel={[
        `${item.name}: ${progress.text} etappes${progress.complete ? ', voltooid' : ''}`,
        progress.requiredStages !== null ? `${progress.requiredStages} etappes` : '',
        progress.optionalStages > 0 ? `${progress.optionalStages} optionele etappes` : '',
        distance ?? '',
      ]
        .filter(Boolean)
        .join(', ')}
      onPress={() => navigation.navigate('TrackCollectionScreen', { track_collection: collection })}
      style={({ pressed }) => [
        progressRow.card,
        progress.complete ? styles.complete : null,
        progress.level === 4 ? colouredShadow(GREEN) : dropShadow,
        pressed ? progressRow.pressed : null,
      ]}
    >
      <RouteMedalImage level={progress.level} text={progress.text} />
      <View style={[progressRow.body, styles.body]}>
        {progress.complete ? (
          <View testID="collection-completed-badge" style={styles.badge}>
            <CompletedBadgeIcon size={22} color={GREEN} />
          </View>
        ) : null}
        <Text style={progressRow.name}>{item.name}</Text>
        {progress.requiredStages !== null ? (
          <ProgressLine icon="pin" text={`${progress.requiredStages} etappes`} />
        ) : null}
        {progress.optionalStages > 0 ? (
          <ProgressLine icon="pin" text={`${progress.optionalStages} optionele etappes`} />
        ) : null}
        {distance !== null ? <ProgressLine icon="walker" text={distance} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The badge is 22 wide and lies over the body's top right corner; the padding of 24 keeps a long
 * name from running under it.
 */
const styles = StyleSheet.create({
  complete: { borderColor: GREEN },
  body: { paddingRight: 24 },
  badge: { position: 'absolute', top: -2, right: -2 },
});
