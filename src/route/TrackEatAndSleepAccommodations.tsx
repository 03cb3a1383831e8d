/*
 * Lists the accommodations that came with the route, sorted by title, below a card inviting owners
 * to get in touch. The card is shown even when there are no accommodations.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccommodationRecord } from '../map/AccommodationDetailScreen';
import { SUPPORT_EMAIL } from '../core/config';
import { AccommodationListItem } from './AccommodationListItem';
import { useTrackScreen } from './TrackScreenContext';

/** Titles from Z to A by plain character codes (lower case before capitals); equal titles keep their order. */
export function byTitleDescending(list: readonly AccommodationRecord[]): AccommodationRecord[] {
  // A title that isn't text counts as empty and so ends up last.
  const title = (a: AccommodationRecord) => (typeof a.title === 'string' ? a.title : '');
  // The copy matters because sort works in place and would reorder the list held by the screen's
  // context. "Aa", "bos", "Bos" comes out as "bos", "Bos", "Aa".
  return [...list].sort((a, b) => (title(a) < title(b) ? 1 : title(a) > title(b) ? -1 : 0));
}

/** The "EtenEnSlapen" tab: the sponsored places the route screen received with the route. */
export function TrackEatAndSleepAccommodations() {
  const { advertisements } = useTrackScreen();
  // Anything other than an array gives null, which leaves out the list. In the rows below, the
  // index keeps keys unique when ids are missing or repeated.
  const sorted = useMemo(
    () => (Array.isArray(advertisements) ? byTitleDescending(advertisements) : null),
    [advertisements],
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.bold}>Jouw accommodatie ook hier?</Text>
        <Text style={styles.text}>{`Neem contact op via 'Berichten' in de app, of mail naar ${SUPPORT_EMAIL}`}</Text>
      </View>
      {sorted ? (
        <View style={styles.list}>
          {sorted.map((a, i) => (
            <AccommodationListItem key={`${a._id ?? 'x'}_${i}`} item={a} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171d20' },
  content: { padding: 8 },
  card: { backgroundColor: '#1F2529', borderRadius: 8, padding: 12, gap: 4, width: '100%' },
  bold: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  text: { color: '#fff' },
  list: { padding: 16 },
});
