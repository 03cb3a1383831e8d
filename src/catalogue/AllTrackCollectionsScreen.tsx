/*
 * Shows the stored track collections as a searchable list. Typing changes the text state, which
 * reruns a database query; the rows found are turned into list items, sorted by name and put into
 * the list state that the FlatList draws. The query answers later than the typing, so each run of
 * the effect guards its own result against being overtaken.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import { FramedTextInput } from '../ui/FramedTextInput';
import { compareByCode } from '../format/texts';
import { searchCondition } from './catalogueFilters';
import { CrossIcon } from './icons';
import { mergedTracksAndTrackCollections, type MergedTrackCollectionItem } from './mergedTracksAndTrackCollections';
import { MergedTracksListItem } from './MergedTracksListItem';
import { useStackNavigation } from './useStackNavigation';
import { log } from '../platform/log';

const collectionFields = ['name', 'cities_string', 'synonyms'] as const;

/** The search text matches name, places or synonyms as typed; it only ever travels as a query argument. */
export function collectionSearch(text: string) {
  // Only the truly empty text means no condition, which selects all collections. A single space
  // has length 1 and is searched for like any other text.
  return text.length > 0 ? searchCondition(text, collectionFields) : undefined;
}

/** "Route Collecties": every stored collection by name, narrowed by the search text at every change. */
export function AllTrackCollectionsScreen() {
  const navigation = useStackNavigation();
  const db = useDatabase();
  const [text, setText] = useState('');
  const [list, setList] = useState<MergedTrackCollectionItem[]>([]);

  // Built when the scene is created and at every change of the text, not when the stored collections change.
  useEffect(() => {
    // Each run of the effect has its own flag. When "pi" is followed by "pie", the cleanup of the
    // first run clears its flag, and a late answer for "pi" can no longer replace the list for
    // "pie".
    let alive = true;
    const condition = collectionSearch(text);
    // Without a condition the query gets no text and an empty argument list. A failed query is
    // only logged, so the previous list stays on screen.
    db.objects('TrackCollection', condition?.text, condition?.args ?? []).then(
      (found) => {
        if (!alive) return;
        const items = found.map((model) => mergedTracksAndTrackCollections({ type: 'TrackCollection', model }));
        // The order is made here after mapping, as the query asks for none.
        items.sort((a, b) => compareByCode(a.name, b.name));
        setList(items);
      },
      (e) => log.error('Collection search failed', e),
    );
    return () => {
      alive = false;
    };
  }, [db, text]);

  return (
    <View testID="collections-screen" style={styles.screen}>
      <FramedTextInput
        testID="collections-search"
        aria-label="Zoeken op naam of plaats"
        value={text}
        onChangeText={setText}
        placeholder="Zoeken op naam of plaats..."
        placeholderTextColor="#ccc"
        autoCorrect={false}
        textAlignVertical="center"
        style={styles.search}
        suffixAction={
          <Pressable
            testID="collections-search-clear"
            accessibilityRole="button"
            aria-label="Zoekveld leegmaken"
            onPress={() => {
              // Emptying the state is enough to bring back the full list, since the effect depends
              // on the text.
              setText('');
              Keyboard.dismiss();
            }}
            style={styles.clear}
          >
            <CrossIcon color="#000" size={20} />
          </Pressable>
        }
      />
      <FlatList
        testID="collections-list"
        data={list}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <MergedTracksListItem navigation={navigation} item={item} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { marginHorizontal: 12, marginTop: 8, marginBottom: 10 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 12, paddingBottom: 40 },
});
