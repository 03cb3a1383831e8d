/*
 * Lays pictures out in a sideways scrolling row, with spacing and corner radius chosen by the
 * caller, and hands the pressed record to the detail screen.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PictureRecord } from '../core/types';
import { RemoteImage } from '../ui/RemoteImage';
import { useStackNavigation } from './navigation';
import { ShrinkPressable } from './ShrinkPressable';

/** A walk's pictures as 96-pixel squares; a press opens the picture with its comments. */
export function PictureStrip({ pictures, gap, radius }: { pictures: PictureRecord[]; gap: number; radius: number }) {
  const navigation = useStackNavigation();
  // The key joins id and position, so a picture listed twice still has distinct keys: 7_0 and 7_1.
  // An empty `thumbnail` falls back to `url`, just as a missing one does. An empty list leaves an
  // empty row.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap }}>
      {pictures.map((picture, i) => (
        <ShrinkPressable
          key={`${picture.id}_${i}`}
          role="button"
          aria-label={`Foto ${i + 1} van ${pictures.length}`}
          onPress={() => navigation.navigate('PictureDetailScreen', { picture })}
        >
          <RemoteImage
            uri={picture.thumbnail || picture.url}
            style={[styles.square, { borderRadius: radius }]}
            skeletonBorderRadius={radius}
          />
        </ShrinkPressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ square: { width: 96, height: 96 } });
