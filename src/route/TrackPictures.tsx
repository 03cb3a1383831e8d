/*
 * Shows a route's pictures either as a three-column grid that starts with a cell for adding
 * pictures, or as a single-column list of cards. Both modes read the same paged feed, keyed by the
 * route and the token, so switching needs no second source. The grid works on a copy of the feed
 * with the add cell in front, which is why its indexes are shifted by one. Picking and uploading
 * is left to addPicture from the screen's context.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useSlot } from '../core/slots';
import { useStorage } from '../core/storage';
import type { PictureRecord } from '../core/types';
import { softShadow } from '../ui/shadows';
import { PagedFeedList } from '../ui/PagedFeedList';
import { GridIcon, RowsIcon } from './feedIcons';
import { useSubjectPictures } from './queries/subjectPictures';
import { StandInPictureGridItem, StandInPictureListItem } from './standInCards';
import { useTrackScreen } from './TrackScreenContext';
import { headingProps } from '../ui/a11y';

/** The grid's first cell: add pictures from the library or the camera. */
const ADD_CELL = { id: 0, url: '' } as PictureRecord;

/**
 * A square with the size of one grid cell, holding two stacked buttons. It only reports the press;
 * the caller decides what each source does.
 */
function AddPictureCell({ onLibrary, onCamera }: { onLibrary: () => void; onCamera: () => void }) {
  const { width } = useWindowDimensions();
  // Rounded down so that three cells fit in a row: a width of 400 gives 133 each, 399 together.
  const side = Math.floor(width / 3);
  // With a side of 133 each button is 121 wide and 57.5 high. Two of them plus the 6 gap make 121,
  // which leaves a 12 margin in the square.
  return (
    <View style={[styles.addCell, { width: side, height: side }]}>
      {[
        ["Voeg foto's toe uit Gallerij", onLibrary],
        ['Open Camera', onCamera],
      ].map(([label, onPress]) => (
        <Pressable
          key={label as string}
          accessibilityRole="button"
          onPress={onPress as () => void}
          style={({ pressed }) => [
            styles.addButton,
            { width: side - 12, height: (side - 12) / 2 - 3 },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.addText}>{label as string}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The "Foto's" tab: the route's pictures as a grid (with the add cell) or as a list of cards. */
export function TrackPictures() {
  const { track, addPicture } = useTrackScreen();
  const [token] = useStorage('token', '');
  const feed = useSubjectPictures({ type: 'track', id: track._id }, token);
  // Local state, so the choice between grid and list is not written to storage.
  const [grid, setGrid] = useState(true);
  // A component registered in the slot wins; without one the fallback card is used. The same goes
  // for the list card below.
  const GridItem = useSlot('PictureGridItem') ?? StandInPictureGridItem;
  const ListItem = useSlot('PictureListItem') ?? StandInPictureListItem;
  // Taken out of the feed so that the list renderer depends on this function alone and not on each
  // new feed object.
  const { refresh } = feed;
  // Copies the feed instead of changing it, since the list mode must not get the extra cell. With
  // no pictures the grid still has one item, so the first picture can be added.
  const withAddCell = useMemo(() => ({ ...feed, items: [ADD_CELL, ...feed.items] }), [feed]);

  // The add cell is recognised by object identity, so no picture record can be mistaken for it,
  // whatever its id. The first real picture sits at list index 1 and is passed on as index 0.
  const renderGrid = useCallback<ListRenderItem<PictureRecord>>(
    ({ item, index }) =>
      item === ADD_CELL ? (
        <AddPictureCell onLibrary={() => addPicture(false)} onCamera={() => addPicture(true)} />
      ) : (
        <GridItem item={item} index={index - 1} />
      ),
    [GridItem, addPicture],
  );
  // No index shift here, because this mode has no add cell. The card gets a callback that
  // refreshes the whole feed after a change.
  const renderList = useCallback<ListRenderItem<PictureRecord>>(
    ({ item, index }) => <ListItem item={item} index={index} callback={() => void refresh()} />,
    [ListItem, refresh],
  );
  // Built once and used by both modes; the list drops it after its first page is in.
  const heading = (
    <Text {...headingProps()} style={styles.heading}>
      {track.name ?? ''}
    </Text>
  );

  // The button's icon and label name the mode a press leads to, not the one being shown.
  return (
    <View style={styles.page}>
      <View style={styles.toggleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={grid ? 'Toon als lijst' : 'Toon als grid'}
          onPress={() => setGrid(!grid)}
          style={[styles.toggle, softShadow]}
        >
          {grid ? <RowsIcon /> : <GridIcon />}
          <Text style={styles.toggleText}>{grid ? 'Lijst' : 'Grid'}</Text>
        </Pressable>
      </View>
      {grid ? (
        <PagedFeedList
          testID="track-pictures-grid"
          feed={withAddCell}
          renderItem={renderGrid}
          keyExtractor={(p) => `picture_grid_${p.id}`}
          columns={3}
          header={heading}
        />
      ) : (
        // Until the first page is in, both modes show the name over the square placeholders.
        <PagedFeedList
          testID="track-pictures-list"
          feed={feed}
          renderItem={renderList}
          keyExtractor={(p) => `picture_list_${p.id}`}
          columns={feed.firstLoad ? 3 : 1}
          header={feed.firstLoad ? heading : null}
          contentStyle={feed.firstLoad ? undefined : styles.listContent}
        />
      )}
    </View>
  );
}

/**
 * The gap of 6 in addCell belongs with the 3 subtracted from each button's height; change them
 * together or the buttons no longer fill the square evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171d20' },
  toggleRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    backgroundColor: '#1b2124',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.2)',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  toggleText: { color: '#fff', fontWeight: '600' },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 24, paddingHorizontal: 12, paddingBottom: 12 },
  addCell: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  addButton: {
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  addText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  pressed: { transform: [{ scale: 0.95 }] },
  listContent: { padding: 4 },
});
