/*
 * Shows the name, length, stage count and descriptive blocks of the collection held by the screen
 * context. The blocks are stored as JSON text, which `collectionBlocks` parses and the component
 * memoises until the text changes.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Blocks, type AnyContentBlock } from '../ui/Blocks';
import { oneDecimal } from './stageGroups';
import { useTrackCollectionScreen } from './TrackCollectionScreenContext';
import { log } from '../platform/log';
import { headingProps } from '../ui/a11y';

/** The blocks of a collection's `text` (JSON text of a list of content blocks); none for null, "null" or broken text. */
export function collectionBlocks(text: string | null | undefined): AnyContentBlock[] | null {
  // Absent text is an ordinary case and returns before the parse, so it logs no warning.
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Only the outer list is checked; the cast takes the shape of its elements on trust.
    return Array.isArray(parsed) ? (parsed as AnyContentBlock[]) : null;
  } catch {
    // Reached only when parsing throws. Valid JSON that is not a list, such as `{}`, gives null
    // without a warning.
    log.warn('The collection text is not a list of content blocks');
    return null;
  }
}

/** The "Info" tab of a collection. */
export function TrackCollectionInfo() {
  const { trackCollectionModel: c } = useTrackCollectionScreen();
  const blocks = useMemo(() => collectionBlocks(c.text), [c.text]);
  // A missing `tracks_count` leaves the place after "Etappes:" blank instead of printing
  // "undefined".
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text {...headingProps()} style={styles.name}>
        {c.name}
      </Text>
      <Text style={styles.text}>{`Lengte: ${oneDecimal(c.distance)} km`}</Text>
      <Text style={styles.text}>{`Etappes: ${c.tracks_count ?? ''}`}</Text>
      <Blocks content={blocks} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171d20' },
  content: { padding: 16, gap: 6 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  text: { color: '#fff', fontSize: 15 },
});
