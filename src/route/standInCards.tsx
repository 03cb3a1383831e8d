// Plain cards for the community records while the community's own cards are not placed in the
// slots: each shows only the record's own fields and opens the record's screen by its route name.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PictureGridItemProps, PictureListItemProps, PostCardProps, RecordingListItemProps } from '../core/slots';
import { RemoteImage } from '../ui/RemoteImage';
import { themeConfig } from '../ui/themeConfig';

/**
 * Undefined, null, empty and non-numeric input all end as 0: Number('abc') is NaN, which the last
 * step turns into 0, while '7' gives 7.
 */
const count = (n: number | string | undefined) => Number(n ?? 0) || 0;
/**
 * An empty name gets the fallback too, which `??` alone would let through.
 */
const authorName = (name: string | null | undefined) => (name ? name : 'Anoniem');

export function StandInPictureGridItem({ item, index }: PictureGridItemProps) {
  // ParamListBase accepts whatever route name and params are given, so the compiler won't notice
  // when the screen name or its params change elsewhere.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  // Rounded down so three squares fit one row: a width of 400 gives 133, or 399 in all, where 134
  // would need 402. The hook re-renders on a window resize, so the side follows rotation.
  const side = Math.floor(width / 3);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Foto ${index + 1}`}
      onPress={() => navigation.navigate('PictureDetailScreen', { pictureId: item.id, picture: item, index })}
      style={({ pressed }) => [{ width: side, height: side }, pressed && styles.pressed]}
    >
      <RemoteImage uri={item.thumbnail || item.url} style={styles.fill} />
    </Pressable>
  );
}

export function StandInPictureListItem({ item }: PictureListItemProps) {
  // The value may be text. Missing, zero, negative or non-numeric input fails the test (NaN > 0 is
  // false) and falls back to 1.333. The picture takes the full width and its height follows: 300
  // wide becomes about 225 high.
  const ratio = Number(item.aspect_ratio) > 0 ? Number(item.aspect_ratio) : 1.333;
  return (
    <View style={styles.card}>
      <Text style={styles.author}>{authorName(item.user_data?.name)}</Text>
      <RemoteImage uri={item.url} style={[styles.picture, { aspectRatio: ratio }]} />
      <Text style={styles.meta}>{`${count(item.likes_count)} likes · ${count(item.comments_count)} reacties`}</Text>
    </View>
  );
}

/**
 * Only the id travels to the detail screen. The last line drops an undefined distance or an empty
 * duration before joining, so no separator is left dangling: 5.26 and '1:10' give '5.3 km · 1:10',
 * 5.26 alone '5.3 km'.
 */
export function StandInRecordingListItem({ item }: RecordingListItemProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('RecordingDetailWrapper', { recording: item.id })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{item.title || 'Wandeling'}</Text>
      <Text style={styles.meta}>{authorName(item.user?.name)}</Text>
      <Text style={styles.meta}>
        {[item.distance !== undefined ? `${Number(item.distance).toFixed(1)} km` : null, item.duration]
          .filter(Boolean)
          .join(' · ')}
      </Text>
    </Pressable>
  );
}

export function StandInPostCard({ item }: PostCardProps) {
  // Twenty rating points make one star, rounded to whole stars: 70 / 20 = 3.5 shows 4. The drawn
  // row limits this to 0 to 5, since `repeat` throws on a negative count; 120 gives 6, drawn as 5
  // full and 0 empty.
  const stars = Math.round(Number(item.rating) / 20);
  return (
    <View style={styles.card}>
      <Text style={styles.author}>{authorName(item.user?.name)}</Text>
      <Text style={styles.stars} accessibilityLabel={`${stars} van 5 sterren`}>
        {'★'.repeat(Math.max(0, Math.min(5, stars))) + '☆'.repeat(Math.max(0, 5 - Math.max(0, Math.min(5, stars))))}
      </Text>
      {item.text ? <Text style={styles.text}>{item.text}</Text> : null}
    </View>
  );
}

/**
 * `fill` uses percentages, so it needs a parent with a set size, such as the grid's square.
 */
const styles = StyleSheet.create({
  pressed: { transform: [{ scale: 0.95 }] },
  fill: { width: '100%', height: '100%' },
  card: { backgroundColor: themeConfig.primary.card, borderRadius: 12, padding: 12, gap: 6 },
  author: { color: '#fff', fontWeight: 'bold' },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  picture: { width: '100%', borderRadius: 10 },
  meta: { color: '#d4d4d4', fontSize: 13 },
  stars: { color: '#EEBF0D', fontSize: 16 },
  text: { color: '#fff' },
});
