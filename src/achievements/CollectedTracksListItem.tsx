import { isValid, parseISO } from 'date-fns';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useObject } from '../data/db/useObjects';
import { HikerIcon } from '../shell/icons';
import type { UserTrack } from '../shell/types';
import { colouredShadow } from '../ui/shadows';
import { themeConfig } from '../ui/themeConfig';
import { basicMedalPicture } from './medalPictures';

const GREEN = '#22c55e';

/** The day a route was completed: the date the user gave, else when the mark was made; "" when unreadable. */
export function completionDate(pivot: UserTrack['pivot'] | undefined): string {
  const text = pivot?.completed_at ?? pivot?.created_at;
  if (typeof text !== 'string') return '';
  let date = parseISO(text);
  if (!isValid(date)) date = new Date(text);
  return isValid(date) ? date.toLocaleDateString() : '';
}

type Props = { item: UserTrack; navigation: { navigate: (name: string, params?: object) => void } };

/** One completed single route with its completion date on a gold label. */
export function CollectedTracksListItem({ item, navigation }: Props) {
  const track = useObject('Track', item.id);
  const date = completionDate(item.pivot);
  const distance = Number(track?.distance);
  return (
    <Pressable
      testID={`completed-route-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.name ?? 'Route'}, voltooid ${date}`}
      aria-disabled={!track}
      onPress={() => {
        if (track) navigation.navigate('TrackScreen', { track });
      }}
      style={({ pressed }) => [styles.card, colouredShadow(GREEN), pressed ? styles.pressed : null]}
    >
      <View style={styles.medal}>
        <Image source={basicMedalPicture(4)} style={styles.picture} resizeMode="contain" />
        {date ? (
          <View style={styles.label}>
            <Text numberOfLines={1} style={styles.labelText}>
              {date}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{item.name}</Text>
        {distance > 0 ? (
          <View style={styles.line}>
            <HikerIcon size={14} color="#d1d5db" />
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
    gap: 12,
    padding: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
    backgroundColor: themeConfig.primary.card,
  },
  pressed: { transform: [{ scale: 0.95 }] },
  medal: { width: 80, height: 80 },
  picture: { width: 80, height: 80 },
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
  body: { flex: 1, gap: 4 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { color: '#d1d5db', fontSize: 13 },
});
