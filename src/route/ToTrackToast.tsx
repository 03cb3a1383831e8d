/*
 * Renders the toast card for a tapped route: picture, type, name and distance, each with its own
 * handling when the value is missing. The toast data is untyped, so both models pass through an
 * object check before their fields are read. A given collection switches the text to the stage
 * layout. A press navigates to the route, if there is one, and then hides the toast.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import fallbackPicture from '../assets/images/background7.jpg';
import { formatKm } from '../format/texts';
import { RemoteImage } from '../ui/RemoteImage';
import { themeConfig } from '../ui/themeConfig';
import { ChevronRightIcon, HikerIcon } from '../core/icons';
import { navigationOf, textOf, type ToastRendererProps } from '../core/toasts/ToastCard';

/**
 * Each field is optional and nullable because the value comes from a cast, not from a validated
 * record; readers have to handle absence.
 */
type TrackLike = {
  name?: string | null;
  picture_url?: string | null;
  type?: string | null;
  distance?: number | string | null;
  etappe_number?: number | string | null;
};

/**
 * Checks only that the value is a non-null object, not which fields it has. The null test is
 * needed because typeof null is also 'object'. Strings, numbers and undefined give undefined,
 * which the optional chaining below absorbs.
 */
function record(value: unknown): TrackLike | undefined {
  return value !== null && typeof value === 'object' ? (value as TrackLike) : undefined;
}

/** "to_track": the card of a tapped route; a press opens the route. */
export function ToTrackToast({ data, hide }: ToastRendererProps) {
  const track = record(data.model);
  const collection = record(data.trackCollectionModel);
  // Without a usable address the bundled picture is drawn instead, so the square is filled either
  // way.
  const picture = textOf(track?.picture_url);
  const type = textOf(track?.type);
  const km = formatKm(track?.distance);

  // Hiding is outside the condition: a card without a track, or without a usable navigation
  // object, still goes away when pressed.
  const open = () => {
    if (track) navigationOf(data.navigation)?.navigate('TrackScreen', { track });
    hide();
  };

  // With a collection the card shows the name and a stage line: number "3" and collection
  // "Kustpad" read "Etappe 3 Kustpad", and a missing part is left blank. Without one, only the
  // trimmed name is shown. The type pill and the distance row are left out entirely when their
  // text is empty.
  return (
    <Pressable onPress={open} accessibilityRole="button" style={styles.card} testID="to-track-card">
      <View style={styles.pictureBox}>
        {picture ? (
          <RemoteImage testID="to-track-image" uri={picture} style={styles.picture} />
        ) : (
          <Image testID="to-track-fallback-image" source={fallbackPicture} style={styles.picture} resizeMode="cover" />
        )}
      </View>
      <View style={styles.body}>
        {type ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{type}</Text>
          </View>
        ) : null}
        {collection ? (
          <>
            <Text style={styles.name}>{track?.name ?? ''}</Text>
            <Text style={styles.stage}>{`Etappe ${textOf(track?.etappe_number) ?? ''} ${collection.name ?? ''}`}</Text>
          </>
        ) : (
          <Text style={styles.name}>{(track?.name ?? '').trim()}</Text>
        )}
        {km ? (
          <View style={styles.distanceRow}>
            <HikerIcon size={18} color={themeConfig.primary.accent} />
            <Text style={styles.distance}>{km}</Text>
          </View>
        ) : null}
      </View>
      <ChevronRightIcon size={16} color="#d1d5db" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '95%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeConfig.primary.button,
    borderColor: themeConfig.primary.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 8,
    gap: 10,
  },
  // The box sets the square; the picture only fills it (on web a bundled picture would otherwise
  // take its own pixel height).
  pictureBox: { width: '25%', aspectRatio: 1 },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  body: { flex: 1, gap: 4 },
  pill: {
    alignSelf: 'flex-end',
    backgroundColor: '#dc2626',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { color: '#fff', fontSize: 14 },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  stage: { color: '#fff', fontSize: 16 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  distance: { color: '#d1d5db' },
});
