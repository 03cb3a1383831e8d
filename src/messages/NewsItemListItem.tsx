/*
 * Draws one pressable news row and opens the detail screen with the whole item as its parameter,
 * so that screen needs no lookup. The badges and the look are both derived from the item on each
 * render. The look picks the card style and, through the set of light looks, the text and chevron
 * colours that stay readable on it.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '../core/icons';
import { themeConfig } from '../ui/themeConfig';
import { newsItemBadges, newsItemLook, type NewsBadge, type NewsItemLook } from './newsItems';
import { textOf, type NewsItemRecord } from './records';

/**
 * Keyed by the very text the badge shows. The Record type makes a new badge value a compile error
 * until it has colours here.
 */
const badgeColours: Record<NewsBadge, { backgroundColor: string; borderColor: string; color: string }> = {
  'Nieuw!': { backgroundColor: '#fee2e2', borderColor: '#ef4444', color: '#991b1b' },
  Uitgelicht: { backgroundColor: '#dbeafe', borderColor: '#3b82f6', color: '#1e40af' },
  Persoonlijk: { backgroundColor: '#ffedd5', borderColor: '#f97316', color: '#9a3412' },
};

// The two light looks get a dark title: white would hardly show on them.
const lightLooks: ReadonlySet<NewsItemLook> = new Set(['featured', 'personal']);

/**
 * Only navigate is required, so a caller can pass any object that offers that one method.
 */
type Props = { item: NewsItemRecord; navigation: Pick<NavigationProp<ParamListBase>, 'navigate'> };

/** One news row: badges, title and date on a card whose look tells its state. */
export function NewsItemListItem({ item, navigation }: Props) {
  // The badge text also serves as the React key below, so a badge may occur only once per item.
  const badges = newsItemBadges(item);
  const look = newsItemLook(item);
  // Switches the title, the date and the chevron together to their dark variants.
  const light = lightLooks.has(look);
  const title = textOf(item.title);
  // Empty parts are dropped from the spoken label: badge 'Nieuw!', title 'Winter' and an empty
  // date give 'Nieuw!, Winter', with no trailing comma.
  const created = textOf(item.created);
  return (
    <Pressable
      testID={`news-item-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={[...badges, title, created].filter((t) => t !== '').join(', ')}
      onPress={() => navigation.navigate('NewsItemDetailScreen', { newsItem: item })}
      style={({ pressed }) => [styles.card, looks[look], pressed ? styles.pressed : null]}
    >
      <View style={styles.body}>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((badge) => (
              <Text key={badge} style={[styles.badge, badgeColours[badge]]}>
                {badge}
              </Text>
            ))}
          </View>
        ) : null}
        <Text style={[styles.title, light ? styles.titleOnLight : null]}>{title}</Text>
        <Text style={[styles.created, light ? styles.createdOnLight : null]}>{created}</Text>
      </View>
      <ChevronRightIcon size={18} color={light ? '#374151' : '#9ca3af'} />
    </Pressable>
  );
}

/**
 * One entry per look, applied after the shared card style. When a background here changes between
 * dark and light, the set of light looks must change with it, or the text loses its contrast.
 */
const looks = StyleSheet.create({
  unread: { backgroundColor: themeConfig.primary.button, borderWidth: 4, borderColor: 'rgba(255, 255, 255, 0.3)' },
  featured: { backgroundColor: '#dbeafe', borderWidth: 1, borderColor: '#3b82f6' },
  personal: { backgroundColor: '#fff', borderWidth: 2, borderColor: '#f97316' },
  plain: { backgroundColor: themeConfig.primary.card, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.15)' },
});

/**
 * The badge radius of 999 is far more than half its height, which gives fully rounded ends; the
 * hidden overflow clips the background to that shape.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  pressed: { transform: [{ scale: 0.95 }] },
  body: { flex: 1, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: {
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: 999,
    overflow: 'hidden',
  },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  titleOnLight: { color: '#111827' },
  created: { color: '#9ca3af', fontSize: 12 },
  createdOnLight: { color: '#4b5563' },
});
