/*
 * Renders one catalogue item, either a route or a collection, as a pressable card. The item's
 * model field decides which screen a press opens and which lines appear. Completion, stage form
 * and formatted texts are worked out first, and the layout then leaves out whatever has no value.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import background7 from '../assets/images/background7.jpg';
import { RemoteImage } from '../ui/RemoteImage';
import { formatKm, formatRating, formatStages } from '../format/texts';
import { completedIds } from './catalogueFilters';
import { CompletedIcon, HikerIcon, MapPinIcon, StarFilledIcon } from './icons';
import type { MergedTrackItem } from './mergedTracksAndTrackCollections';

/**
 * Just the one navigation method the card calls, so a test can pass a plain object with a mock.
 */
export type StackNavigation = { navigate: (name: string, params?: object) => void };

type Props = {
  navigation: StackNavigation;
  /**
   * Carries both the display fields and the stored object; the object is what a press hands to the
   * next screen.
   */
  item: MergedTrackItem;
  /** With a user record, a route the user completed gets the green border and the completed mark. */
  user?: unknown;
};

const ACCENT = '#F65053';

/**
 * Collections are ruled out first, because a collection can have the same id as a completed route.
 * Only undefined means that no user was given; an empty record still goes on to completedIds.
 */
function isCompleted(item: MergedTrackItem, user: unknown): boolean {
  if (item.model !== 'Track' || user === undefined) return false;
  return completedIds(user).some((id) => id === item.id);
}

/** The route and collection card of the catalogue lists. */
export function MergedTracksListItem({ navigation, item, user }: Props) {
  const completed = isCompleted(item, user);
  // A stage is a route that names its collection; != null covers undefined as well. Stages get a
  // second text line, a smaller completed mark and their name untrimmed.
  const isStage = item.model === 'Track' && item.track_collection_name != null;
  // Both formatters return null for "show no line". They differ on zero: a distance of 0 shows as
  // 0.0 km, a rating of 0 is left out.
  const km = formatKm(item.distance);
  const rating = formatRating(item.avg_rating);

  // Without the stored object a press does nothing, since the target screens receive the object
  // itself and not an id.
  const open = () => {
    if (item.model === 'Track') {
      if (item.track) navigation.navigate('TrackScreen', { track: item.track });
    } else if (item.track_collection) {
      navigation.navigate('TrackCollectionScreen', { track_collection: item.track_collection });
    }
  };

  // The picture test is on truthiness, so null, undefined and an empty address all give the
  // bundled image. The type pill tests != null instead.
  return (
    <Pressable
      testID={`card-${item.key}`}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        completed && styles.completedCard,
        pressed && { transform: [{ scale: 0.95 }] },
      ]}
    >
      <View style={styles.pictureBox}>
        {item.picture_url ? (
          <RemoteImage testID="card-picture" uri={item.picture_url} style={styles.picture} />
        ) : (
          <Image testID="card-placeholder-picture" source={background7} resizeMode="cover" style={styles.picture} />
        )}
      </View>
      <View style={styles.body}>
        {item.type != null ? (
          <View style={styles.typePill}>
            <Text style={styles.typeText}>{item.type}</Text>
          </View>
        ) : null}
        <View style={styles.titleRow}>
          <View style={styles.titleTexts}>
            <Text style={styles.title}>{isStage ? item.name : (item.name ?? '').trim()}</Text>
            {isStage && item.model === 'Track' ? (
              <Text style={styles.stageLine}>{`${item.track_collection_name} Etappe ${item.etappe_number}`}</Text>
            ) : null}
          </View>
          {completed ? <CompletedIcon testID="card-completed" size={isStage ? 28 : 32} /> : null}
        </View>
        {item.model === 'TrackCollection' ? (
          <View style={styles.line}>
            <MapPinIcon color={ACCENT} size={16} />
            <Text style={styles.lineText}>{formatStages(item.track_collection?.tracks_count)}</Text>
          </View>
        ) : null}
        {km !== null ? (
          <View style={styles.line}>
            <HikerIcon color={ACCENT} size={16} />
            <Text style={styles.lineText}>{km}</Text>
          </View>
        ) : null}
        {rating !== null ? (
          <View style={styles.line}>
            <StarFilledIcon color={ACCENT} size={16} />
            <Text style={styles.ratingText}>{rating}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture box is a square a third of the card wide, and overflow hidden clips content at the
 * rounded corners. completedCard sets only the border colour and must follow card in the style
 * array to override it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#1F2529',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    marginBottom: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 3,
  },
  completedCard: { borderColor: '#22c55e' },
  pictureBox: { width: '33.33%', aspectRatio: 1 },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  typePill: {
    alignSelf: 'flex-end',
    backgroundColor: '#dc2626',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  typeText: { color: '#fff', fontSize: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleTexts: { flex: 1 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  stageLine: { color: '#fff', fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { color: '#d1d5db', fontSize: 14 },
  ratingText: { color: '#fff', fontSize: 14 },
});
