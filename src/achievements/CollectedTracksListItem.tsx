import { isValid, parseISO } from 'date-fns';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatKm } from '../format/texts';
import { useObject } from '../data/db/useObjects';
import type { UserTrack } from '../core/types';
import { colouredShadow } from '../ui/shadows';
import { themeConfig } from '../ui/themeConfig';
import { basicMedalPicture } from './medalPictures';
import { DistanceLine, progressRow } from './progressRow';

/** The day a route was completed: the date the user gave, else when the mark was made; "" when unreadable. */
export function completionDate(pivot: UserTrack['pivot'] | undefined): string {
  // Only null or undefined falls through to the creation time. An empty completed_at is kept,
  // cannot be parsed, and so ends as "".
  const text = pivot?.completed_at ?? pivot?.created_at;
  if (typeof text !== 'string') return '';
  let date = parseISO(text);
  // parseISO accepts ISO notation only; the Date constructor gets a second chance at other
  // notations before the text counts as unreadable.
  if (!isValid(date)) date = new Date(text);
  // Uses the device's locale and time zone, so a moment late in the evening in UTC can show as the
  // next day further east.
  return isValid(date) ? date.toLocaleDateString() : '';
}

type Props = { item: UserTrack; navigation: { navigate: (name: string, params?: object) => void } };

/** One completed single route with its completion date on a gold label. */
/** The distance as the row shows it, or '' when the route is not stored or has none. */
function distanceText(distance: unknown): string {
  return (Number(distance) > 0 ? formatKm(distance) : null) ?? '';
}

export function CollectedTracksListItem({ item, navigation }: Props) {
  const track = useObject('Track', item.id);
  const date = completionDate(item.pivot);
  return (
    <Pressable
      testID={`completed-route-${item.id}`}
      accessibilityRole="button"
      // Everything the row shows: the name, the date on the medal and the distance.
      accessibilityLabel={[item.name ?? 'Route', date ? `voltooid ${date}` : 'voltooid', distanceText(track?.distance)]
        .filter(Boolean)
        .join(', ')}
      aria-disabled={!track}
      onPress={() => {
        if (track) navigation.navigate('TrackScreen', { track });
      }}
      style={({ pressed }) => [progressRow.card, colouredShadow('#22c55e'), pressed ? progressRow.pressed : null]}
    >
      <View style={styles.medal}>
        <Image source={basicMedalPicture(4)} style={styles.medal} resizeMode="contain" />
        {date ? (
          <View style={styles.label}>
            <Text numberOfLines={1} style={styles.labelText}>
              {date}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={progressRow.body}>
        <Text style={progressRow.name}>{item.name}</Text>
        <DistanceLine distance={track?.distance} />
      </View>
    </Pressable>
  );
}

/**
 * The gold label lies over the lower part of the medal and is pinned at both sides, so its width
 * follows the picture and not the length of the date.
 */
const styles = StyleSheet.create({
  medal: { width: 80, height: 80 },
  label: {
    position: 'absolute',
    left: 2,
    right: 2,
    bottom: 12,
    backgroundColor: themeConfig.primary.gold,
    borderWidth: 1,
    borderColor: themeConfig.primary['dark-gold'],
    borderRadius: 3,
    paddingVertical: 1,
  },
  labelText: { color: '#000', fontWeight: 'bold', fontSize: 11, textAlign: 'center' },
});
